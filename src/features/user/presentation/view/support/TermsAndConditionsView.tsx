/*
 * Shows the sellers' terms held in the general settings, above a confirmation row whose box stays
 * ticked. Opening the screen, switching the language and tapping retry all call the same
 * getGeneralSetting on the user cubit. No result is taken from that call: the outcome comes back
 * as a cubit state, which picks between the failure notice, the loading sign and the text.
 */
import { useEffect } from 'react';
import { IonCheckbox, IonContent, IonPage } from '@/core/ionic';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { LoadFailedCustom } from '@/core/widget/text/LoadFailedCustom';
import { LoadingAppCustom } from '@/core/helper/LoadingAppCustom';
import './TermsAndConditionsView.css';

const TEXT_GREY = '#3B3A3A';

/** The sellers' terms of the marketplace's settings, requested each time the screen opens. */
export default function TermsAndConditionsView() {
  const cubit = useUserCubit();
  const state = useCubitState(cubit);
  const t = useT();
  // The cubit's state type decides what is drawn, with failure tested before loading. Every other
  // state falls through to the terms, so a state that has nothing to do with the settings shows
  // the text already held, or an empty string when no settings are loaded.
  const failed = state.type === 'ErrorGetGeneralSettingState';
  const loading = state.type === 'LoadingGetGeneralSettingState';

  // Runs after the first render, so that render still shows whatever state the cubit was left in.
  // With the cubit as its dependency, the request is not repeated on the re-renders its own states
  // cause.
  useEffect(() => {
    void cubit.getGeneralSetting();
  }, [cubit]);

  // Base style of the confirmation sentence. It carries the size only; each span sets its own
  // colour, so the name of the terms can stand out in blue.
  const confirm = { ...Styles.textStyle18Light, fontSize: sw(0.041) };

  return (
    <IonPage data-testid="terms-view">
      <IonContent scrollY={false}>
        <div className="terms-view">
          {/* The page's margin is 15; the bar stands where it does on every other page (20). */}
          <div style={{ margin: 5, marginBottom: 0, flex: 'none' }}>
            {/* Another language: the settings again, so the terms come in it. */}
            <AppBarCustom isShowBack fctChangeLung={() => void cubit.getGeneralSetting()} />
          </div>
          <TitleViewCustom text={t('kSellersTermsConditions')} />
          {/* The server's text is shown as text: markup in it is never interpreted. */}
          <div
            className="terms-view__text"
            data-testid="terms-text"
            dir="auto"
            style={{ ...Styles.textStyle24, fontSize: sw(0.037), color: TEXT_GREY, lineHeight: 2 }}
          >
            {failed ? (
              <LoadFailedCustom testId="terms-failed" onRetry={() => void cubit.getGeneralSetting()} />
            ) : loading ? (
              <LoadingAppCustom />
            ) : (
              (cubit.generalSetting?.termsAndConditions ?? '')
            )}
          </div>
          <div style={{ height: 20, flex: 'none' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
            {/* Always ticked: reading the terms is the only agreement asked for. */}
            <IonCheckbox
              className="terms-view__check"
              checked
              aria-readonly="true"
              onIonChange={(e) => {
                // A tap unticks the element itself, while the checked prop stays true and so gives
                // React no change to apply. Setting the element back here is what keeps the tick.
                e.target.checked = true;
              }}
              aria-label={t('kTermsAndConditions')}
            />
            <p style={{ ...confirm, margin: 0, flex: 1, minWidth: 0 }}>
              <span
                style={{ color: ColorData.blackColor }}
              >{`${t('kIConfirmThatIHaveAgreeAndAgreeToMyApproval')} `}</span>
              <span style={{ color: ColorData.blueColor }}>{`${t('kTermsAndConditions')} `}</span>
              <span style={{ color: ColorData.blackColor }}>{t('kNameApp')}</span>
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
