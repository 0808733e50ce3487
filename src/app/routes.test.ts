/*
 * Checks the route table against two hand-written lists: paths that ignore their extra, and paths
 * that need one, with sample values to accept and to refuse. The samples run through the same
 * routeChecks the router uses, so they state what a navigation may carry. A new route has to be
 * added to one of the lists, and the expected count raised, or the table test fails.
 */
import { describe, expect, it } from 'vitest';
import { RouteExtraError } from '@/core/unit/routeExtras';
import { routeChecks, routePaths } from './routes';
import type { RoutePath } from '@/core/unit/navigation';

// Paths that take no extra: the check ignores whatever comes along.
const noExtra: RoutePath[] = [
  '/',
  '/FirstView',
  '/LoginView',
  '/RegisterView',
  '/EnterPhoneView',
  '/TermsAndConditionsView',
  '/PasswordRecoveredView',
  '/HomeView',
  '/NoticesView',
  '/TarvexBulletinView',
  '/SupportSellerServiceView',
  '/ChatView',
  '/ReportsView',
  '/MyDuesView',
  '/WithdrawalRequestsView',
  '/NewWithdrawalRequestView',
  '/WalletView',
  '/ViewWalletTransactionsView',
  '/ProfileView',
  '/EditProfileView',
  '/LocationsView',
  '/OrderView',
  '/ReturnOrderView',
  '/ShippingAreasView',
  '/AddGovernoratesView',
  '/ShippingProvincesView',
  '/StoreView',
  '/MyStoreView',
  '/StoreSettingsView',
  '/ReviewsProductView',
  '/ProductView',
  '/MyProductView',
  '/ChangePasswordView',
  '/MaintenanceView',
  '/UpdateView',
  '/ProductNotFoundView',
];

/**
 * Both samples are deliberately small: the checks must accept a model with few of its fields. They
 * also appear wrapped in a list among the wrong values, since a list is no substitute for the
 * object itself.
 */
const address = { id: 3, city: 'Cairo' };
const product = { id: 12 };

// Routes that carry an extra: values the builder must take, and values it must refuse.
const withExtra: { path: RoutePath; good: unknown[]; wrong: unknown[] }[] = [
  {
    path: '/EnterOtpView',
    good: [{ IsForgetPassword: true, PhoneNumber: 'a@b.co', Msg: '' }],
    wrong: [
      undefined,
      { IsForgetPassword: 'true', PhoneNumber: '0100', Msg: '' },
      { IsForgetPassword: false, PhoneNumber: '0100' },
      { IsForgetPassword: false, PhoneNumber: 100, Msg: '' },
    ],
  },
  { path: '/SuccessRegisterView', good: ['', 'Registered'], wrong: [undefined, null, 7, { Msg: 'x' }] },
  {
    path: '/CreateNewPasswordView',
    good: [{ Otp: '1234', UserName: 'a@b.co' }],
    wrong: [undefined, { Otp: 1234, UserName: 'a@b.co' }, { UserName: 'a@b.co' }],
  },
  {
    path: '/MyTotalDuesView',
    good: [{}, { totalDues: 1250.5, data: [] }],
    wrong: [undefined, null, [], 'dues', { totalDues: '1250.5' }, { data: 'rows' }],
  },
  { path: '/SuccessWithdrawalRequestView', good: ['250'], wrong: [undefined, 250] },
  {
    path: '/AddLocationView',
    good: [
      { IsEdit: false, AddressModel: {} },
      { IsEdit: true, AddressModel: address },
    ],
    wrong: [
      undefined,
      { IsEdit: true },
      { AddressModel: address },
      { IsEdit: 'false', AddressModel: {} },
      { IsEdit: true, AddressModel: null },
      { IsEdit: true, AddressModel: [address] },
      { IsEdit: true, AddressModel: { id: '7' } },
    ],
  },
  {
    path: '/DetailsOrderView',
    good: [{ OrderType: 'newOrder', Id: 57 }],
    wrong: [
      undefined,
      { OrderType: 'newOrder', Id: '57' },
      { OrderType: 'newOrder', Id: 5.7 },
      { OrderType: 'newOrder', Id: Number.NaN },
      { OrderType: 'newOrder', Id: 2 ** 53 },
      { OrderType: 'newOrder' },
      { OrderType: 'brandNewOrder', Id: 57 },
      { OrderType: 1, Id: 57 },
    ],
  },
  {
    path: '/TypeOrderView',
    good: [{ TitleOrder: 'New orders', TypeOrder: 'allOrder' }],
    wrong: [undefined, { TitleOrder: 'New orders' }, { TitleOrder: 3, TypeOrder: 'allOrder' }],
  },
  {
    path: '/ReasonRefuseView',
    good: [{ Id: 9, TypeOrder: 'inProgressOrder' }],
    wrong: [
      undefined,
      { Id: '9', TypeOrder: 'inProgressOrder' },
      { Id: 9, TypeOrder: 'inProgress' },
      { Id: Number.MAX_SAFE_INTEGER + 1, TypeOrder: 'newOrder' },
    ],
  },
  { path: '/ProductReviewsView', good: [12, 0], wrong: [undefined, '12', 12.5, { id: 12 }] },
  {
    path: '/AddProductView',
    good: [
      { IsAdd: true, ProductModel: {}, ProductStates: 'store' },
      { IsAdd: false, ProductModel: product, ProductStates: 'myProduct' },
    ],
    wrong: [
      undefined,
      { IsAdd: true, ProductModel: {} },
      { IsAdd: 1, ProductModel: {}, ProductStates: 'store' },
      { IsAdd: true, ProductModel: 'p', ProductStates: 'store' },
      { IsAdd: true, ProductModel: {}, ProductStates: 'shop' },
    ],
  },
  { path: '/ShowDetailsProductView', good: [product, {}], wrong: [undefined, null, 12, [product]] },
];

describe('route table', () => {
  it('has exactly the 48 paths, the splash first, each "/" and a screen name', () => {
    expect(routePaths).toHaveLength(48);
    expect(new Set(routePaths).size).toBe(48);
    expect(routePaths[0]).toBe('/');
    // The splash path '/' has no screen name and would not match, so it is left out. '/HomeView'
    // matches; a lower-case first letter or a missing View ending does not.
    for (const path of routePaths.slice(1)) expect(path).toMatch(/^\/[A-Z][A-Za-z]+View$/);
    // Comparing sorted copies finds a path that is missing, unknown or listed twice: 36 paths
    // without an extra and 12 with one make the 48. The spread keeps sort from reordering
    // routePaths itself.
    expect([...noExtra, ...withExtra.map((c) => c.path)].sort()).toEqual([...routePaths].sort());
  });

  it.each(noExtra)('%s ignores its extra', (path) => {
    expect(routeChecks[path](undefined, path)).toBeUndefined();
    expect(routeChecks[path]({ stray: 1 }, path)).toBeUndefined();
  });

  describe.each(withExtra)('$path', ({ path, good, wrong }) => {
    // Each value sits in a row of its own beside its label, because it.each spreads an array row
    // into arguments and would otherwise take a list value apart.
    it.each(good.map((value) => [JSON.stringify(value), value]))('takes %s', (_label, value) => {
      expect(routeChecks[path](value, path)).toEqual(value);
    });

    // JSON.stringify gives undefined for undefined, hence String around it. NaN is labelled null
    // inside its object. The samples 2 ** 53 and MAX_SAFE_INTEGER + 1 are the same number, the
    // first integer past the safe range.
    it.each(wrong.map((value) => [String(JSON.stringify(value)), value]))('refuses %s', (_label, value) => {
      // The error class matters: reading a key of a missing extra would also throw, but as a
      // TypeError, which does not pass here.
      expect(() => routeChecks[path](value, path)).toThrow(RouteExtraError);
    });
  });

  it('keeps only the keys of a map extra', () => {
    const extra = { OrderType: 'newOrder', Id: 57, extra: 'dropped' };
    // The result is compared by content, and the stray key named extra must be gone from it.
    expect(routeChecks['/DetailsOrderView'](extra, '/DetailsOrderView')).toEqual({ OrderType: 'newOrder', Id: 57 });
  });
});
