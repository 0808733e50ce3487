/*
 * Checks which screen, if any, a notification's data opens. The real notificationTarget runs
 * inside goToDetailsView, while navigation, translation, the token store, the held seller and the
 * dialog are replaced, so the push and dialog calls are the result to compare. The replacements
 * read one shared session object, which a test changes before the call to pose as another kind of
 * seller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { push } from '@/core/unit/navigation';
import { dialogNotPermissionAccess } from '@/features/profile/presentation/view/widget/function/dialogNotPermissionAccess';
import { goToDetailsView } from './NotificationNavigation';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise rely on
 * this object being initialised.
 */
const session = vi.hoisted(() => ({ token: 'T' as string | undefined, status: 'approved' as string | undefined }));

vi.mock('@/core/unit/navigation', () => ({ push: vi.fn() }));
// The angle brackets prove that the title went through tr and is not the bare key.
vi.mock('@/core/translations/i18n', () => ({ tr: (key: string) => `<${key}>` }));
vi.mock('@/features/profile/presentation/view/widget/function/dialogNotPermissionAccess', () => ({
  dialogNotPermissionAccess: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/core/services/SharedPreferencesServices', () => ({
  SharedPreferencesServices: { getString: () => session.token },
}));
vi.mock('./UserCubit', () => ({ userCubitKey: 'user' }));
vi.mock('@/core/state/holders', () => ({
  holders: () => ({
    // An undefined status stands for no seller record at all, not for a record lacking a status.
    get: () => ({ userModel: session.status === undefined ? undefined : { vendor: { status: session.status } } }),
  }),
}));

beforeEach(() => {
  vi.mocked(push).mockClear();
  vi.mocked(dialogNotPermissionAccess).mockClear();
  session.token = 'T';
  session.status = 'approved';
});

describe('goToDetailsView', () => {
  it.each([
    [{ type: 'withdrawalStatusNotification' }, ['/WithdrawalRequestsView']],
    [{ type: 'TARVEXNEWSNOTIFICATION' }, ['/TarvexBulletinView']],
    [{ type: 'walletTransaction' }, ['/ViewWalletTransactionsView']],
    [{ type: 'productStatusNotification', product_id: '12' }, ['/ShowDetailsProductView', { id: 12 }]],
    [{ type: 'commissionAssignmentNotification', product_id: 15 }, ['/ShowDetailsProductView', { id: 15 }]],
    [
      { type: 'subOrderStatusNotification', status: 'created' },
      ['/TypeOrderView', { TitleOrder: '<kNewOrdersAreWaiting>', TypeOrder: 'newOrder' }],
    ],
    [
      { type: 'subOrderStatusNotification', status: 'canceled', sub_order_id: '57' },
      ['/DetailsOrderView', { OrderType: 'canceledOrders', Id: 57 }],
    ],
    [{ type: 'orderItemStatus', status: 'return_requested' }, ['/ReturnOrderView']],
  ])('%j pushes %j over the current screen', (data, call) => {
    goToDetailsView(data);
    // Comparing the whole call list also catches a second push or an extra argument.
    expect(vi.mocked(push).mock.calls).toEqual([call]);
  });

  it.each([
    ['an unknown type', { type: 'general' }],
    ['a deleted return', { type: 'orderItemStatus', status: 'deleted' }],
    ['a commission without a product', { type: 'commissionAssignmentNotification', product_id: null }],
  ])('%s opens nothing', (_, data) => {
    goToDetailsView(data);
    expect(push).not.toHaveBeenCalled();
    expect(dialogNotPermissionAccess).not.toHaveBeenCalled();
  });

  it('opens nothing without a session, and only the no-permission dialog for a seller not yet approved', () => {
    session.token = undefined;
    goToDetailsView({ type: 'walletTransaction' });
    session.token = 'T';
    // With a token but no seller record the call returns silently; the dialog needs a known status
    // other than 'approved'.
    session.status = undefined;
    goToDetailsView({ type: 'walletTransaction' });
    expect(push).not.toHaveBeenCalled();
    expect(dialogNotPermissionAccess).not.toHaveBeenCalled();

    session.status = 'pending';
    // The approval check comes before the switch on the path, so this order notification ends in
    // the dialog without a push.
    goToDetailsView({ type: 'subOrderStatusNotification', sub_order_id: '57' });
    expect(push).not.toHaveBeenCalled();
    expect(dialogNotPermissionAccess).toHaveBeenCalledTimes(1);
  });
});
