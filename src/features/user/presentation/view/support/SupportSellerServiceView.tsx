/*
 * Builds the seller support screen: a greeting, two large buttons for chat and e-mail, and a row
 * of contact icons. The greeting comes from the pure helper supportGreeting and follows the user
 * cubit, which the view subscribes to. The two button actions read the cubit when they are tapped,
 * not when the screen is drawn, so they work with the seller and settings held at that moment. The
 * view requests nothing itself and shows what the cubit already holds.
 */
import { IonContent, IonPage } from '@/core/ionic';
import { HelperApp } from '@/core/helper/HelperApp';
import { showErrorToast } from '@/core/helper/toasts';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { push } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { SocialButtons } from '@/features/user/presentation/view/widget/SocialButtons';
import { SupportButton } from '@/core/widget/SupportButton';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import type { UserCubit } from '@/features/user/presentation/manager/UserCubit';

const Gap = ({ size }: { size: number }) => <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;

/** "kWelcome", ", " and the seller's first and family names (each absent one as empty text). */
export function supportGreeting(welcome: string, cubit: Pick<UserCubit, 'userModel'>): string {
  // The comma and the spaces stay even when a name is absent: "Hi" with only the first name Sara
  // gives "Hi, Sara " with a trailing space, and with no vendor at all the text ends in two
  // spaces.
  const vendor = cubit.userModel?.vendor;
  return `${welcome}, ${vendor?.firstName ?? ''} ${vendor?.familyName ?? ''}`;
}

/** The ways to reach the marketplace's seller service: chat, e-mail and the contact icons. */
export default function SupportSellerServiceView() {
  const cubit = useUserCubit();
  useCubitState(cubit);
  const t = useT();

  // The loose comparison with null refuses both null and undefined but lets an id of 0 through,
  // which a plain truthiness test would reject.
  const openChat = () => {
    // The conversation is the seller's own: without a loaded seller there is none to open.
    if (cubit.userModel?.vendor?.id != null) push('/ChatView');
    else void showErrorToast();
  };

  // The shared style is spread first so that the size, colour and margin after it win. The zero
  // margin removes the browser's own paragraph spacing, leaving the distances to the Gap elements
  // alone.
  const text = (factor: number) => ({
    ...Styles.textStyle24,
    fontSize: sw(factor),
    color: ColorData.blackColor,
    margin: 0,
  });

  return (
    <IonPage data-testid="support-view">
      <IonContent scrollY>
        <div style={{ boxSizing: 'border-box', padding: 20, display: 'flex', flexDirection: 'column' }}>
          <AppBarCustom isShowBack />
          <TitleViewCustom text={t('kSupportAndVendorService')} />
          <Gap size={20} />
          <p data-testid="support-greeting" style={text(0.05)}>
            {supportGreeting(t('kWelcome'), cubit)}
          </p>
          <Gap size={30} />
          <p style={text(0.037)}>{t('kDoYouHaveAQuestion')}</p>
          <Gap size={15} />
          <p style={text(0.037)}>{t('kContactTheSellerServiceCenter')}</p>
          <Gap size={30} />
          <div
            style={{
              margin: 10,
              padding: 20,
              borderRadius: 12,
              background: ColorData.white2Color,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 40,
            }}
          >
            <SupportButton onTap={openChat} image={AssetsData.massageImage} text={t('kInstantChat')} />
            <SupportButton
              onTap={() => void HelperApp.launchEmail(cubit.generalSetting?.supportEmail ?? '')}
              image={AssetsData.emailImage}
              text={t('kEmail')}
            />
          </div>
          <Gap size={20} />
          <SocialButtons />
        </div>
      </IonContent>
    </IonPage>
  );
}
