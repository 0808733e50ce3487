/*
 * Checks how the app behaves when the server is slow, fails, refuses or answers nonsense, and that
 * the built app works under its Content-Security-Policy. Most tests inject a fault for one API
 * path, perform the step that calls it, then look at the toast or inline error, the address and
 * the server's request log. A fault has to be in place before the request it is meant for, and one
 * limited to a single use lets the retry succeed. Tests of the dashboard skip the login form by
 * seeding a stored session; others go through the screens a visitor would use.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import {
  apiLogin,
  APPROVED,
  expectShown,
  failOnConsoleErrors,
  holdPageModule,
  injectFault,
  pushListening,
  readPreference,
  resetServer,
  seedPreferences,
  seenRequests,
  visiblePage,
  watchCspViolations,
} from './helpers';

/**
 * Labels and messages come from the app's own Arabic table, so a reworded text does not break a
 * test, while a wrong key on a screen still does.
 */
const ar = translations.ar;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A function of the page that returns a lazy locator: it is resolved again at each use and so
 * follows the dashboard through hiding and reloading.
 */
const dashboard = (page: Page) => page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
const toastText = (page: Page) => page.locator('ion-toast').last().locator('.toast-message');

/** Signs in through the API, stores the session as the app does, and starts the app. */
async function openDashboard(page: Page, request: APIRequestContext): Promise<string> {
  // The session has to be in storage before the page loads, as the app decides at its start
  // between the dashboard and the welcome screen.
  const token = await apiLogin(request);
  await seedPreferences(page, { kLogin: true, kToken: token });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  // A greeting that still ends in a comma and spaces has no name after it yet. Waiting for the
  // name means the profile has loaded, so a fault injected afterwards meets the reload and not
  // this first request.
  await expect(dashboard(page).getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  return token;
}

async function pullToRefresh(page: Page): Promise<void> {
  // From the top of the list, once the indicator of a previous pull has closed.
  await expect(dashboard(page).locator('ion-refresher')).not.toHaveClass(/refresher-(active|refreshing|completing)/);
  await dashboard(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToTop: (ms: number) => Promise<void> }).scrollToTop(0));
  // `boundingBox` gives null for an element that is not visible; here the dashboard is expected to
  // be on screen.
  const box = (await dashboard(page).locator('ion-content').boundingBox())!;
  // Presses 10 px below the top edge and drags down 240 px. With the content starting at y = 56
  // that is from 66 to 306. The 20 steps produce the intermediate moves a drag gesture needs to be
  // recognised; a single jump would offer just one.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 20 });
  await page.mouse.up();
}

test.describe('under the Content-Security-Policy', () => {
  test('the built app signs in, shows its pictures and a picked photo, and listens for push: nothing refused', async ({
    page,
    request,
  }) => {
    // Started before the first load, so that anything refused while the app boots is recorded too.
    const violations = await watchCspViolations(page);
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the directive, so `script-src 'self'; style-src 'unsafe-inline'`
    // passes, while the same keyword inside script-src fails.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/);

    await visiblePage(page).getByRole('button', { name: ar.kSellerLogin }).click();
    const login = visiblePage(page);
    await login.getByLabel(ar.kEmail, { exact: true }).fill(APPROVED.username);
    await login.getByLabel(ar.kPassword, { exact: true }).fill(APPROVED.password);
    await login.getByRole('button', { name: ar.kContinuation }).click();
    await expect(page).toHaveURL(/\/HomeView$/);
    // The store's logo comes from the stand-in's /storage.
    const logo = dashboard(page).locator('.home-logo img[src*="/storage/"]');
    await expect(logo).toBeVisible();
    // A visible image element alone could still have a placeholder next to it, so the test also
    // requires that none is left on the dashboard.
    await expect(dashboard(page).getByTestId('cache-image-placeholder')).toHaveCount(0);
    // The push stream (Server-Sent Events) is connected.
    await pushListening(request);

    // A picked photo is shown through an object URL (the registration form is a visitor's).
    await page.evaluate(() => localStorage.clear());
    await page.goto('/RegisterView');
    const form = visiblePage(page);
    await expect(form).toHaveAttribute('data-testid', 'register-view');
    // The wait begins before the tap and is awaited later; started after the tap, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('gallery-logo').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await expect(form.getByTestId('picked-logo')).toBeVisible();

    // Read at the end, after the sign-in, the logo, the push stream and the photo preview have had
    // their chance to be refused.
    expect(await violations()).toEqual([]);
  });
});

test.describe('nothing blocks the dashboard or the sign-out', () => {
  test('a hanging settings request leaves every tile usable; sign-out leaves at once and the next start revokes first', async ({
    page,
    request,
  }) => {
    // Both faults are set before the dashboard opens, because the settings may be requested as
    // soon as it loads.
    await injectFault(request, { path: 'vendor/vendor-settings', mode: 'hang', times: 0 });
    await injectFault(request, { path: 'vendor/logout', mode: 'hang', times: 1 });
    const token = await openDashboard(page, request);
    // The settings request gets no answer, so a loading layer tied to it would still cover the
    // tiles here.
    await expect(dashboard(page).getByTestId('loading-layer')).toHaveCount(0);

    await dashboard(page).getByTestId('tile-kLogout').click();
    await page.getByRole('dialog').getByRole('button', { name: ar.kYes }).click();
    // The logout request hangs, so arriving within three seconds shows that leaving does not wait
    // for the server's answer.
    await expect(page).toHaveURL(/\/FirstView$/, { timeout: 3_000 });
    expect(await readPreference(page, 'kToken')).toBeUndefined();
    expect(await readPreference(page, 'kLogin')).toBeUndefined();
    // Kept for the revocation only, until the server confirms it.
    expect(await readPreference(page, 'kSignOutTokens')).toBe(JSON.stringify([token]));
    // The request still carries the token although `kToken` is gone from storage.
    expect((await seenRequests(request, 'vendor/logout'))[0]?.headers.authorization).toBe(`Bearer ${token}`);

    // Without this the hanging faults could also hold up the next start. The log is emptied as
    // well, so that its first entry belongs to that start.
    await request.post('/__dev/fail/clear');
    await request.post('/__dev/requests/clear');
    await page.goto('/');
    await expect(page).toHaveURL(/\/FirstView$/);
    // Waits until the revocation is confirmed before the log is read; otherwise the list could be
    // taken before the request arrived.
    await expect.poll(async () => readPreference(page, 'kSignOutTokens')).toBeUndefined();
    const sent = await seenRequests(request, '');
    expect(sent[0]?.path).toMatch(/vendor\/logout$/);
    expect(sent[0]?.headers.authorization).toBe(`Bearer ${token}`);
    // The server has ended that session.
    const profile = await request.get('/api/vendor/profile', { headers: { authorization: `Bearer ${token}` } });
    expect(profile.status()).toBe(401);
  });
});

test.describe('the held seller', () => {
  test('a failed reload keeps the seller, says so, and the gated tiles stay open', async ({ page, request }) => {
    await openDashboard(page, request);
    // Both texts are taken before the failure, to prove afterwards that the reload neither blanked
    // nor changed them.
    const greeting = await dashboard(page).getByTestId('home-greeting').innerText();
    const pending = await dashboard(page).getByTestId('home-pending-count').innerText();

    await injectFault(request, { path: 'vendor/profile', mode: 'html', times: 1 });
    await pullToRefresh(page);
    await expect(toastText(page)).toHaveText(ar.kAnErrorOccurredPleaseTryAgain);
    await expect(dashboard(page).getByTestId('home-greeting')).toHaveText(greeting);
    await expect(dashboard(page).getByTestId('home-pending-count')).toHaveText(pending);
    await dashboard(page).getByTestId('tile-kRequests').click();
    await expect(page).toHaveURL(/\/OrderView$/);
    // The order screen opens with no dialog in the way, so the seller kept from the earlier load
    // still satisfies the tile's condition.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a reload the server refuses with 401 ends the session', async ({ page, request }) => {
    await openDashboard(page, request);
    // Same gesture and same path as in the test above; just the kind of failure differs. An
    // unreadable answer keeps the seller, a 401 removes the session from storage.
    await injectFault(request, { path: 'vendor/profile', mode: 'unauthorized', times: 1 });
    await pullToRefresh(page);
    await expect(page).toHaveURL(/\/FirstView$/);
    expect(await readPreference(page, 'kToken')).toBeUndefined();
    expect(await readPreference(page, 'kLogin')).toBeUndefined();
  });
});

test.describe('unknown outcomes', () => {
  test('a password reset answered after the timeout says it may have been done, and the new password works', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so the app's timers run on a clock the test can move
    // forward.
    await page.clock.install();
    await page.goto('/LoginView');
    await visiblePage(page).getByRole('button', { name: ar.kForgotYourPassword }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'password-recovered-view');
    await visiblePage(page).getByLabel(ar.kEmail, { exact: true }).fill(APPROVED.username);
    await visiblePage(page).getByRole('button', { name: ar.kSendVerificationCode }).click();
    await expect(page).toHaveURL(/\/EnterOtpView$/);
    // The code is fetched from the server instead of a mailbox. The address is encoded because its
    // @ sign is a reserved character in a URL.
    const { code } = (await (await request.get(`/__dev/otp?to=${encodeURIComponent(APPROVED.username)}`)).json()) as {
      code: string;
    };
    // Focus goes to the first box; the typed digits then rely on the input moving from box to box
    // by itself.
    await visiblePage(page).locator('ion-input-otp input').first().click();
    await page.keyboard.type(code);
    await visiblePage(page).getByRole('button', { name: ar.kContinuation }).click();
    await expect(page).toHaveURL(/\/CreateNewPasswordView$/);

    // Carried out at once, answered only after the app has stopped waiting.
    await injectFault(request, { path: 'vendor/password/reset', mode: 'late', delayMs: 45_000 });
    const view = visiblePage(page);
    await view.getByLabel(ar.kPassword, { exact: true }).fill('NewSecret#9');
    await view.getByLabel(ar.kConfirmPassword, { exact: true }).fill('NewSecret#9');
    await view.getByRole('button', { name: ar.kSave }).click();
    // The request must have reached the server before the clock jumps. An earlier jump could pass
    // before the app had started its timeout, which would then still have its full time to run.
    await expect.poll(async () => (await seenRequests(request, 'vendor/password/reset')).length).toBe(1);
    // Moves the page's time by 31 seconds, beyond the app's wait. The server's delay of 45 seconds
    // runs in real time and is not shortened, so the answer is still outstanding when the message
    // appears.
    await page.clock.fastForward(31_000);
    await expect(toastText(page)).toHaveText(`${ar.kNoAnswerActionMayBeDone} ${ar.kCheckSignInWithNewPassword}`);
    // The outcome is unknown, so the form stays open instead of moving on as after a success.
    await expect(page).toHaveURL(/\/CreateNewPasswordView$/);
    // The check the seller is pointed to (the server hashes the new password while its answer waits).
    await expect
      .poll(async () => {
        // Sent straight to the API, outside the page, so neither the page's clock nor its stored
        // state plays a part. Polled until the new password is accepted.
        const signIn = await request.post('/api/vendor/login', {
          data: { username: APPROVED.username, password: 'NewSecret#9', fcm_token: 'MY-DEVICE-TOKEN' },
        });
        return ((await signIn.json()) as { status: boolean }).status;
      })
      .toBe(true);
  });
});

test.describe('failed loads and refusals say something', () => {
  test('a failed governorate load shows an error beside the list, and trying again reloads only the list', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: 'vendor/governorates', mode: 'status500', times: 1 });
    await page.goto('/FirstView');
    await visiblePage(page).getByRole('button', { name: ar.kCreateSellerAccount }).click();
    const form = visiblePage(page);
    await expect(form).toHaveAttribute('data-testid', 'register-view');
    const failed = form.getByTestId('governorate-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(ar.kAnErrorOccurredPleaseTryAgain);
    // Typed between the failure and the retry: if trying again rebuilt the whole form, this name
    // would be lost.
    await form.locator('#register-first-name').fill('سارة');
    await failed.getByRole('button', { name: ar.kTryAgain }).click();
    await expect(failed).toHaveCount(0);
    await expect(form.locator('#register-first-name')).toHaveValue('سارة');
    // One failed request and one retry; a third would mean that something else had asked for the
    // list as well.
    expect(await seenRequests(request, 'vendor/governorates')).toHaveLength(2);
  });

  test('a governorate failure answered before the form is built is shown there, and nothing is asked unseen', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: 'vendor/governorates', mode: 'status500', times: 1 });
    // The form's module is held until the failed answer is in.
    const release = await holdPageModule(page, 'RegisterView');
    await page.goto('/FirstView');
    // Begins listening before the tap that triggers the request, since the answer may come while
    // the tap is still being handled. The status is part of the condition, so just the failed
    // answer counts.
    const failedAnswer = page.waitForResponse((r) => r.url().includes('vendor/governorates') && r.status() === 500);
    await visiblePage(page).getByRole('button', { name: ar.kCreateSellerAccount }).click();
    await failedAnswer;
    // From here the form can be built, with the failure already known to the app; it has to show
    // an error that it did not see arrive.
    release();
    const form = await expectShown(page, 'register-view');
    const failed = form.getByTestId('governorate-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(ar.kAnErrorOccurredPleaseTryAgain);
    // Still one request: the form shows the earlier failure and does not silently ask again when
    // it opens.
    expect(await seenRequests(request, 'vendor/governorates')).toHaveLength(1);
    await failed.getByRole('button', { name: ar.kTryAgain }).click();
    await expect(failed).toHaveCount(0);
    await expect(form.getByRole('combobox', { name: ar.kGovernorate })).toContainText('الجيزة');
    expect(await seenRequests(request, 'vendor/governorates')).toHaveLength(2);
  });

  test('the terms screen says when the settings fail, and tries again', async ({ page, request }) => {
    await page.goto('/FirstView');
    await visiblePage(page).getByRole('button', { name: ar.kCreateSellerAccount }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'register-view');
    // Set once the registration form is open, so that a settings request made earlier cannot use
    // up the single fault meant for the terms screen.
    await injectFault(request, { path: 'vendor/vendor-settings', mode: 'invalidJson', times: 1 });
    await visiblePage(page).locator('.register-terms-link').click();
    const terms = visiblePage(page);
    await expect(terms).toHaveAttribute('data-testid', 'terms-view');
    await expect(terms.getByTestId('terms-failed')).toBeVisible();
    await terms.getByTestId('terms-failed').getByRole('button', { name: ar.kTryAgain }).click();
    await expect(terms.getByTestId('terms-text')).toContainText('شروط وأحكام البائعين');
  });

  test("a recovery refusal with an empty errors map shows the server's message", async ({ page }) => {
    // Answered inside the browser, so the server does not see this request. A 422 usually names
    // the faulty fields; with `errors` empty there is no field text to show, and the app has to
    // use `message`.
    await page.route('**/api/vendor/password/email', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'لا يوجد بائع بهذا البريد', errors: {} }),
      }),
    );
    const errors = failOnConsoleErrors(page);
    await page.goto('/PasswordRecoveredView');
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'password-recovered-view');
    await visiblePage(page).getByLabel(ar.kEmail, { exact: true }).fill('nobody@example.com');
    await visiblePage(page).getByRole('button', { name: ar.kSendVerificationCode }).click();
    await expect(toastText(page)).toHaveText('لا يوجد بائع بهذا البريد');
    await expect(page).toHaveURL(/\/PasswordRecoveredView$/);
    // The browser logs the 422 answer as a failed resource, which is expected. Any other console
    // error, such as an exception from reading the empty map, fails the test.
    expect(errors.filter((e) => !/422/.test(e))).toEqual([]);
  });
});
