/*
 * Draws a fixed page with two cards, each of which pushes a route by its path: '/MyStoreView' or
 * '/StoreSettingsView'. It holds no state and requests no data; the texts come from the
 * translation function, and the page title and the first card share the key kShop.
 */
import { IonContent, IonPage } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { OrganizerCardCustom } from '@/features/order/presentation/view/widget/OrganizerCardCustom';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';

/** The store hub: the store page and the store settings. */
export default function StoreView() {
  const t = useT();
  return (
    <IonPage data-testid="store-view">
      <IonContent scrollY>
        <div style={{ boxSizing: 'border-box', padding: 20 }}>
          <AppBarCustom isShowBack />
          <TitleViewCustom text={t('kShop')} />
          <OrganizerCardCustom title={t('kShop')} onTap={() => push('/MyStoreView')} />
          <OrganizerCardCustom title={t('kStoreSettings')} onTap={() => push('/StoreSettingsView')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
