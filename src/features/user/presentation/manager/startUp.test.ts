/*
 * Checks how a start picks its first screens and how it then opens them. landingFor is run as a
 * pure decision over tables of address and seller, against a small route table registered before
 * each test. land is run against a fake router whose arrivals the test releases by hand, which
 * makes the order of root, upper page and preloading observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachRouter, navigationsDone, registerRoutes } from '@/core/unit/navigation';
import { preloadOtherPages } from '@/core/unit/pagePreload';
import { land, landingFor } from './startUp';

// Vitest hoists this above the imports, so startUp receives the spy too, and no real page is
// loaded while the calls are counted.
vi.mock('@/core/unit/pagePreload', () => ({ preloadOtherPages: vi.fn(() => Promise.resolve()) }));

// The routes that need a flow's data (an extra) cannot be opened by address.
const WITH_EXTRA = new Set(['/EnterOtpView', '/CreateNewPasswordView', '/SuccessRegisterView', '/DetailsOrderView']);
/**
 * '/NoSuchView' is left out on purpose: the tables below use it as an address that belongs to no
 * page.
 */
const ROUTES = new Set([
  '/',
  '/FirstView',
  '/LoginView',
  '/RegisterView',
  '/EnterPhoneView',
  '/PasswordRecoveredView',
  '/TermsAndConditionsView',
  '/HomeView',
  '/SupportSellerServiceView',
  '/ProfileView',
  '/OrderView',
  '/MaintenanceView',
  '/UpdateView',
  ...WITH_EXTRA,
]);

// landingFor asks the navigation module about the requested path, so the routes must be registered
// first. For '/NoSuchView' opensWithoutExtra below would answer true, so it is the answer of has
// that keeps an approved seller from landing there.
beforeEach(() =>
  registerRoutes({
    has: (path) => ROUTES.has(path),
    opensWithoutExtra: (path) => !WITH_EXTRA.has(path),
    isLoaded: () => true,
    load: () => Promise.resolve(),
  }),
);
afterEach(() => registerRoutes(undefined));

const approved = { approved: true };
const pending = { approved: false };

describe('the first screen of a start', () => {
  // '/HomeView' and '/SupportSellerServiceView' are known routes that open without an extra, yet
  // they are not among the visitor pages, so the welcome screen opens alone.
  it.each([
    [undefined, { root: '/FirstView' }],
    ['/LoginView', { root: '/FirstView', above: '/LoginView' }],
    ['/PasswordRecoveredView', { root: '/FirstView', above: '/PasswordRecoveredView' }],
    ['/RegisterView', { root: '/FirstView', above: '/RegisterView' }],
    ['/TermsAndConditionsView', { root: '/FirstView', above: '/TermsAndConditionsView' }],
    ['/EnterPhoneView', { root: '/EnterPhoneView' }],
    ['/FirstView', { root: '/FirstView' }],
    ['/HomeView', { root: '/FirstView' }],
    ['/SupportSellerServiceView', { root: '/FirstView' }],
    ['/MaintenanceView', { root: '/FirstView' }],
    ['/EnterOtpView', { root: '/FirstView' }],
    ['/NoSuchView', { root: '/FirstView' }],
  ] as const)('a visitor at %s', (requested, landing) => {
    expect(landingFor(requested, undefined)).toEqual(landing);
  });

  // Approval matters only for pages that pass the earlier checks: '/OrderView' opens above the
  // dashboard for an approved seller and is dropped for a pending one, while '/ProfileView' opens
  // for both.
  it.each([
    [undefined, approved, { root: '/HomeView' }],
    ['/', approved, { root: '/HomeView' }],
    ['/HomeView', approved, { root: '/HomeView' }],
    ['/LoginView', approved, { root: '/HomeView' }],
    ['/EnterPhoneView', approved, { root: '/HomeView' }],
    ['/MaintenanceView', approved, { root: '/HomeView' }],
    ['/UpdateView', approved, { root: '/HomeView' }],
    ['/EnterOtpView', approved, { root: '/HomeView' }],
    ['/DetailsOrderView', approved, { root: '/HomeView' }],
    ['/NoSuchView', approved, { root: '/HomeView' }],
    ['/SupportSellerServiceView', approved, { root: '/HomeView', above: '/SupportSellerServiceView' }],
    ['/OrderView', approved, { root: '/HomeView', above: '/OrderView' }],
    ['/TermsAndConditionsView', approved, { root: '/HomeView', above: '/TermsAndConditionsView' }],
    ['/OrderView', pending, { root: '/HomeView' }],
    ['/ProfileView', pending, { root: '/HomeView', above: '/ProfileView' }],
    ['/SupportSellerServiceView', pending, { root: '/HomeView', above: '/SupportSellerServiceView' }],
  ] as const)('a seller at %s (%j)', (requested, seller, landing) => {
    expect(landingFor(requested, seller)).toEqual(landing);
  });
});

describe('landing', () => {
  afterEach(() => attachRouter(undefined));

  it('loads the other pages only once the router has arrived at the landing pages', async () => {
    // Each router call queues its arrival here instead of completing. Running an entry attaches a
    // copy of the router with the new pathname; the copy shares the same spies, so later calls are
    // still counted on the original.
    const arrivals: (() => void)[] = [];
    const router = {
      routeInfo: { pathname: '/' },
      canGoBack: () => false,
      goBack: () => undefined,
      // The router arrives when the test says so, as the outlet reports the page shown.
      navigateRoot: vi.fn(
        (path: string) => void arrivals.push(() => attachRouter({ ...router, routeInfo: { pathname: path } })),
      ),
      push: vi.fn(
        (path: string) => void arrivals.push(() => attachRouter({ ...router, routeInfo: { pathname: path } })),
      ),
    };
    attachRouter(router);
    land({ root: '/HomeView', above: '/OrderView' });
    expect(router.navigateRoot).toHaveBeenCalledWith('/HomeView');
    // Lets promise callbacks that are already queued run. land starts preloading from a then
    // callback, so without this turn the next check would pass even if nothing waited for the
    // router.
    await Promise.resolve();
    expect(preloadOtherPages).not.toHaveBeenCalled();
    // The first entry is the root's arrival; the push adds the second, so the queue is released in
    // order.
    arrivals.shift()!();
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith('/OrderView', 'forward', 'push'));
    await Promise.resolve();
    // The root has arrived but the page above it has not, so the landing is still incomplete.
    expect(preloadOtherPages).not.toHaveBeenCalled();
    arrivals.shift()!();
    await navigationsDone();
    await vi.waitFor(() => expect(preloadOtherPages).toHaveBeenCalledTimes(1));
  });
});
