/*
 * Greets the user with two ways on: the main button hands the cubit to openRegistration, and the
 * outlined button pushes the login route. On mount it also starts a device token request through
 * the same cubit, and the render does not depend on that request's result. The layout mixes fixed
 * gaps with stretching ones, so the images and buttons spread over the height left.
 */
import { useEffect } from 'react';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useT } from '@/core/translations/i18n';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { push } from '@/core/unit/navigation';
import { MainButtonCustom } from '@/core/widget/buttons/MainButtonCustom';
import { AuthFrame } from './AuthFrame';
import { openRegistration } from './openRegistration';

/**
 * One element reused four times below, which is fine because React elements are immutable. With
 * flex 1 the four copies take equal shares of the free height.
 */
const flexGap = <div aria-hidden="true" style={{ flex: 1 }} />;

/** The welcome screen: create a seller account or sign in. */
export default function FirstView() {
  const cubit = useUserCubit();
  const t = useT();

  // The device token goes with a sign-in from here; nothing waits for it.
  useEffect(() => {
    // The promise is dropped on purpose with void. Depending on the cubit alone keeps later
    // renders from asking again.
    void cubit.getDeviceToken();
  }, [cubit]);

  // The fixed gaps of 5, 3 and 30 carry flex none so that they do not shrink. The name image's
  // ratio is 32 to 7, so a width of 320 reserves a height of 70 before the picture loads.
  return (
    <AuthFrame testId="first-view" centred>
      <div style={{ height: 5, flex: 'none' }} />
      {flexGap}
      <h1 style={{ ...Styles.textStyle24, fontSize: sw(0.06), color: ColorData.blackColor, margin: 0 }}>
        {t('kSellers')}
      </h1>
      <div style={{ height: 3, flex: 'none' }} />
      <img
        src={AssetsData.logoNameImage}
        alt={t('kNameApp')}
        style={{ display: 'block', width: '100%', aspectRatio: '4.571428571428572', objectFit: 'contain' }}
      />
      {flexGap}
      <img
        src={AssetsData.logoImage}
        alt=""
        aria-hidden="true"
        style={{ display: 'block', width: sw(0.5), height: sw(0.5), objectFit: 'contain' }}
      />
      {flexGap}
      <MainButtonCustom text={t('kCreateSellerAccount')} onTap={() => openRegistration(cubit)} />
      <div style={{ height: 30, flex: 'none' }} />
      <button
        type="button"
        className="button-custom"
        onClick={() => push('/LoginView')}
        style={{
          ...Styles.textStyle24,
          fontSize: sw(0.037),
          color: ColorData.blackColor,
          width: '100%',
          boxSizing: 'border-box',
          background: 'transparent',
          border: `2px solid ${ColorData.primaryColor}`,
          borderRadius: 5,
          paddingBlock: 15,
          paddingInline: 10,
          textAlign: 'center',
        }}
      >
        {t('kSellerLogin')}
      </button>
      {flexGap}
    </AuthFrame>
  );
}
