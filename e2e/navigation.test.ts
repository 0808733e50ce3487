/*
 * Checks where an address leads, what the back button reveals, how pages behave when their code
 * arrives late or not at all, and a few points of layout. Tests start as a visitor, as a seller
 * whose login is placed in the stored preferences, or through the sign-in form; the last matters
 * for back, since it leaves real history entries behind the dashboard. Server switches for
 * maintenance and version are set before the page that has to notice them is opened. They belong
 * to the shared test server, so it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  expectShown,
  failOnConsoleErrors,
  holdPageModule,
  resetServer,
  seedPreferences,
  seenRequests,
  visiblePage,
} from './helpers';
import { translations } from '../src/core/translations/allTexts';

/**
 * Elements are found by their Arabic texts, the language the app uses here unless a test stores or
 * switches to another.
 */
const ar = translations.ar;
/**
 * Both accounts must exist in the server's starting data. They differ in approval: the second may
 * reach the dashboard but not the business sections.
 */
const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };
const PENDING = { username: 'pending@example.com', password: 'Pending#2026' };

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Gets a token without going through the form, so tests that are not about signing in avoid its
 * steps and its history entries.
 */
async function apiLogin(request: APIRequestContext, who = APPROVED): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...who, fcm_token: 'DEVICE' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Call it before page.goto, as the tests here do, so that the app finds the login when it starts.
 * The extra preferences are spread last and would replace kLogin or kToken if they used those
 * names.
 */
async function signedIn(page: Page, request: APIRequestContext, who = APPROVED, more: Record<string, string> = {}) {
  await seedPreferences(page, { kLogin: true, kToken: await apiLogin(request, who), ...more });
}

/** From the welcome screen through the sign-in form: the history holds both before the dashboard. */
async function signInThroughForm(page: Page): Promise<void> {
  await page.goto('/');
  await expectShown(page, 'first-view');
  await visiblePage(page).getByRole('button', { name: ar.kSellerLogin }).click();
  const login = await expectShown(page, 'login-view');
  await login.getByLabel(ar.kEmail, { exact: true }).fill(APPROVED.username);
  await login.getByLabel(ar.kPassword, { exact: true }).fill(APPROVED.password);
  // Returns right after the click without waiting for a screen, because the next one depends on
  // the server: the dashboard, maintenance or the update screen. Each caller waits for its own.
  await login.getByRole('button', { name: ar.kContinuation }).click();
}

/** The dashboard with the seller's name and orders, as after a start from "/". */
async function expectFullDashboard(page: Page): Promise<void> {
  const home = await expectShown(page, 'home-view');
  // The name and the count come from the server, so this fails on a dashboard that is drawn but
  // has lost its session or has not loaded its data.
  await expect(home.getByTestId('home-greeting')).toContainText('أحمد');
  await expect(home.getByTestId('home-pending-count')).toHaveText('3');
}

test.describe('a visitor opening an address', () => {
  // Pairs of the address typed and the screen expected. as const keeps each pair a tuple, so the
  // loop gets two separate strings.
  const cases = [
    ['/FirstView', 'first-view'],
    ['/LoginView', 'login-view'],
    ['/PasswordRecoveredView', 'password-recovered-view'],
    ['/RegisterView', 'register-view'],
    ['/EnterPhoneView', 'enter-phone-view'],
    ['/TermsAndConditionsView', 'terms-view'],
    // Closed to visitors, or needing what only a flow gives: the welcome screen.
    ['/HomeView', 'first-view'],
    ['/SupportSellerServiceView', 'first-view'],
    ['/MaintenanceView', 'first-view'],
    ['/UpdateView', 'first-view'],
    ['/EnterOtpView', 'first-view'],
    ['/CreateNewPasswordView', 'first-view'],
    ['/SuccessRegisterView', 'first-view'],
    ['/OrderView', 'first-view'],
    ['/NoSuchView', 'first-view'],
  ] as const;
  for (const [path, testId] of cases) {
    test(`${path} shows ${testId}, and again after a reload there`, async ({ page }) => {
      // Started before the first navigation so that errors during start-up are collected as well.
      // The list is read at the end, after both loads.
      const errors = failOnConsoleErrors(page);
      await page.goto(path);
      await expectShown(page, testId);
      // The address after landing is compared, not the one asked for, since several cases are
      // redirected. A reload must neither move on nor return to the first address.
      const landed = page.url();
      await page.reload();
      await expectShown(page, testId);
      expect(page.url()).toBe(landed);
      expect(errors).toEqual([]);
    });
  }

  test('a page opened by address has the welcome screen below it', async ({ page }) => {
    await page.goto('/PasswordRecoveredView');
    const view = await expectShown(page, 'password-recovered-view');
    // The visitor came straight to this page, so there is no earlier page of the app in the
    // browser history. The welcome screen has to be supplied by the app. Either kind of back
    // button is accepted.
    await view.locator('ion-back-button, [data-testid="app-bar-back"]').first().click();
    await expectShown(page, 'first-view');
  });

  test('a reloaded registration form loads its governorates and can choose one', async ({ page, request }) => {
    await page.goto('/RegisterView');
    await expectShown(page, 'register-view');
    await page.reload();
    const form = await expectShown(page, 'register-view');
    const select = form.getByRole('combobox', { name: ar.kGovernorate });
    await expect(select.locator('option')).not.toHaveCount(0);
    // A single option is not taken as proof, since a select can hold one before its data arrives;
    // a second one shows that the list was loaded.
    await expect.poll(async () => (await select.locator('option').count()) > 1).toBe(true);
    expect((await seenRequests(request, 'vendor/governorates')).length).toBeGreaterThan(0);
  });
});

test.describe('a signed-in seller opening an address', () => {
  test('a reload on the dashboard shows the name and the orders, and no refusal on the tiles', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto('/HomeView');
    await expectFullDashboard(page);
    await page.reload();
    await expectFullDashboard(page);
    // Tapping a business tile straight after a reload shows that the seller's approval is known
    // again.
    await visiblePage(page).getByTestId('tile-kRequests').click();
    await expect(page).toHaveURL(/\/OrderView$/);
    // A count of zero passes at once, so this comes after the wait for the URL; checked earlier,
    // it could miss a dialog about to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // Entry screens, and screens that need a particular state. A stored login with none of those
  // states must end on the dashboard each time.
  for (const path of ['/LoginView', '/FirstView', '/MaintenanceView', '/UpdateView', '/EnterOtpView', '/']) {
    test(`${path} leads to the dashboard`, async ({ page, request }) => {
      await signedIn(page, request);
      await page.goto(path);
      await expect(page).toHaveURL(/\/HomeView$/);
      await expectFullDashboard(page);
    });
  }

  test('the support screen opens above the dashboard, survives a reload, and back returns to the dashboard', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await page.goto('/SupportSellerServiceView');
    let support = await expectShown(page, 'support-view');
    await page.reload();
    support = await expectShown(page, 'support-view');
    await expect(support.getByTestId('support-greeting')).toContainText('أحمد');
    // The support screen was opened by its address, so the test never visited the dashboard
    // itself. The app has to put it underneath, and that entry must still work after the reload.
    await page.goBack();
    await expectFullDashboard(page);
  });

  test('a seller not yet approved opening a business section lands on the dashboard', async ({ page, request }) => {
    await signedIn(page, request, PENDING);
    await page.goto('/OrderView');
    await expect(page).toHaveURL(/\/HomeView$/);
    // Only the screen is checked here, because the name and the count in the fuller check belong
    // to the approved account.
    await expectShown(page, 'home-view');
  });

  test('a reload on the maintenance screen after maintenance ended returns to the dashboard', async ({
    page,
    request,
  }) => {
    await request.post('/__dev/maintenance', { data: { enabled: true, message: 'صيانة' } });
    await signedIn(page, request);
    await page.goto('/');
    await expect(page).toHaveURL(/\/MaintenanceView$/);
    // Maintenance ends while its screen is open, so the reload has to ask the server again and not
    // trust the address it stands on.
    await request.post('/__dev/maintenance', { data: { enabled: false } });
    await page.reload();
    await expect(page).toHaveURL(/\/HomeView$/);
    await expectFullDashboard(page);
  });
});

test.describe('back after a stack replacement', () => {
  test('after sign-in: back keeps the dashboard', async ({ page }) => {
    await signInThroughForm(page);
    await expectFullDashboard(page);
    // The welcome and sign-in screens were visited before the dashboard. Going back must not bring
    // them up for a seller who is signed in.
    await page.goBack();
    await expect(page).toHaveURL(/\/HomeView$/);
    await expectFullDashboard(page);
  });

  test('after sign-out following a restart: back keeps the welcome screen', async ({ page }) => {
    await signInThroughForm(page);
    await expectFullDashboard(page);
    // A reload drops what the app holds in memory while the browser keeps its history. Signing out
    // afterwards must still deal with entries the restarted app did not create itself.
    await page.reload();
    await expectFullDashboard(page);
    await visiblePage(page).getByTestId('tile-kLogout').click();
    await page.getByRole('dialog').getByRole('button', { name: ar.kYes }).click();
    await expectShown(page, 'first-view');
    await page.goBack();
    await expect(page).toHaveURL(/\/FirstView$/);
    await expectShown(page, 'first-view');
  });

  test('after a password reset: the sign-in form starts empty and untouched, and back keeps it', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: ar.kSellerLogin }).click();
    let login = await expectShown(page, 'login-view');
    // An earlier attempt leaves its lines on this instance of the form.
    await login.getByRole('button', { name: ar.kContinuation }).click();
    // Two messages, one for each field, confirm that the first attempt left its marks. Without
    // this the later count of zero would prove nothing.
    await expect(login.getByText(ar.kFieldRequired)).toHaveCount(2);
    await login.getByRole('button', { name: ar.kForgotYourPassword }).click();
    let view = await expectShown(page, 'password-recovered-view');
    await view.getByLabel(ar.kEmail, { exact: true }).fill(APPROVED.username);
    await view.getByRole('button', { name: ar.kSendVerificationCode }).click();
    view = await expectShown(page, 'enter-otp-view');
    // The code is read from the test server, which stands in for the message the seller would
    // receive.
    const { code } = (await (await request.get(`/__dev/otp?to=${APPROVED.username}`)).json()) as { code: string };
    await view.locator('ion-input-otp input').first().click();
    // Keys go to whatever has the focus. Only the first box is clicked, and the component moves
    // the focus along as digits arrive.
    await page.keyboard.type(code);
    await view.getByRole('button', { name: ar.kContinuation }).click();
    view = await expectShown(page, 'create-new-password-view');
    await view.getByLabel(ar.kPassword, { exact: true }).fill('NewSecret#1');
    await view.getByLabel(ar.kConfirmPassword, { exact: true }).fill('NewSecret#1');
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(page).toHaveURL(/\/LoginView$/);
    login = await expectShown(page, 'login-view');
    // The earlier form had two such messages, so zero shows that the sign-in screen was built anew
    // and the old instance was not brought back.
    await expect(login.getByText(ar.kFieldRequired)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/LoginView$/);
    await expectShown(page, 'login-view');
  });

  test('after the dashboard sends to maintenance: back keeps the maintenance screen', async ({ page, request }) => {
    // Switched on before signing in, so the seller is sent away from the dashboard on first
    // arriving there.
    await request.post('/__dev/maintenance', { data: { enabled: true, message: 'صيانة' } });
    await signInThroughForm(page);
    await expect(page).toHaveURL(/\/MaintenanceView$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/MaintenanceView$/);
    await expect(visiblePage(page).getByTestId('maintenance-message')).toHaveText('صيانة');
  });

  test('after skipping an optional update: back keeps the dashboard', async ({ page, request }) => {
    // The version offered has to be above the app's own for the update screen to appear, and
    // is_required set to false is what lets the seller skip it.
    await request.post('/__dev/version', { data: { android_version: '9.0.0+1', is_required: false } });
    await signInThroughForm(page);
    await expect(page).toHaveURL(/\/UpdateView$/);
    await visiblePage(page).getByRole('button', { name: ar.kSkip }).click();
    await expectFullDashboard(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/HomeView$/);
    await expectShown(page, 'home-view');
  });
});

test.describe('pages whose module comes late', () => {
  test('the code screen pushed before its module arrived still shows', async ({ page, request }) => {
    // The hold is set up before any navigation, so the module cannot be fetched ahead of time.
    // Calling the returned function lets it through.
    const release = await holdPageModule(page, 'EnterOtpView');
    await page.goto('/EnterPhoneView');
    const phone = await expectShown(page, 'enter-phone-view');
    await phone.getByLabel(ar.kPhoneNumber).fill('01234567890');
    await phone.getByRole('button', { name: ar.kSendVerificationCode }).click();
    // Waits for the server to have seen the phone check. Releasing the module earlier could make
    // it ready in time, and the late arrival would no longer be tested.
    await expect.poll(async () => (await seenRequests(request, 'vendor/phone/check')).length).toBe(1);
    // The answer is in and the module still on its way: nothing moves yet.
    await page.waitForTimeout(300);
    release();
    await expectShown(page, 'enter-otp-view');
  });

  test('a page whose module cannot be loaded shows the error screen', async ({ page }) => {
    // Matches the built file, whose name has a further part between the page name and .js. Against
    // a server that delivers modules under other names nothing would be aborted, and the test
    // would fail.
    await page.route(/\/assets\/PasswordRecoveredView-[^/]+\.js$/, (route) => route.abort());
    await page.goto('/LoginView');
    const login = await expectShown(page, 'login-view');
    await login.getByRole('button', { name: ar.kForgotYourPassword }).click();
    const error = visiblePage(page);
    await expect(error.getByText(ar.kThereIsAnErrorInTheNetworkTryToLogInAtLaterTime)).toBeVisible();
    // Text can count as visible while its page is still transparent, so the opacity is checked
    // separately.
    await expect.poll(() => error.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  });
});

test.describe('what the screens draw', () => {
  test('the terms follow a language switch: the new language, laid out by its own direction', async ({ page }) => {
    await page.goto('/TermsAndConditionsView');
    let terms = await expectShown(page, 'terms-view');
    const text = terms.getByTestId('terms-text');
    await expect(text).toContainText('شروط وأحكام البائعين');
    // With auto the browser takes the direction from the text itself, so the terms read correctly
    // even when their language differs from that of the page around them.
    await expect(text).toHaveAttribute('dir', 'auto');
    await terms.getByTestId('app-bar-language').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    terms = await expectShown(page, 'terms-view');
    await expect(terms.getByTestId('terms-text')).not.toContainText('شروط وأحكام البائعين');
    // The absence of the Arabic heading is also true of an empty block. Four Latin letters in a
    // row show that the other text has arrived.
    await expect(terms.getByTestId('terms-text')).toContainText(/[A-Za-z]{4}/);
  });

  test('a seller name of thousands of characters keeps the dashboard short', async ({ page, request }) => {
    // Takes the real reply and changes only the two names, keeping its status and headers. It must
    // be in place before the page opens, as the profile is loaded at the start.
    await page.route('**/api/vendor/profile', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { vendor: Record<string, unknown> } };
      // Two kinds of long name: 5000 letters without a space, which offer no place to wrap, and
      // 2000 repeats of a five-character piece ending in a space, which wrap into very many lines.
      body.data.vendor.first_name = 'ا'.repeat(5000);
      body.data.vendor.vendor_name = 'متجر '.repeat(2000);
      await route.fulfill({ response, json: body });
    });
    await signedIn(page, request);
    await page.goto('/');
    const home = await expectShown(page, 'home-view');
    // Measured only after the orders are in, since a dashboard still waiting for data could be
    // short for that reason.
    await expect(home.getByTestId('home-pending-count')).toHaveText('3');
    const greeting = await home.getByTestId('home-greeting').boundingBox();
    expect(greeting!.height).toBeLessThan(150);
    const height = await home.locator('.home-body').evaluate((el) => el.scrollHeight);
    expect(height).toBeLessThan(3000);
  });

  test('tile icons of a row stand level when one label takes two lines', async ({ page, request }) => {
    // English is stored as the language because the case depends on label lengths, with one label
    // wrapping and its neighbour not.
    await signedIn(page, request, APPROVED, { Lung: 'en' });
    await page.goto('/');
    const home = await expectShown(page, 'home-view');
    const tiles = home.locator('.home-grid .home-tile');
    await expect(tiles).toHaveCount(14);
    for (let row = 0; row < 7; row++) {
      // Tiles are numbered in reading order, two to a row: row 3 compares tiles 6 and 7. The count
      // of 14 checked before makes sure that all seven rows exist.
      const [a, b] = await Promise.all(
        [2 * row, 2 * row + 1].map((i) =>
          tiles
            .nth(i)
            .locator('.home-circle')
            .evaluate((el) => el.getBoundingClientRect().top),
        ),
      );
      // Less than one pixel is allowed, as browsers place boxes at fractions of a pixel.
      expect(Math.abs(a! - b!)).toBeLessThan(1);
    }
  });

  test('the app bar stands in one place on the dashboard and the other pages', async ({ page, request }) => {
    await signedIn(page, request);
    await page.goto('/');
    const home = await expectShown(page, 'home-view');
    const onHome = await home.getByTestId('app-bar-logo').boundingBox();
    await home.getByTestId('tile-kSupport').click();
    const support = await expectShown(page, 'support-view');
    const onSupport = await support.getByTestId('app-bar-logo').boundingBox();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, enough for rounding but
    // not for a visible jump between pages.
    expect(onSupport!.x).toBeCloseTo(onHome!.x, 0);
    expect(onSupport!.y).toBeCloseTo(onHome!.y, 0);
  });
});
