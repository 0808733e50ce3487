/*
 * Draws the closing page of a registration: logo and close button on top, a check mark, a heading
 * and three bullet lines. The first bullet is the text handed over by the navigation as extra,
 * while the heading and the other two come from the translations. The page keeps no state and
 * sends nothing; its one action is close, which picks its way out from the navigation history at
 * the moment of the press.
 */
import { IonContent, IonPage } from '@/core/ionic';
import { useT } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import type { PageProps } from '@/core/unit/navigation';
import { canPop, go, pop } from '@/core/unit/navigation';
import { Gap } from './AuthFrame';
import { IconCustom } from '@/core/widget/IconCustom';
import * as glyphs from '@/core/widget/glyphs';

/**
 * canPop has to be asked first, because after a reload there may be no page underneath for pop to
 * return to. In that case go opens the welcome screen, so the button still leads somewhere.
 */
function close(): void {
  // Opened with nothing below (a reload), the welcome screen is the way back.
  if (canPop()) pop();
  else go('/FirstView');
}

/**
 * The direction is set to auto on the text itself because extra arrives from outside the
 * translations and may be in another script than the interface; each line then aligns by its own
 * content. Items align to the start so that the circle stays beside the first row when a long text
 * wraps, and the small top padding lowers it towards the middle of that row.
 */
function Line({ text }: { text: string }) {
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span style={{ paddingTop: 2 }}>
        <IconCustom glyph={glyphs.circle} size={sw(0.05)} color={ColorData.primaryColor} />
      </span>
      <span
        dir="auto"
        style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.black2Color, lineHeight: 1.6 }}
      >
        {text}
      </span>
    </li>
  );
}

/** The application was received and waits for the marketplace's review. */
export default function SuccessRegisterView({ extra }: PageProps<'/SuccessRegisterView'>) {
  // extra is rendered exactly as received, with no fallback text, so whoever opens this route must
  // pass the sentence to be shown.
  const t = useT();
  return (
    <IonPage data-testid="success-register-view">
      <IonContent scrollY>
        <div style={{ boxSizing: 'border-box', padding: 20, paddingTop: 'calc(20px + var(--ion-safe-area-top, 0px))' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <img
              src={AssetsData.logoNameImage}
              alt={t('kNameApp')}
              style={{ display: 'block', width: sw(0.3), height: sw(0.12), objectFit: 'contain' }}
            />
            <button
              type="button"
              data-testid="success-close"
              aria-label={t('kClose')}
              onClick={close}
              style={{ padding: 4, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
            >
              <IconCustom glyph={glyphs.close} size={sw(0.08)} color={ColorData.primaryColor} />
            </button>
          </div>
          <Gap size={30} />
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: '35px 0',
              borderRadius: 12,
              background: ColorData.gray12Color,
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: sw(0.3),
                height: sw(0.3),
                borderRadius: '50%',
                background: ColorData.white4Color,
              }}
            >
              <img
                src={AssetsData.checkTrueImage}
                alt=""
                aria-hidden="true"
                style={{ width: sw(0.14), height: sw(0.14) }}
              />
            </span>
          </div>
          <Gap size={30} />
          <h1
            style={{
              ...Styles.textStyle24,
              fontSize: sw(0.048),
              color: ColorData.blackColor,
              textAlign: 'center',
              margin: 0,
            }}
          >
            {t('kYourAccountHasBeenRegisteredSuccessfully')}
          </h1>
          <Gap size={25} />
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 15 }}>
            <Line text={extra} />
            <Line text={t('kPleaseWaitForYourApplicationToBeReviewedAndApproved')} />
            <Line text={t('kYouWillBeNotifiedOfApprovalByEmail')} />
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
