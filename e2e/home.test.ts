import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { failOnConsoleErrors, readPreference, resetServer, seedPreferences, seenRequests } from './helpers';

const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };
const PENDING = { username: 'pending@example.com', password: 'Pending#2026' };

// Every tile but the profile is a business section, closed to a seller who is not approved.
const GUARDED = [
  ['kRequests', '/OrderView'],
  ['kProducts', '/ProductView'],
  ['kReviews', '/ReviewsProductView'],
  ['kShippingAreas', '/ShippingAreasView'],
  ['kShop', '/StoreView'],
  ['kAddNewProduct', '/AddProductView'],
  ['kMyDues', '/MyDuesView'],
  ['kReports', '/ReportsView'],
  ['kMyWallet', '/WalletView'],
  ['kNotices', '/NoticesView'],
  ['kSupport', '/SupportSellerServiceView'],
  ['kTarvexBulletin', '/TarvexBulletinView'],
  ['kWithdrawalRequests', '/WithdrawalRequestsView'],
] as const;

/**
 * Signs in outside the page, so the login itself adds nothing to what the page is checked for. A
 * refused login fails here and not later as a missing dashboard.
 */
async function apiLogin(request: APIRequestContext, who: { username: string; password: string }): Promise<string> {
  const r = await request.post('/api/vendor/login', {
    data: { ...who, fcm_token: 'MY-DEVICE-TOKEN' },
    headers: { lang: 'ar' },
  });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** The dashboard while it is the page on screen. */
const dashboard = (page: Page) => page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');

/** Signs in through the API, stores the session as the app does, and opens the dashboard through the splash. */
async function openDashboard(page: Page, request: APIRequestContext, who = APPROVED): Promise<string> {
  const token = await apiLogin(request, who);
  // No language is stored, so the app starts in Arabic and the texts expected below are Arabic
  // unless a test switches. Storing must come before `goto`, since the values are written as the
  // document loads.
  await seedPreferences(page, { kLogin: true, kToken: token });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  const home = dashboard(page);
  await expect(home).toBeVisible();
  // The profile has arrived and the opening settings load has finished.
  await expect(home.getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  // Tests that count settings requests or tap tiles rely on this wait; without it they could run
  // while the opening load is still going on.
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

const dialog = (page: Page) => page.getByRole('dialog');

/** A press and release on the dimmed area, away from the dialog. */
async function tapOutside(page: Page): Promise<void> {
  // The point 8 px from the barrier's top left corner keeps clear of the dialog, where a click in
  // the middle could land on it. `last` takes the topmost barrier if several are open.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });
}

/**
 * Expects the refusal to be already triggered. Unlike the sign-out question, this dialog must
 * survive a tap outside and close only by its button, with the seller still on the dashboard.
 * Ending with no dialog lets callers go straight on to the next tile.
 */
async function expectRefused(page: Page): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('غير مسموح لك الاطلاع علي هذا القسم');
  await tapOutside(page);
  await expect(dialog(page)).toBeVisible();
  // "kClose" is the main button's text; the × at the top carries it as its name.
  await dialog(page).getByRole('button', { name: 'اغلاق' }).last().click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/HomeView$/);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('dashboard', () => {
  test("asks for the settings once when it opens, with the seller's headers", async ({ page, request }) => {
    // Registered before the page is opened, so errors during start-up are caught too.
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    // Give a second request time to show up, if there were one.
    await page.waitForTimeout(800);
    const settings = await seenRequests(request, 'vendor/vendor-settings');
    expect(settings).toHaveLength(1);
    expect(settings[0]!.method).toBe('GET');
    expect(settings[0]!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      lang: 'ar',
      authorization: `Bearer ${token}`,
    });
    expect(errors).toEqual([]);
  });

  test('shows the waiting orders and the unread count of the profile reply', async ({ page, request }) => {
    const token = await openDashboard(page, request);
    // Asks for the same profile with the page's own token, so the expected counts and names come
    // from the server and not from figures written into the test.
    const profile = await request.get('/api/vendor/profile', {
      headers: { Authorization: `Bearer ${token}`, lang: 'ar' },
    });
    const { data } = (await profile.json()) as {
      data: {
        order_counts: number;
        unread_notification_count: number;
        vendor: { first_name: string; family_name: string; vendor_name: string };
      };
    };
    // A zero would make the comparison weak, because a counter that never loaded could show 0 as
    // well.
    expect(data.order_counts).toBeGreaterThan(0);
    expect(data.unread_notification_count).toBeGreaterThan(0);
    const home = dashboard(page);
    await expect(home.getByTestId('home-pending-count')).toHaveText(String(data.order_counts));
    await expect(home.getByTestId('app-bar-badge')).toHaveText(String(data.unread_notification_count));
    await expect(home.getByTestId('home-greeting')).toHaveText(
      `مرحبا, ${data.vendor.first_name} ${data.vendor.family_name}`,
    );
    await expect(home.getByRole('heading', { name: data.vendor.vendor_name })).toBeVisible();
    // An approved seller has no status line at all, not an empty one; the pending case follows in
    // the next test.
    await expect(home.getByTestId('home-status')).toHaveCount(0);
  });

  test('a pending seller sees the status line and no waiting orders', async ({ page, request }) => {
    await openDashboard(page, request, PENDING);
    const home = dashboard(page);
    await expect(home.getByTestId('home-status')).toHaveText('الحساب في انتظار الموافقه');
    await expect(home.getByTestId('home-pending-count')).toHaveText('0');
  });

  test('switches to English from the app bar, and a restart keeps English', async ({ page, request }) => {
    await openDashboard(page, request);
    const home = dashboard(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(home.getByTestId('tile-kRequests')).toHaveText('الطلبات');
    // The button is labelled with the language it switches to, so after the switch to English it
    // reads "عربي".
    await home.getByTestId('app-bar-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(home.getByTestId('app-bar-language')).toHaveText('عربي');
    await expect(home.getByTestId('tile-kRequests')).toHaveText('Requests');
    await expect(home.getByTestId('home-greeting')).toHaveText(/^Welcome, /);
    // The switch reloads the settings, in the new language.
    await expect
      .poll(async () => (await seenRequests(request, 'vendor/vendor-settings')).map((r) => r.headers.lang))
      .toEqual(['ar', 'en']);
    // The page has switched already; this checks that the choice was also stored, which the
    // restart below depends on.
    expect(await readPreference(page, 'Lung')).toBe('en');

    // A full navigation restarts the app in the same tab. The seeding script runs again but stops
    // at its sessionStorage mark, so what the app has stored since is kept.
    await page.goto('/');
    await expect(page).toHaveURL(/\/HomeView$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(dashboard(page).getByTestId('tile-kRequests')).toHaveText('Requests');
    await expect(dashboard(page).getByTestId('app-bar-language')).toHaveText('عربي');
  });

  test('a pending seller is refused every tile but the profile, and the bell', async ({ page, request }) => {
    await openDashboard(page, request, PENDING);
    const home = dashboard(page);
    // All thirteen guarded tiles are tried in one session. Only the keys are needed, because a
    // refused tap must not change the address.
    for (const [key] of GUARDED) {
      await home.getByTestId(`tile-${key}`).click();
      await expectRefused(page);
    }
    // The bell leads to the notices, a guarded section, so it must be refused just like the
    // kNotices tile.
    await home.getByTestId('app-bar-bell').click();
    await expectRefused(page);
    // The counterpart to the refusals: the profile opens for the same pending seller, without a
    // dialog.
    await home.getByTestId('tile-kProfile').click();
    await expect(page).toHaveURL(/\/ProfileView$/);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the gate follows the status of the moment: approval on the server opens after a refresh', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request, PENDING);
    // Changes the account on the server only. The open page still holds the pending status until
    // the pull below fetches it again.
    const status = await request.post('/__dev/vendor-status', {
      data: { email: PENDING.username, status: 'approved' },
    });
    expect(status.ok()).toBeTruthy();
    const content = dashboard(page).locator('ion-content');
    // Pull to refresh: drag down from the top of the list.
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 20 });
    await page.mouse.up();
    // Waiting for the status line to go shows the new status has arrived; a tile tapped earlier
    // could still be refused.
    await expect(dashboard(page).getByTestId('home-status')).toHaveCount(0);
    await dashboard(page).getByTestId('tile-kRequests').click();
    await expect(page).toHaveURL(/\/OrderView$/);
  });

  test('an approved seller opens every tile and the notices', async ({ page, request }) => {
    await openDashboard(page, request);
    // The profile is not in GUARDED, so it is added here to cover every tile with a section. Going
    // back after each one is needed because the next tile is on the dashboard.
    for (const [key, path] of [...GUARDED, ['kProfile', '/ProfileView'] as const]) {
      await dashboard(page).getByTestId(`tile-${key}`).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(dialog(page)).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/HomeView$/);
    }
    await dashboard(page).getByTestId('app-bar-bell').click();
    await expect(page).toHaveURL(/\/NoticesView$/);
    const notices = page.locator('.ion-page[data-testid="notices-view"]:not(.ion-page-hidden)');
    await expect(notices).toBeVisible();
    // The tiles returned through the browser's history; here the app bar's own arrow must lead
    // back to the dashboard.
    await notices.getByTestId('app-bar-back').click();
    await expect(page).toHaveURL(/\/HomeView$/);
  });

  test('signs out: confirmation, welcome screen, and a restart stays signed out', async ({ page, request }) => {
    await openDashboard(page, request);
    const home = dashboard(page);
    await home.getByTestId('tile-kLogout').click();
    await expect(dialog(page)).toContainText('هل ترغب حقا في تسجيل الخروج ؟');
    // A tap outside closes it and signs nobody out.
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
    // Checked before confirming, so the single logout request expected later must come from the
    // "نعم" button.
    expect(await seenRequests(request, 'vendor/logout')).toHaveLength(0);

    await home.getByTestId('tile-kLogout').click();
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    // The seller leaves at once; the server's side is ended behind the welcome screen.
    await expect(page).toHaveURL(/\/FirstView$/);
    await expect(page.locator('.ion-page[data-testid="first-view"]:not(.ion-page-hidden)')).toBeVisible();
    expect(await seenRequests(request, 'vendor/logout')).toHaveLength(1);
    // readPreference gives undefined for a key that does not exist, so both keys must be removed,
    // not merely set to false or an empty text.
    expect(await readPreference(page, 'kLogin')).toBeUndefined();
    expect(await readPreference(page, 'kToken')).toBeUndefined();

    // The stored session is not put back on this restart, as the seeding script runs once per tab;
    // otherwise the seller would appear signed in again.
    await page.goto('/');
    await expect(page).toHaveURL(/\/FirstView$/);
    // The one request belongs to the first start. A second would mean that the restart still tried
    // to load a profile.
    expect(await seenRequests(request, 'vendor/profile')).toHaveLength(1);
  });

  test('settings in maintenance send the dashboard to the maintenance screen', async ({ page, request }) => {
    // Switched on before the page opens, so the first settings reply already reports maintenance.
    const r = await request.post('/__dev/maintenance', { data: { enabled: true } });
    expect(r.ok()).toBeTruthy();
    // The steps are written out because openDashboard waits for /HomeView to settle, while here
    // the app must move on to another screen. The login itself still has to succeed during
    // maintenance.
    const token = await apiLogin(request, APPROVED);
    await seedPreferences(page, { kLogin: true, kToken: token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/MaintenanceView$/);
  });
});
