/*
 * Shows a fixed message with an icon and a button that goes back. It takes no route data and loads
 * nothing, so it can be opened from anywhere. The details view swaps itself for this one with
 * pushReplacement, which is why a single pop lands on the screen before the details and not on the
 * details that failed.
 */
import { IonContent, IonPage } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { pop } from '@/core/unit/navigation';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

/** Stands in for the details of a product the server no longer has; back returns to the screen that opened them. */
export default function ProductNotFoundView() {
  const t = useT();
  // The column is at least as tall as the page and the inner block takes the height left under the
  // app bar, so the message is centred in that rest. Without the minHeight it would sit right
  // below the bar.
  return (
    <IonPage data-testid="product-not-found-view">
      <IonContent>
        <div style={{ padding: 15, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <AppBarCustom isShowBack isNotShowNotify />
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 20px',
            }}
          >
            <IconCustom glyph={glyphs.block} size={sw(0.5)} color={ColorData.primaryColor} />
            <div style={{ height: 20 }} />
            <p
              style={{
                ...Styles.textStyle18,
                fontSize: sw(0.041),
                color: ColorData.redColor,
                textAlign: 'center',
                margin: 0,
              }}
            >
              {t('kSorryThisProductIsCurrentlyUnavailable')}
            </p>
            <div style={{ height: 20 }} />
            <MainButtonCustom text={t('kBackView')} onTap={() => pop()} style={{ width: '100%' }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
