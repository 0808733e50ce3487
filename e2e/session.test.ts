/*
 * Drives the seller's session in a browser: first start, sign-in, password recovery, the screens
 * the server's settings can force, and loss of network. Tests of the sign-in form go through
 * openLogin and signIn, while those that need an existing session get a token over the API and
 * seed it as preferences before the first page load. Outcomes are read from the URL, the visible
 * screen, the stored preferences and the requests the server received. The server is shared state,
 * so it is reset before each test, and failures, maintenance or versions are set up before the
 * page opens.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  failOnConsoleErrors,
  readPreference,
  resetServer,
  seedPreferences,
  seenRequests,
  visiblePage,
} from './helpers';

const SELLER = { email: 'seller@example.com', password: 'Seller#2026' };
/**
 * Written in upper case because toast() upper-cases the colour it reads before the two are
 * compared.
 */
const RED = '#CC0000';

// Arabic texts of the screens, as the seller reads them.
const ar = {
  sellers: 'بائعين',
  sellerLogin: 'تسجيل دخول بائع',
  createSellerAccount: 'إنشاء حساب بائع',
  email: 'البريد الأليكتروني',
  password: 'كلمة المرور',
  confirmPassword: 'تأكيد كلمة المرور',
  continuation: 'إستمرار',
  fieldRequired: 'الحقل مطلوب',
  forgotPassword: 'نسيت كلمة المرور',
  sendCode: 'إرسال رمز التأكيد',
  save: 'حفظ',
  welcome: 'مرحبا',
  closeApp: 'الخروج من الابلكشن',
  newUpdate: 'تحديث جديد متاح',
  update: 'تحديث',
  skip: 'تخطى',
  noNetwork: 'مفيش اتصال بالإنترنت!',
  tryAgain: 'حاول مرة اخرى',
};

// Tests below change the seller's password, make the profile load fail, turn on maintenance or
// announce a version, and several count requests. Each therefore relies on this reset and not on
// the order in which the tests run.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Needs a browser without a stored session, since the button it taps is on the welcome screen.
 * Waiting for the URL keeps callers from filling in fields before the sign-in route is reached.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: ar.sellerLogin }).click();
  await expect(page).toHaveURL(/\/LoginView$/);
}

/**
 * Returns right after the tap without waiting for an outcome, so one helper serves both accepted
 * and refused passwords. The caller must wait for the dashboard or the toast itself.
 */
async function signIn(page: Page, password = SELLER.password): Promise<void> {
  const view = visiblePage(page);
  await view.getByLabel(ar.email, { exact: true }).fill(SELLER.email);
  await view.getByLabel(ar.password, { exact: true }).fill(password);
  await view.getByRole('button', { name: ar.continuation }).click();
}

/** The toast on screen: its text and its background. */
async function toast(page: Page) {
  // The last match is taken because an earlier toast may still be in the document when a new one
  // is added.
  const el = page.locator('ion-toast').last();
  await expect(el).toBeVisible();
  // The message is a locator, so assertions on it retry until the text fits. The background is a
  // function that reads the colour once, at the moment it is called.
  return {
    message: el.locator('.toast-message'),
    // Reads the custom property from the element's inline style, not the computed colour, so it
    // sees the value exactly as set on the toast. A colour set through a style sheet would come
    // back as an empty text.
    background: () => el.evaluate((t) => (t as HTMLElement).style.getPropertyValue('--background').toUpperCase()),
  };
}

/** The pages on the router's stack (Ionic keeps the ones below mounted). */
function stackedPages(page: Page) {
  // The child selector counts only pages directly under the outlet, so a count of 1 means that
  // nothing is left below the current screen.
  return page.locator('ion-router-outlet > .ion-page');
}

/**
 * Gets a real token over the API, without the sign-in form, for tests that start with a session
 * already stored.
 */
async function signedInToken(request: APIRequestContext): Promise<string> {
  const r = await request.post('/api/vendor/login', {
    data: { username: SELLER.email, password: SELLER.password, fcm_token: 'MY-DEVICE-TOKEN' },
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

test.describe('first start', () => {
  test('is Arabic, right to left, and reaches the welcome screen without a request', async ({ page, request }) => {
    // Attached before the first navigation so that errors during start-up are collected too; the
    // list is compared with empty at the end.
    const errors = failOnConsoleErrors(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const view = visiblePage(page);
    await expect(view.getByRole('heading', { name: ar.sellers })).toBeVisible();
    await expect(view.getByRole('button', { name: ar.createSellerAccount })).toBeVisible();
    await expect(view.getByRole('button', { name: ar.sellerLogin })).toBeVisible();
    await expect(page).toHaveURL(/\/FirstView$/);
    expect(await seenRequests(request, '')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a stored sign-in whose token the server no longer knows (401) lands on the welcome screen, signed out', async ({
    page,
  }) => {
    await seedPreferences(page, { kLogin: true, kToken: 'expired-token' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/FirstView$/);
    // Polled because the preference may be removed a moment after the URL has changed.
    await expect.poll(() => readPreference(page, 'kToken')).toBeUndefined();
    expect(await readPreference(page, 'kLogin')).toBeUndefined();
  });

  test('a stored sign-in whose profile load fails otherwise keeps the preferences for the next start', async ({
    page,
    request,
  }) => {
    // Armed before the page opens, as the profile is loaded during start-up. The token stored
    // below is a real one, so the 500 is what separates this case from the 401 above: same welcome
    // screen, but the session stays stored.
    const r = await request.post('/__dev/fail', { data: { path: 'vendor/profile', mode: 'status500' } });
    expect(r.ok()).toBeTruthy();
    const login = await request.post('/api/vendor/login', {
      data: { username: SELLER.email, password: SELLER.password, fcm_token: 'MY-DEVICE-TOKEN' },
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    await seedPreferences(page, { kLogin: true, kToken: token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/FirstView$/);
    expect(await readPreference(page, 'kLogin')).toBe(true);
    expect(await readPreference(page, 'kToken')).toBe(token);
  });
});

test.describe('sign-in', () => {
  test('empty fields show "field required" under each and send nothing', async ({ page, request }) => {
    await openLogin(page);
    const view = visiblePage(page);
    await view.getByRole('button', { name: ar.continuation }).click();
    // One message for each of the two empty fields. After the e-mail is filled the count drops to
    // 1 without another tap on continue.
    await expect(view.getByText(ar.fieldRequired)).toHaveCount(2);
    // Filling one leaves the other's line.
    await view.getByLabel(ar.email, { exact: true }).fill(SELLER.email);
    await expect(view.getByText(ar.fieldRequired)).toHaveCount(1);
    await view.getByRole('button', { name: ar.continuation }).click();
    expect(await seenRequests(request, 'vendor/login')).toEqual([]);
  });

  test('a wrong password shows the server message in a red toast and keeps the input', async ({ page, request }) => {
    await openLogin(page);
    await signIn(page, 'wrong-password');
    const t = await toast(page);
    await expect(t.message).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    expect(await t.background()).toBe(RED);
    const view = visiblePage(page);
    await expect(view.getByLabel(ar.email, { exact: true })).toHaveValue(SELLER.email);
    await expect(view.getByLabel(ar.password, { exact: true })).toHaveValue('wrong-password');
    await expect(page).toHaveURL(/\/LoginView$/);
    // Exactly one request shows that this refusal came from the server, unlike the empty fields,
    // which never reach it.
    expect(await seenRequests(request, 'vendor/login')).toHaveLength(1);
  });

  test('a double tap on continue sends one sign-in', async ({ page, request }) => {
    await openLogin(page);
    const view = visiblePage(page);
    await view.getByLabel(ar.email, { exact: true }).fill(SELLER.email);
    await view.getByLabel(ar.password, { exact: true }).fill('wrong-password');
    // The wrong password keeps the seller on this screen. Waiting for the toast afterwards means
    // an answer has arrived before the requests are counted.
    await view.getByRole('button', { name: ar.continuation }).dblclick();
    await toast(page);
    expect(await seenRequests(request, 'vendor/login')).toHaveLength(1);
  });

  test('the right password opens the dashboard, survives a reload, and back does not return to the sign-in', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page);
    await expect(page).toHaveURL(/\/HomeView$/);
    await expect(visiblePage(page).getByTestId('home-greeting')).toContainText(ar.welcome);
    expect(await readPreference(page, 'kLogin')).toBe(true);
    expect(typeof (await readPreference(page, 'kToken'))).toBe('string');

    // The sign-in is gone from the stack: the back button has nothing to return to.
    await expect(stackedPages(page)).toHaveCount(1);

    // A full page load drops everything held in memory, so reaching the dashboard again depends on
    // the stored preferences.
    await page.goto('/');
    await expect(page).toHaveURL(/\/HomeView$/);
    await expect(visiblePage(page).getByTestId('home-greeting')).toContainText(ar.welcome);
  });
});

test.describe('password recovery', () => {
  test('e-mail, code, new password, then sign-in with it', async ({ page, request }) => {
    await openLogin(page);
    let view = visiblePage(page);
    await view.getByRole('button', { name: ar.forgotPassword }).click();
    await expect(page).toHaveURL(/\/PasswordRecoveredView$/);

    view = visiblePage(page);
    // Tapped while the e-mail is still empty: one message appears, and the same screen then
    // accepts the address.
    await view.getByRole('button', { name: ar.sendCode }).click();
    await expect(view.getByText(ar.fieldRequired)).toHaveCount(1);
    await view.getByLabel(ar.email, { exact: true }).fill(SELLER.email);
    await view.getByRole('button', { name: ar.sendCode }).click();
    await expect(page).toHaveURL(/\/EnterOtpView$/);

    view = visiblePage(page);
    await expect(view.getByTestId('resend-code')).toBeDisabled();
    // The code is fetched from the test server in place of a mailbox. The address is encoded for
    // the query, so its "@" travels as "%40".
    const { code } = (await (await request.get(`/__dev/otp?to=${encodeURIComponent(SELLER.email)}`)).json()) as {
      code: string;
    };
    const cells = view.locator('ion-input-otp input');
    await expect(cells).toHaveCount(5);
    // Only the first cell is clicked; the digits then go through the keyboard, so the input itself
    // has to move the focus from cell to cell.
    await cells.first().click();
    await page.keyboard.type(code.slice(0, 4));
    // Four digits: no continue button yet.
    await expect(view.getByRole('button', { name: ar.continuation })).toHaveCount(0);
    // Types what remains after the first four characters, the fifth digit, and only then is the
    // continue button expected.
    await page.keyboard.type(code.slice(4));
    await view.getByRole('button', { name: ar.continuation }).click();
    await expect(page).toHaveURL(/\/CreateNewPasswordView$/);

    view = visiblePage(page);
    // The address from the first recovery step is shown as a placeholder in a disabled field, so
    // it was carried over and cannot be changed here.
    await expect(view.getByPlaceholder(SELLER.email)).toBeDisabled();
    // The exact match matters: the label of the confirmation field contains this label, so a loose
    // match would find both fields.
    await view.getByLabel(ar.password, { exact: true }).fill('NewSecret#1');
    await view.getByLabel(ar.confirmPassword, { exact: true }).fill('NewSecret#2');
    await view.getByRole('button', { name: ar.save }).click();
    await expect((await toast(page)).message).toHaveText('كلمتا المرور غير متشابهين');
    // The mismatch is caught in the app: the toast appears although no reset request has gone out.
    expect(await seenRequests(request, 'vendor/password/reset')).toEqual([]);

    // Only the confirmation is typed again, so the save succeeds only if the first field kept its
    // value after the refusal.
    await view.getByLabel(ar.confirmPassword, { exact: true }).fill('NewSecret#1');
    await view.getByRole('button', { name: ar.save }).click();
    await expect(page).toHaveURL(/\/LoginView$/);
    const [reset] = await seenRequests(request, 'vendor/password/reset');
    // The code is sent again together with the new password, so it has to survive from the code
    // screen to this one. The comparison is of the whole body: an extra field would fail it as
    // well.
    expect(reset?.body).toEqual({
      email: SELLER.email,
      otp: code,
      password: 'NewSecret#1',
      password_confirmation: 'NewSecret#1',
    });

    // The recovery screens are gone: the back button cannot lead into them.
    await expect(stackedPages(page)).toHaveCount(1);
    // Recovery does not sign the seller in, so a fresh load starts at the welcome screen. Signing
    // in there with the new password shows that the server really changed it.
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: ar.sellerLogin }).click();
    await signIn(page, 'NewSecret#1');
    await expect(page).toHaveURL(/\/HomeView$/);
  });

  test('a wrong code shows the server message and keeps the code in the cells', async ({ page }) => {
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: ar.forgotPassword }).click();
    // Wait for the recovery page: during the transition the sign-in page is visible too.
    await expect(page).toHaveURL(/\/PasswordRecoveredView$/);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'password-recovered-view');
    await visiblePage(page).getByLabel(ar.email, { exact: true }).fill(SELLER.email);
    await visiblePage(page).getByRole('button', { name: ar.sendCode }).click();
    await expect(page).toHaveURL(/\/EnterOtpView$/);
    const view = visiblePage(page);
    await view.locator('ion-input-otp input').first().click();
    await page.keyboard.type('00000');
    await view.getByRole('button', { name: ar.continuation }).click();
    const t = await toast(page);
    expect(await t.background()).toBe(RED);
    await expect(t.message).not.toHaveText('');
    await expect(page).toHaveURL(/\/EnterOtpView$/);
    // The index counts from zero, so this is the fifth and last cell. Its "0" shows that the
    // refusal did not clear the typed code.
    await expect(view.locator('ion-input-otp input').nth(4)).toHaveValue('0');
  });
});

test.describe('settings decisions on the dashboard', () => {
  test('maintenance shows the server text after the settings load', async ({ page, request }) => {
    const message = '<b>صيانة</b> حتى الساعة ٥';
    // The markup in the message is deliberate: if the screen rendered it as HTML, the tags would
    // vanish from the text and the comparison below would fail.
    await request.post('/__dev/maintenance', { data: { enabled: true, message } });
    await seedPreferences(page, { kLogin: true, kToken: await signedInToken(request) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/MaintenanceView$/);
    const view = visiblePage(page);
    // Shown as text, tags and all.
    await expect(view.getByTestId('maintenance-message')).toHaveText(message);
    await expect(view.getByRole('button', { name: ar.closeApp })).toBeVisible();
  });

  // Skip is the opposite of required: a required update must leave no way past the screen, an
  // optional one shows the button once.
  const updates = [
    { required: true, skip: false },
    { required: false, skip: true },
  ];
  for (const c of updates) {
    test(`a ${c.required ? 'required' : 'optional'} update ${c.skip ? 'offers' : 'does not offer'} skip`, async ({
      page,
      request,
    }) => {
      // Set before the page opens, because the redirect to the update screen follows from the
      // settings loaded at start. The url has a script scheme so that the tap on update below has
      // something to refuse.
      await request.post('/__dev/version', {
        data: { android_version: '9.9.9+99', is_required: c.required, url: 'javascript:alert(1)' },
      });
      await seedPreferences(page, { kLogin: true, kToken: await signedInToken(request) });
      await page.goto('/');
      await expect(page).toHaveURL(/\/UpdateView$/);
      const view = visiblePage(page);
      await expect(view.getByText(ar.newUpdate)).toBeVisible();
      // Checked after the update text is visible, so a count of 0 means the button is left out and
      // not that the screen has yet to draw.
      await expect(view.getByRole('button', { name: ar.skip })).toHaveCount(c.skip ? 1 : 0);
      // A link that is not a secure address is refused with a toast.
      await view.getByRole('button', { name: ar.update, exact: true }).click();
      expect(await (await toast(page)).background()).toBe(RED);
      if (c.skip) {
        // Counted before the tap, so the poll below can be satisfied only by a settings request
        // made after it. With 1 request so far, it waits for at least 2.
        const asked = (await seenRequests(request, 'vendor/vendor-settings')).length;
        await view.getByRole('button', { name: ar.skip }).click();
        await expect(page).toHaveURL(/\/HomeView$/);
        // The dashboard asks for the settings again; the skipped version must not send the seller back.
        await expect
          .poll(async () => (await seenRequests(request, 'vendor/vendor-settings')).length)
          .toBeGreaterThan(asked);
        // The poll ends when the server has seen the request, which may be before the app has
        // acted on the answer. The URL is already the dashboard's, so without this pause the next
        // check would pass at once and miss a late redirect.
        await page.waitForTimeout(1000);
        await expect(page).toHaveURL(/\/HomeView$/);
        await expect(visiblePage(page).getByTestId('home-greeting')).toContainText(ar.welcome);
      }
    });
  }
});

test.describe('offline', () => {
  test('the offline screen covers the page, "try again" hides it, and typed input survives', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    const email = visiblePage(page).getByLabel(ar.email, { exact: true });
    // Typed before the connection drops, so the value checked at the end has to live through the
    // overlay.
    await email.fill('typed@example.com');

    await context.setOffline(true);
    const overlay = page.getByTestId('offline-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByText(ar.noNetwork)).toBeVisible();
    // It lies over the page, taking the taps meant for it.
    const covered = await page.evaluate(() => {
      // Being visible does not prove being on top. This takes the topmost element at the centre of
      // the window and climbs its ancestors to see whether it belongs to the overlay.
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return hit?.closest('[data-testid="offline-overlay"]') !== null;
    });
    expect(covered).toBe(true);

    // The network is still off here, so the overlay goes because of the tap and not because the
    // connection came back.
    await overlay.getByRole('button', { name: ar.tryAgain }).click();
    await expect(overlay).toHaveCount(0);

    await context.setOffline(false);
    // Coming back online must not bring up an overlay that was already dismissed.
    await expect(overlay).toHaveCount(0);
    await expect(visiblePage(page).getByLabel(ar.email, { exact: true })).toHaveValue('typed@example.com');

    // Offline again: it shows again.
    await context.setOffline(true);
    // The earlier "try again" counted only for that loss of connection; a new one brings the
    // overlay back.
    await expect(overlay).toBeVisible();
    await context.setOffline(false);
    // This time nothing is tapped: the return of the network alone removes the overlay.
    await expect(overlay).toHaveCount(0);
  });
});
