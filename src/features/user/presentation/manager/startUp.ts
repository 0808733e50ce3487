import { go, navigationsDone, opensWithoutExtra, push, type PlainRoute } from '@/core/unit/navigation';
import { preloadOtherPages } from '@/core/unit/pagePreload';

/** Where a start leads: the stack's root, and the page asked for above it when it may be opened. */
export interface Landing {
  readonly root: '/HomeView' | '/FirstView' | '/EnterPhoneView';
  readonly above?: PlainRoute;
}

/** The seller whose profile the start-up loaded; none for a visitor or a failed load. */
export interface SellerAtStart {
  readonly approved: boolean;
}

// The pages a visitor may open: the welcome screen's own ways on.
const VISITOR_PAGES: ReadonlySet<string> = new Set([
  '/LoginView',
  '/PasswordRecoveredView',
  '/RegisterView',
  '/EnterPhoneView',
  '/TermsAndConditionsView',
]);

// Never landed on by address: the start itself, the screens only a visitor
// sees, and those the settings decide on the dashboard.
const NOT_FOR_SELLERS: ReadonlySet<string> = new Set([
  '/',
  '/FirstView',
  '/LoginView',
  '/PasswordRecoveredView',
  '/RegisterView',
  '/EnterPhoneView',
  '/MaintenanceView',
  '/UpdateView',
  '/HomeView',
]);

// What a seller not yet approved may open; the business sections wait for approval.
const OPEN_BEFORE_APPROVAL: ReadonlySet<string> = new Set([
  '/ProfileView',
  '/SupportSellerServiceView',
  '/TermsAndConditionsView',
]);

/** The first screen for the address the app was opened at. */
export function landingFor(requested: string | undefined, seller: SellerAtStart | undefined): Landing {
  const path = requested !== undefined && opensWithoutExtra(requested) ? requested : undefined;
  if (!seller) {
    // The phone screen is reached by its address only: it opens alone, as its own first page.
    if (path === '/EnterPhoneView') return { root: path };
    return path !== undefined && VISITOR_PAGES.has(path) ? { root: '/FirstView', above: path } : { root: '/FirstView' };
  }
  if (path === undefined || NOT_FOR_SELLERS.has(path)) return { root: '/HomeView' };
  if (!seller.approved && !OPEN_BEFORE_APPROVAL.has(path)) return { root: '/HomeView' };
  return { root: '/HomeView', above: path };
}

/**
 * Replaces the splash by the landing's pages; the root stays below, so back returns to it.
 * The other pages start loading once the landing is on screen, not before.
 */
export function land(landing: Landing): void {
  go(landing.root);
  if (landing.above !== undefined) push(landing.above);
  void navigationsDone().then(() => preloadOtherPages());
}
