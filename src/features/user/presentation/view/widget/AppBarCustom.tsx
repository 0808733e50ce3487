import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitState } from '@/core/state/hooks';
import { useT } from '@/core/translations/i18n';
import { currentLanguage } from '@/core/translations/language';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { go, pop, push } from '@/core/unit/navigation';

export interface AppBarCustomProps {
  /** Shows the back arrow. */
  isShowBack?: boolean;
  /** Hides the bell and its badge. */
  isNotShowNotify?: boolean;
  /** False makes the logo inert; otherwise it leads home. */
  isRoute?: boolean;
  /** Runs after each language switch, without waiting for the switch to finish. */
  fctChangeLung?: () => void;
}

const BELL_PADDING = 8;

const bare = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
  flex: 'none',
} as const;

/**
 * The bar at the top of nearly every screen, from the start edge: the logo, the
 * language switch, the bell with the unread count, the back arrow.
 */
export function AppBarCustom({ isShowBack, isNotShowNotify, isRoute, fctChangeLung }: AppBarCustomProps) {
  const cubit = useUserCubit();
  useCubitState(cubit);
  const t = useT();
  const arabic = currentLanguage() === 'ar';

  const onLogo = () => {
    if (isRoute !== false) go('/HomeView');
  };

  const onLanguage = () => {
    void cubit.updateLung(arabic ? 'en' : 'ar');
    fctChangeLung?.();
  };

  const onBell = () => {
    // Read at the moment of the tap: a refresh may have emptied the seller since.
    if (cubit.userModel?.vendor?.status === 'approved') push('/NoticesView');
    // The refusal comes with its first showing, not with the shell.
    else
      void import('@/features/profile/presentation/view/widget/function/dialogNotPermissionAccess').then((m) =>
        m.dialogNotPermissionAccess(),
      );
  };

  return (
    <div data-testid="app-bar" style={{ paddingTop: 'var(--ion-safe-area-top, 0px)', marginBottom: 5 }}>
      {/* As tall as the bell on every screen, so the title below stays put whether or not the bell shows. */}
      <div style={{ display: 'flex', alignItems: 'center', minHeight: `calc(${sw(0.069)} + ${BELL_PADDING * 2}px)` }}>
        <button
          type="button"
          data-testid="app-bar-logo"
          aria-label={t('kNameApp')}
          aria-disabled={isRoute === false ? true : undefined}
          onClick={onLogo}
          style={{ ...bare, cursor: isRoute === false ? 'default' : 'pointer' }}
        >
          <img
            src={arabic ? AssetsData.logoNameImage : AssetsData.logoNameEnImage}
            alt=""
            aria-hidden="true"
            style={{ display: 'block', width: sw(0.2), height: arabic ? sw(0.09) : sw(0.05) }}
          />
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="app-bar-language"
          lang={arabic ? 'en' : 'ar'}
          onClick={onLanguage}
          style={{
            ...bare,
            lineHeight: 'normal',
            padding: '5px 10px',
            border: `1px solid ${ColorData.primaryColor}`,
            ...Styles.textStyle18,
            fontSize: sw(0.035),
            color: ColorData.black3Color,
          }}
        >
          {arabic ? 'English' : 'عربي'}
        </button>
        {isNotShowNotify ? null : (
          <button
            type="button"
            data-testid="app-bar-bell"
            aria-label={`${t('kNotices')} (${cubit.countNotifications})`}
            onClick={onBell}
            style={{ ...bare, position: 'relative', marginInlineStart: 10, padding: BELL_PADDING }}
          >
            <img
              src={AssetsData.notificationImage}
              alt=""
              aria-hidden="true"
              style={{ display: 'block', width: sw(0.069), height: sw(0.069) }}
            />
            <span
              data-testid="app-bar-badge"
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: 2,
                right: 2,
                minWidth: 16,
                height: 16,
                padding: '0 4px',
                boxSizing: 'border-box',
                borderRadius: 8,
                background: ColorData.redColor,
                color: ColorData.whiteColor,
                fontFamily: Styles.textStyle12.fontFamily,
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '16px',
                textAlign: 'center',
                direction: 'ltr',
              }}
            >
              {cubit.countNotifications}
            </span>
          </button>
        )}
        {isShowBack ? (
          <button
            type="button"
            data-testid="app-bar-back"
            aria-label={t('kBackView')}
            onClick={pop}
            // A finger-sized target around the small arrow, without moving it.
            style={{ ...bare, padding: 8, margin: -8, marginInlineStart: 2 }}
          >
            <img
              src={arabic ? AssetsData.arrowLeftAppImage : AssetsData.arrowRAppImage}
              alt=""
              aria-hidden="true"
              style={{ display: 'block', width: sw(0.06), height: sw(0.05) }}
            />
          </button>
        ) : null}
      </div>
    </div>
  );
}
