/*
 * Draws the seller's dashboard and turns the session's states into navigation, toasts and the
 * veil. The cubit is the shared source: each render reads the held seller from it, while listeners
 * handle the one-off reactions to its states. Opening the screen asks for the settings once, and
 * their answer decides between maintenance, an update and routing the message that launched the
 * app. Taps on the tiles and the pending-orders card read the account status at that moment and
 * either push a route or open the no-permission dialog. A pull reloads the profile, with a ref
 * marking the reload as this screen's own so that only its failure is reported here.
 */
import { useEffect, useRef } from 'react';
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  type RefresherEventDetail,
} from '@/core/ionic';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { tr, useT } from '@/core/translations/i18n';
import { NotificationServices } from '@/core/services/notifications/NotificationServices';
import { takeLaunchingMessage } from '@/core/services/notifications/launchingMessage';
import { InlineSvg } from '@/core/widget/InlineSvg';
import logoutIcon from '@assets/image/profile/logout.svg?raw';
import { ColorData } from '@/core/unit/ColorData';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import { go, push } from '@/core/unit/navigation';
import type { PageProps } from '@/core/unit/navigation';
import { AppBarCustom } from '@/features/user/presentation/view/widget/AppBarCustom';
import { SocialButtons } from '@/features/user/presentation/view/widget/SocialButtons';
import { TitleViewCustom } from '@/core/widget/text/TitleViewCustom';
import { LoadingStackAppCustom } from '@/core/helper/LoadingStackAppCustom';
import { CacheImageCustom } from '@/core/helper/CacheImageCustom';
import { useDrawn } from '@/core/helper/useDrawn';
import { showErrorToast, showSuccessToast } from '@/core/helper/toasts';
import { dialogLogout } from '@/features/profile/presentation/view/widget/function/dialogLogout';
import { dialogNotPermissionAccess } from '@/features/profile/presentation/view/widget/function/dialogNotPermissionAccess';
import type { UserCubit } from '@/features/user/presentation/manager/UserCubit';
import type { UserState } from '@/features/user/presentation/manager/UserState';
import { homeData, statusKey, tileTarget, type HomeUiModel } from './homeData';
import { isUpdateSkipped } from '@/features/user/presentation/view/status/updateSkip';
import './HomeView.css';

// The settings and a profile reload run behind the dashboard: a slow or hanging
// answer must never cover the tiles or the sign-out. The held seller stays shown.
const LOADING: ReadonlySet<UserState['type']> = new Set(['LoadingLogoutState']);

/** The reactions of the session that belong to the screen staying mounted below every other. */
function dispatchLaunchingMessage(): void {
  // Taken, not read: the message that launched the app opens its screen once.
  const message = takeLaunchingMessage();
  // Nothing is kept when the app was opened normally or the message was already taken, so later
  // settings successes pass through here without effect.
  if (message) NotificationServices.handleNavigation(message);
}

/**
 * Called by the listener for emitted states, outside rendering, so navigation and toasts are not
 * repeated by a re-render. States without a case, such as a login success, are ignored here; the
 * profile reload has its own listener in HomeView.
 */
function onUserState(cubit: UserCubit, state: UserState): void {
  switch (state.type) {
    case 'SuccessGetGeneralSettingState':
      dispatchLaunchingMessage();
      return;
    // With the update skipped, this state is treated like a settings success, so the launching
    // message still gets routed. Otherwise the message stays kept while the update screen opens.
    case 'UpdateAppState':
      // An optional update the seller skipped in this run does not come back.
      if (isUpdateSkipped(cubit.generalSetting)) dispatchLaunchingMessage();
      else go('/UpdateView');
      return;
    // The launching message is deliberately left untaken on this branch, so a settings success
    // after maintenance can still route it.
    case 'MaintenanceAppState':
      go('/MaintenanceView');
      return;
    case 'SuccessLogoutState':
      // The toast is optional but the navigation is not: a sign-out without a message still leaves
      // the dashboard.
      if (state.message != null) showSuccessToast(state.message);
      go('/FirstView');
      return;
    // A failed sign-out leaves for the first screen as well, with no toast from here.
    case 'ErrorLogoutState':
      go('/FirstView');
      return;
    default:
      return;
  }
}

/**
 * Leaves the decision to tileTarget and only carries it out. With no seller held the status is
 * undefined, which opens the profile and refuses the other tiles.
 */
function openTile(cubit: UserCubit, tile: HomeUiModel): void {
  // The status of the moment: the held seller stays through a refresh.
  const target = tileTarget(tile, cubit.userModel?.vendor?.status);
  // The kind decides which fields exist: only addProduct carries extra, the arguments its form is
  // opened with. A new kind needs its own case here, as there is no default to catch it.
  switch (target.kind) {
    case 'push':
      push(target.path);
      return;
    case 'addProduct':
      push(target.path, target.extra);
      return;
    case 'denied':
      void dialogNotPermissionAccess();
      return;
  }
}

/** The pending-orders card opens the new orders, behind the same gate as the orders tile. */
function openPendingOrders(cubit: UserCubit): void {
  // The comparison is exact, so a missing seller, a missing status or "Approved" all end in the
  // dialog. The title is translated with tr at the moment of the tap, because the hook useT can't
  // be called from a plain function.
  if (cubit.userModel?.vendor?.status === 'approved')
    push('/TypeOrderView', { TitleOrder: tr('kNewOrdersAreWaiting'), TypeOrder: 'newOrder' });
  else void dialogNotPermissionAccess();
}

function Circle({ children }: { children: React.ReactNode }) {
  return (
    <span className="home-circle" style={{ width: sw(0.2), height: sw(0.2) }}>
      {children}
    </span>
  );
}

/**
 * The translation key doubles as the test id, so a tile can be found whatever language its label
 * is in. The ripple is left out until the parent says the first frame has been drawn.
 */
function Tile({ tile, onTap, ripple }: { tile: HomeUiModel; onTap: () => void; ripple: boolean }) {
  const t = useT();
  return (
    <button type="button" className="home-tile ion-activatable" data-testid={`tile-${tile.title}`} onClick={onTap}>
      <Circle>
        <InlineSvg markup={tile.icon} className="home-circle-fill" />
      </Circle>
      <span style={{ height: 5, flex: 'none' }} />
      <span
        className="home-tile-label"
        style={{ ...Styles.textStyle24, fontSize: sw(0.045), color: ColorData.black3Color }}
      >
        {t(tile.title)}
      </span>
      {ripple && <IonRippleEffect />}
    </button>
  );
}

export default function HomeView(_props: PageProps<'/HomeView'>) {
  const cubit = useUserCubit();
  // The state itself only decides the veil below; the seller's values are read from the cubit
  // during the same render.
  const state = useCubitState(cubit);
  const t = useT();
  useCubitListener(cubit, (state) => onUserState(cubit, state));

  // The settings once on opening, so that maintenance, a required update and the
  // launching message are handled without waiting for a language switch.
  const asked = useRef(false);
  // StrictMode runs this effect twice on mounting in development. The ref keeps its value between
  // the two runs, so the second returns early and a single request goes out; a new cubit instance
  // would not trigger another either.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The promise is dropped because the outcome arrives as a state, which onUserState handles.
    void cubit.getGeneralSetting();
  }, [cubit]);

  // The touch ripples and the pull-to-refresh join after the first frame: nothing shows of them until touched.
  const drawn = useDrawn();
  // Undefined until a seller is held, so each use below supplies its own fallback: empty texts, an
  // empty logo address and 0 orders.
  const user = cubit.userModel;
  const vendor = user?.vendor;
  // Undefined for an approved or unknown status, which leaves the status line out altogether.
  const status = statusKey(vendor?.status);

  // The reload this screen started: only its failure gets this screen's toast.
  const refreshing = useRef(false);
  // A pull sets the flag, the loading state passes through with it still set, and the first
  // success or error clears it. An error then toasts once; a second error, or one from another
  // screen's reload, finds the flag down and returns at the top. A ref fits because the callback
  // needs the current value and nothing drawn depends on it.
  useCubitListener(cubit, (s) => {
    if (!refreshing.current) return;
    if (s.type === 'SuccessGetDataUserState' || s.type === 'ErrorGetDataUserState') refreshing.current = false;
    if (s.type === 'ErrorGetDataUserState') void showErrorToast();
  });

  // The flag has to be raised before the request starts, so that even a state emitted during the
  // call itself is recognised as belonging to this pull.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The indicator stays until the answer; the dashboard stays usable meanwhile.
    refreshing.current = true;
    // Using finally closes the indicator after a failure as well as a success; with then alone, a
    // rejected request would leave it spinning.
    void cubit.getDataUser().finally(() => void event.detail.complete());
  };

  // The app bar stands outside IonContent and so doesn't scroll with the body. A language switch
  // from it asks for the settings again, separately from the single request made on opening.
  return (
    <IonPage data-testid="home-view">
      <LoadingStackAppCustom loading={LOADING.has(state.type)} style={{ height: '100%' }}>
        <div className="home-layout">
          <div className="home-bar">
            <AppBarCustom fctChangeLung={() => void cubit.getGeneralSetting()} />
          </div>
          <IonContent className="home-content">
            {drawn && (
              <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
                <IonRefresherContent />
              </IonRefresher>
            )}
            <div className="home-body">
              <p
                data-testid="home-greeting"
                className="home-text home-clamp"
                style={{ ...Styles.textStyle24, fontSize: sw(0.06), color: ColorData.blackColor }}
              >
                {`${t('kWelcome')}, ${vendor?.firstName ?? ''} ${vendor?.familyName ?? ''}`}
              </p>
              <TitleViewCustom text={vendor?.vendorName ?? ''} maxLines={2} />
              <div className="home-logo" style={{ width: sw(0.38), height: sw(0.38) }}>
                <CacheImageCustom url={vendor?.logo ?? ''} width={sw(0.38)} height={sw(0.38)} />
              </div>
              {status ? (
                <p data-testid="home-status" className="home-text" style={{ ...Styles.textStyle16, marginTop: 10 }}>
                  {t(status)}
                </p>
              ) : null}
              <div style={{ height: 20 }} />
              <section
                className="home-pending"
                data-testid="home-pending"
                aria-label={t('kNumberOfNewOrdersArePending')}
                role="button"
                tabIndex={0}
                onClick={() => openPendingOrders(cubit)}
                onKeyDown={(e) => {
                  // A section with the button role gets no key handling from the browser, unlike a
                  // real button, so Enter and the space bar are mapped by hand to the same action
                  // as the click.
                  if (e.key === 'Enter' || e.key === ' ') openPendingOrders(cubit);
                }}
              >
                <div style={{ height: 20 }} />
                <span
                  data-testid="home-pending-count"
                  style={{
                    ...Styles.textStyle24,
                    fontSize: sw(0.125),
                    color: ColorData.primaryColor,
                    lineHeight: 1.2,
                    direction: 'ltr',
                  }}
                >
                  {user?.orderCounts ?? 0}
                </span>
                <div style={{ height: 20 }} />
                <span
                  className="home-text"
                  style={{ ...Styles.textStyle24, fontSize: sw(0.045), color: ColorData.black3Color }}
                >
                  {t('kNumberOfNewOrdersArePending')}
                </span>
                <div style={{ height: 20 }} />
              </section>
              <div style={{ height: 20 }} />
              <div className="home-grid">
                {homeData.map((tile) => (
                  <Tile key={tile.title} tile={tile} ripple={drawn} onTap={() => openTile(cubit, tile)} />
                ))}
              </div>
              <div style={{ height: 30 }} />
              <button
                type="button"
                className="home-tile home-logout ion-activatable"
                data-testid="tile-kLogout"
                onClick={() => void dialogLogout(cubit)}
              >
                <Circle>
                  <InlineSvg
                    markup={logoutIcon}
                    className="home-logout-icon"
                    style={{ width: sw(0.1), height: sw(0.1) }}
                  />
                </Circle>
                <span style={{ height: 15, flex: 'none' }} />
                <span
                  className="home-text"
                  style={{ ...Styles.textStyle24, fontSize: sw(0.045), color: ColorData.black3Color }}
                >
                  {t('kLogout')}
                </span>
                {drawn && <IonRippleEffect />}
              </button>
              <div style={{ height: 30 }} />
              <SocialButtons />
              <div style={{ height: 40 }} />
            </div>
          </IonContent>
        </div>
      </LoadingStackAppCustom>
    </IonPage>
  );
}
