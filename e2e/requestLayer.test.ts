/*
 * Runs the app in a browser against a development server whose `/__dev` routes revoke sessions,
 * inject faults and clear the log of received requests. The tests open a signed-in dashboard,
 * bring the server into the state under test, act on the screen, then compare three things: the
 * page shown, the stored preferences and the requests the server logged. The first two groups
 * follow a session to its end, by the server or by sign-out, with `kSignOutTokens` holding tokens
 * whose revocation is still owed. The last group checks that numbers typed in Arabic digits are
 * sent in ASCII.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  APPROVED,
  expectShown,
  failOnConsoleErrors,
  injectFault,
  openDashboard,
  readPreference,
  resetServer,
  seenRequests,
  visiblePage,
} from './helpers';

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so the class is excluded;
 * `last()` picks one page if several still match during a transition.
 */
const screen = (page: Page, testId: string) =>
  page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`).last();

/** The server ends every session of the seller on its own, as an expiry would. */
async function revokeOnServer(request: APIRequestContext): Promise<void> {
  // Checking the answer makes a failed revocation stop the test here, instead of surfacing later
  // as a session that did not end.
  expect((await request.post('/__dev/revoke', { data: { email: APPROVED.username } })).ok()).toBeTruthy();
}

async function expectNoToast(page: Page): Promise<void> {
  // A screen's own error would come with the refused answer; give it the time to show.
  await page.waitForTimeout(600);
  // A count of zero passes at the first look that finds no toast, so without the pause above this
  // would succeed before a late one appeared.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('a session the server has ended', () => {
  // `as const` keeps the rows as pairs, so `name` is a string and `open` can be called; a plain
  // array would give both the union of the two types.
  for (const [name, open] of [
    ['the order hub', (page: Page) => screen(page, 'home-view').getByTestId('tile-kRequests').click()],
    ['the wallet', (page: Page) => screen(page, 'home-view').getByTestId('tile-kMyWallet').click()],
    ['the product hub', (page: Page) => screen(page, 'home-view').getByText('Products', { exact: true }).click()],
  ] as const) {
    test(`ends once from ${name}: the welcome screen, signed out, and no error of the screen's own`, async ({
      page,
      request,
    }) => {
      const errors = failOnConsoleErrors(page);
      await openDashboard(page, request);
      await revokeOnServer(request);
      // Emptied after the dashboard has loaded, so the logout count further down covers just what
      // the app sends once its token is refused.
      await request.post('/__dev/requests/clear');
      await open(page);
      await expect(page).toHaveURL(/\/FirstView$/);
      await expectShown(page, 'first-view');
      await expectNoToast(page);
      await expect(visiblePage(page).getByText(/try again/i)).toHaveCount(0);
      // An absent key reads as undefined, so these checks ask for the session to be removed from
      // storage, not merely for the welcome screen to be showing.
      expect(await readPreference(page, 'kToken')).toBeUndefined();
      expect(await readPreference(page, 'kLogin')).toBeUndefined();
      // The token is dead: there is nothing to revoke, now or at the next start.
      expect(await readPreference(page, 'kSignOutTokens')).toBeUndefined();
      expect(await seenRequests(request, 'vendor/logout')).toHaveLength(0);
      // Back does not return to the screen of the ended session.
      await page.goBack();
      await expectShown(page, 'first-view');
      // The browser itself logs the refused requests; nothing else may fail.
      expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
    });
  }

  test('a later sign-in is a new session, which a refused token of the old one does not end', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await revokeOnServer(request);
    // This tap sends the revoked token and ends the old session; the same tap after the new
    // sign-in must reach the orders.
    await screen(page, 'home-view').getByTestId('tile-kRequests').click();
    await expectShown(page, 'first-view');
    await visiblePage(page).getByRole('button', { name: 'Seller login' }).click();
    const login = screen(page, 'login-view');
    await login.getByLabel('Email', { exact: true }).fill(APPROVED.username);
    await login.getByLabel('Password', { exact: true }).fill(APPROVED.password);
    await login.getByRole('button', { name: 'Continuation' }).click();
    await expect(page).toHaveURL(/\/HomeView$/);
    await screen(page, 'home-view').getByTestId('tile-kRequests').click();
    await expectShown(page, 'order-view');
    await expect(page).toHaveURL(/\/OrderView$/);
  });
});

test.describe('sign-out', () => {
  // Returns once the welcome screen shows, without waiting for the logout answer. Callers
  // therefore poll for whatever depends on that answer.
  async function signOut(page: Page): Promise<void> {
    await screen(page, 'home-view').getByTestId('tile-kLogout').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expectShown(page, 'first-view');
  }

  test("shows the server's message when its answer comes, on whatever screen is open by then", async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await injectFault(request, { path: 'vendor/logout', mode: 'late', delayMs: 1500 });
    await signOut(page);
    // The answer is held for 1500 ms, so sign-out has already reached the welcome screen with no
    // message yet. The test then uses the rest of that time to move on to the login screen.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Seller login' }).click();
    await expectShown(page, 'login-view');
    await expect(page.locator('ion-toast .toast-message, ion-toast').last()).toContainText('Signed out successfully');
    await expect(screen(page, 'login-view')).toBeVisible();
    await expect.poll(() => readPreference(page, 'kSignOutTokens')).toBeUndefined();
  });

  test('a revocation the server refuses is kept and sent again at the next start', async ({ page, request }) => {
    const token = await openDashboard(page, request);
    // Has to be set before sign-out sends its request. The test relies on the first logout using
    // the fault up, since the repeat at the next start must be accepted.
    await injectFault(request, { path: 'vendor/logout', mode: 'statusFalse' });
    await signOut(page);
    await expect.poll(() => readPreference(page, 'kSignOutTokens')).toBe(JSON.stringify([token]));
    await expectNoToast(page);
    await page.goto('/');
    await expectShown(page, 'first-view');
    // Two requests: the refused one from sign-out and the repeat after the reload, which starts
    // the app anew with the token it kept.
    await expect.poll(async () => (await seenRequests(request, 'vendor/logout')).length).toBe(2);
    const sent = await seenRequests(request, 'vendor/logout');
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    await expect.poll(() => readPreference(page, 'kSignOutTokens')).toBeUndefined();
    // The second one ended the session on the server.
    const profile = await request.get('/api/vendor/profile', { headers: { authorization: `Bearer ${token}` } });
    expect(profile.status()).toBe(401);
  });

  test('a revocation answered 401 is done: the token is dead, nothing is sent again', async ({ page, request }) => {
    await openDashboard(page, request);
    await revokeOnServer(request);
    await signOut(page);
    await expect.poll(async () => (await seenRequests(request, 'vendor/logout')).length).toBe(1);
    await expect.poll(() => readPreference(page, 'kSignOutTokens')).toBeUndefined();
    await page.goto('/');
    await expectShown(page, 'first-view');
    // Leaves time for an unwanted repeat to arrive; the count is already 1 from sign-out, so an
    // immediate check would prove nothing about this start.
    await page.waitForTimeout(500);
    expect(await seenRequests(request, 'vendor/logout')).toHaveLength(1);
  });
});

test.describe('numbers as typed on an Arabic keyboard', () => {
  type Multipart = { fields: { name: string; value: string }[] };

  test('the product editor refuses "1,500" under its field and sends Arabic-Indic digits in ASCII', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await screen(page, 'home-view').getByText('Products', { exact: true }).click();
    await expect(page).toHaveURL(/\/ProductView$/);
    await visiblePage(page).getByText('Your products', { exact: true }).click();
    await visiblePage(page).getByPlaceholder('Search your products').fill('Granite frying pan');
    const card = visiblePage(page).getByTestId('product-card').filter({ hasText: 'Granite frying pan' });
    await card.getByText('Edit', { exact: true }).click();
    const editor = visiblePage(page);
    const row = editor.getByTestId('variant-row').first();
    await expect(row).toBeVisible();
    // Cleared once the editor has its data, so the requests counted from here on come from the two
    // presses of Save.
    await request.post('/__dev/requests/clear');

    // Fifteen hundred, or one and a half: the seller is asked, nothing is saved.
    await row.getByLabel('Price', { exact: true }).fill('1,500');
    await row.getByLabel('Dimensions l').fill('2,500');
    await editor.getByText('Save', { exact: true }).click();
    // One message under the price and one under the length, as both fields hold a number with an
    // ASCII comma.
    await expect(row.getByText('Enter a valid number')).toHaveCount(2);
    await page.waitForTimeout(300);
    // Filtered by method because the same path may also be requested without saving; a POST is
    // what would carry the edit.
    expect((await seenRequests(request, 'vendor/products/1')).filter((r) => r.method === 'POST')).toHaveLength(0);

    // These separators are distinct characters, so nothing is ambiguous: U+066C groups thousands
    // and is dropped, giving 1500, while U+066B in the length marks the decimal and turns into a
    // point, giving 2.5.
    await row.getByLabel('Price', { exact: true }).fill('١٬٥٠٠');
    await row.getByLabel('Dimensions l').fill('٢٫٥');
    await row.getByLabel('Quantity in stock').fill('١٢');
    await editor.getByText('Save', { exact: true }).click();
    await expect(page).toHaveURL(/\/MyProductView$/);
    const edits = (await seenRequests(request, 'vendor/products/1')).filter((r) => r.method === 'POST');
    expect(edits).toHaveLength(1);
    // Gives undefined when the form has no part of that name, so a field left out of the request
    // fails the comparison below.
    const value = (name: string) => (edits[0]!.body as Multipart).fields.find((f) => f.name === name)?.value;
    expect([value('variants[0][price]'), value('variants[0][length]'), value('variants[0][stock]')]).toEqual([
      '1500',
      '2.5',
      '12',
    ]);
  });

  test('the wallet number and the profile phone go out in ASCII digits', async ({ page, request }) => {
    await openDashboard(page, request);
    await screen(page, 'home-view').getByTestId('tile-kMyWallet').click();
    const wallet = screen(page, 'wallet-view');
    const field = wallet.getByLabel('Seller wallet number');
    // Waits for the stored number to load before typing, so that a load finishing later cannot
    // replace the new value.
    await expect(field).toHaveValue('01012345678');
    await field.fill('٠١١٥٥٥٥٤٤٤٤');
    await wallet.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toContainText('The wallet number has been updated');
    const [saved] = await seenRequests(request, 'vendor/my-wallet/number/update');
    // Compared as a string, which keeps the leading zero that a conversion to a number would lose.
    expect(saved?.body).toMatchObject({ phone_number: '01155554444' });
    // The field then shows the number as the server stored it.
    await expect(field).toHaveValue('01155554444');

    await wallet.getByTestId('app-bar-back').click();
    await screen(page, 'home-view').getByTestId('tile-kProfile').click();
    await screen(page, 'profile-view').getByRole('button', { name: 'Profile personly' }).click();
    const edit = screen(page, 'edit-profile-view');
    // These are the Persian forms of the digits (from U+06F0), different code points from those
    // typed in the wallet (from U+0660), so both ranges are covered.
    await edit.getByLabel('Phone number').fill('۰۱۲۲۳۳۳۴۴۴۴');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/HomeView$/);
    const [profile] = await seenRequests(request, 'vendor/profile/update');
    expect(profile?.body).toMatchObject({ phone: '01223334444' });
  });
});
