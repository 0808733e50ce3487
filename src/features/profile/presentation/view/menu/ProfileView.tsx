/*
 * Draws the seller's account menu: a greeting, rows that lead to other screens, a language switch,
 * logout and social buttons. The rows are data in two arrays, placed before and after the language
 * row and rendered by the same helper. A tap goes through a gate that compares the seller's status
 * with "approved" and either pushes the route or opens the not-permitted dialog. The seller record
 * lives in the user cubit, which both the greeting and the gate read, so the page loads it when it
 * is absent.
 */
import { useEffect } from 'react';
import { useCubitState } from '@/core/state/hooks';
import { IonRippleEffect } from '@/core/ionic';
import { useT, type TranslationKey } from '@/core/translations/i18n';
import { currentLanguage } from '@/core/translations/language';
import { AssetsData } from '@/core/unit/AssetsData';
import { ColorData } from '@/core/unit/ColorData';
import { push } from '@/core/unit/navigation';
import { Styles } from '@/core/unit/Styles';
import { sw } from '@/core/unit/Unit';
import type { UserCubit } from '@/features/user/presentation/manager/UserCubit';
import { useUserCubit } from '@/features/user/presentation/manager/UserCubit';
import { SocialButtons } from '@/features/user/presentation/view/widget/SocialButtons';
import type { PlainRoute } from '@/features/user/presentation/view/home/homeData';
import { dialogLogout } from '@/features/profile/presentation/view/widget/function/dialogLogout';
import { dialogNotPermissionAccess } from '@/features/profile/presentation/view/widget/function/dialogNotPermissionAccess';
import { AccountFrame, Gap } from '@/features/profile/presentation/view/widget/AccountFrame';
import { CardProfileCustom } from './CardProfileCustom';

/**
 * One navigating row as plain data. The title is a translation key and not a text, so the arrays
 * can be built once at load and still follow a language change. The route is pushed without extra
 * data, so it has to be a screen that needs none.
 */
interface MenuRow {
  readonly title: TranslationKey;
  readonly icon: string;
  readonly route: PlainRoute;
  /** Open only to an approved seller. */
  readonly gated: boolean;
}

/**
 * Drawn above the language row, in this order. Orders, notices and wallet are gated, while the
 * profile and the addresses stay reachable for a seller who is not approved yet.
 */
const before: readonly MenuRow[] = [
  { title: 'kRequests', icon: AssetsData.ordersImage, route: '/OrderView', gated: true },
  { title: 'kNotices', icon: AssetsData.notificationImage, route: '/NoticesView', gated: true },
  { title: 'kWallet', icon: AssetsData.walletImage, route: '/WalletView', gated: true },
  { title: 'kProfilePersonly', icon: AssetsData.profile2Image, route: '/EditProfileView', gated: false },
  { title: 'kTitles', icon: AssetsData.locationsImage, route: '/LocationsView', gated: false },
];

/**
 * Drawn between the language row and logout, in this order. Store settings and the terms are the
 * two rows here that open without approval.
 */
const after: readonly MenuRow[] = [
  {
    title: 'kSupportAndVendorService',
    icon: AssetsData.supportProfileImage,
    route: '/SupportSellerServiceView',
    gated: true,
  },
  { title: 'kTarvexBulletin', icon: AssetsData.tarvexBullProfileImage, route: '/TarvexBulletinView', gated: true },
  {
    title: 'kWithdrawalRequests',
    icon: AssetsData.withdrawalRequestProfileImage,
    route: '/WithdrawalRequestsView',
    gated: true,
  },
  { title: 'kReports', icon: AssetsData.reportsProfileImage, route: '/ReportsView', gated: true },
  { title: 'kStoreSettings', icon: AssetsData.storeSettingProfileImage, route: '/StoreSettingsView', gated: false },
  {
    title: 'kSellersTermsConditions',
    icon: AssetsData.termsAndConditionsImage,
    route: '/TermsAndConditionsView',
    gated: false,
  },
];

/** Where a row leads: its screen, or the not-permitted dialog. The status is read at the tap. */
export function menuTarget(row: { gated: boolean }, status: string | undefined): 'open' | 'denied' {
  // An ungated row opens whatever the status is, even undefined. A gated one needs exactly
  // "approved": "pending" is denied, and so is undefined, which is what a tap gives before the
  // seller record has loaded.
  return !row.gated || status === 'approved' ? 'open' : 'denied';
}

/**
 * Reads the record from the cubit at the moment of the tap instead of taking a status captured at
 * render, so an approval that arrived in between already counts. A denied tap leaves the user on
 * the menu.
 */
function openRow(cubit: UserCubit, row: MenuRow): void {
  if (menuTarget(row, cubit.userModel?.vendor?.status) === 'open') push(row.route);
  else void dialogNotPermissionAccess();
}

function LanguageRow({ onTap }: { onTap: () => void }) {
  const t = useT();
  // The row names the language a tap switches to, not the current one: in Arabic it shows English.
  // The handler in ProfileView makes the same comparison with "ar" to pick the new language, so
  // the two must change together.
  const arabic = currentLanguage() === 'ar';
  return (
    <button type="button" className="account-row ion-activatable" onClick={onTap} data-testid="menu-language">
      <svg width={sw(0.062)} height={sw(0.062)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path
          fill={ColorData.primaryColor}
          d="M12 2a10 10 0 100 20 10 10 0 000-20zm6.9 6h-2.9a15.7 15.7 0 00-1.4-3.6A8 8 0 0118.9 8zM12 4a14 14 0 011.9 4h-3.8A14 14 0 0112 4zM4.3 14a8.2 8.2 0 010-4h3.4a16.5 16.5 0 000 4H4.3zm.8 2h2.9a15.7 15.7 0 001.4 3.6A8 8 0 015.1 16zM8 8H5.1a8 8 0 014.3-3.6A15.7 15.7 0 008 8zm4 12a14 14 0 01-1.9-4h3.8A14 14 0 0112 20zm2.3-6H9.7a14.7 14.7 0 010-4h4.6a14.7 14.7 0 010 4zm.3 5.6a15.7 15.7 0 001.4-3.6h2.9a8 8 0 01-4.3 3.6zm1.7-5.6a16.5 16.5 0 000-4h3.4a8.2 8.2 0 010 4h-3.4z"
        />
      </svg>
      <span style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.grayColor, flex: 1 }}>
        {t('kLanguage')}
      </span>
      <span style={{ ...Styles.textStyle18, fontSize: sw(0.032), color: ColorData.primaryColor }}>
        {arabic ? 'English' : 'العربية'}
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** The seller's account menu. */
export default function ProfileView() {
  const cubit = useUserCubit();
  // Called for its subscription alone. The record is read from the cubit's field below, so without
  // this line the greeting would not redraw when the record arrives.
  useCubitState(cubit);
  const t = useT();
  // Opened directly (a reload), the menu has no seller yet: the gate needs the record.
  useEffect(() => {
    // A record that is already there is reused, so coming from a screen that loaded it costs no
    // second request.
    if (!cubit.userModel) void cubit.getDataUser();
  }, [cubit]);
  // Undefined until the record is loaded; the greeting then shows the welcome word with empty
  // names.
  const vendor = cubit.userModel?.vendor;
  // Shared by both arrays. The translation key serves as the React key, so it must be unique
  // within its array, and it stays the same when the language changes.
  const row = (r: MenuRow) => (
    <CardProfileCustom key={r.title} title={t(r.title)} iconPath={r.icon} onTap={() => openRow(cubit, r)} />
  );
  return (
    <AccountFrame testId="profile-view" title={t('kProfile')} showBell>
      <p
        data-testid="profile-greeting"
        style={{ ...Styles.textStyle18, fontSize: sw(0.037), color: ColorData.blackColor, margin: 0 }}
      >
        {`${t('kWelcome')} , ${vendor?.firstName ?? ''} ${vendor?.familyName ?? ''}`}
      </p>
      <Gap size={20} />
      {before.map(row)}
      <LanguageRow onTap={() => void cubit.updateLung(currentLanguage() === 'ar' ? 'en' : 'ar')} />
      {after.map(row)}
      <CardProfileCustom
        title={t('kLogout')}
        iconPath={AssetsData.logoutImage}
        onTap={() => void dialogLogout(cubit)}
      />
      <Gap size={30} />
      <SocialButtons />
      <Gap size={30} />
    </AccountFrame>
  );
}
