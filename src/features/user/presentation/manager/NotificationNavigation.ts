import { holders } from '@/core/state/holders';
import { SharedPreferencesServices } from '@/core/services/SharedPreferencesServices';
import { tr } from '@/core/translations/i18n';
import { push } from '@/core/unit/navigation';
import { dialogNotPermissionAccess } from '@/features/profile/presentation/view/widget/function/dialogNotPermissionAccess';
import { userCubitKey } from './UserCubit';
import { notificationTarget } from './notificationTarget';

/**
 * The one dispatcher from a notification's data to a screen. The data is
 * outside input: only known types lead anywhere, only for a signed-in seller,
 * and the business sections only for an approved one, as on the dashboard.
 */
export function goToDetailsView(data: Readonly<Record<string, unknown>>): void {
  const target = notificationTarget(data);
  if (!target) return;
  const seller = holders().get(userCubitKey).userModel?.vendor;
  if (!SharedPreferencesServices.getString('kToken') || !seller) return;
  if (seller.status !== 'approved') {
    void dialogNotPermissionAccess();
    return;
  }
  switch (target.path) {
    case '/TypeOrderView':
      push('/TypeOrderView', { TitleOrder: tr(target.titleKey), TypeOrder: target.type });
      return;
    case '/DetailsOrderView':
      push('/DetailsOrderView', target.extra);
      return;
    case '/ShowDetailsProductView':
      push('/ShowDetailsProductView', target.extra);
      return;
    default:
      push(target.path);
  }
}
