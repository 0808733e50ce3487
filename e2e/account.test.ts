/*
 * Drives the seller's account screens in a browser against the dev server: profile, password,
 * addresses, notices, wallet, withdrawals, dues, reports and bulletins. Each test starts from
 * reset data, signs in through the API, plants the token in the app's preferences and reaches its
 * screen by a dashboard tile. What the app sent is then read from the server's request journal,
 * which a test clears first when earlier traffic would blur the count. Some tests also make the
 * server fail on chosen paths to see how a screen reports it and recovers.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  failOnConsoleErrors,
  readPreference,
  resetServer,
  seedPreferences,
  seenRequests,
  visiblePage,
  type SeenRequest,
  fillAddress,
} from './helpers';

/**
 * Both accounts must exist in the seed with these passwords. They differ in approval, which
 * decides whether the business rows of the menu open.
 */
const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };
const PENDING = { username: 'pending@example.com', password: 'Pending#2026' };

async function apiLogin(request: APIRequestContext, who: { username: string; password: string }): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...who, fcm_token: 'MY-DEVICE-TOKEN' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** Signs in through the API and opens the dashboard in English. */
async function openDashboard(page: Page, request: APIRequestContext, who = APPROVED): Promise<string> {
  // The token has to be in the preferences before the page loads, so that the app finds a session
  // at its start and goes to the dashboard. The language is fixed to English because the tests
  // find buttons by their English names.
  const token = await apiLogin(request, who);
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'en' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  const home = page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
  // A greeting that ends in a comma and blanks has no name in it yet. Waiting for the name, and
  // then for the loading layer to go, keeps the first tap from landing on a half-loaded dashboard.
  await expect(home.getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

/**
 * Ionic keeps the screens below the current one in the page and marks them ion-page-hidden.
 * Without the exclusion, a locator could match a covered copy of the same screen.
 */
const screen = (page: Page, testId: string) => page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`);

/**
 * Waiting for the target screen matters here: the steps that follow look for controls inside it.
 */
async function openTile(page: Page, tile: string, testId: string) {
  await visiblePage(page).getByTestId(`tile-${tile}`).click();
  await expect(screen(page, testId)).toBeVisible();
}

/**
 * Empties the server's request journal, so that later counts cover only what the test does from
 * here on.
 */
async function clearJournal(request: APIRequestContext) {
  expect((await request.post('/__dev/requests/clear')).ok()).toBeTruthy();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the menu gates the business rows for a pending seller and opens the others', async ({ page, request }) => {
  await openDashboard(page, request, PENDING);
  await openTile(page, 'kProfile', 'profile-view');
  const menu = screen(page, 'profile-view');
  // Wallet is one of the rows closed to a pending seller: the tap brings up a dialog, and the menu
  // must still be there once it is closed.
  await menu.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByRole('dialog')).toContainText('Not permission access to visit this section');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
  // The dialog has to be gone before the next row is tapped, or it would take the tap.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(menu).toBeVisible();
  // The same pending seller may open the personal profile, which shows that the gate works by row
  // and doesn't close the whole menu.
  await menu.getByRole('button', { name: 'Profile personly' }).click();
  await expect(screen(page, 'edit-profile-view')).toBeVisible();
});

test('a profile edit is saved and the new name greets the seller', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kProfile', 'profile-view');
  await screen(page, 'profile-view').getByRole('button', { name: 'Profile personly' }).click();
  const edit = screen(page, 'edit-profile-view');
  await edit.getByLabel('First name').fill('Mona');
  await edit.getByRole('button', { name: 'Save' }).click();
  // Two screens close: back on the dashboard, which greets with the reloaded record.
  const home = screen(page, 'home-view');
  // The greeting is checked without a reload of the page, so the app itself has to refresh the
  // seller's record after saving.
  await expect(home.getByTestId('home-greeting')).toContainText('Mona');
  const sent = await seenRequests(request, 'vendor/profile/update');
  // Exactly one request: a save must not be sent twice. Its body carries the "_method" override by
  // which the server treats the form as a PUT.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toMatchObject({ _method: 'PUT', first_name: 'Mona' });
});

test('a password change: a mismatch sends nothing, then the new password signs in', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kProfile', 'profile-view');
  await screen(page, 'profile-view').getByRole('button', { name: 'Profile personly' }).click();
  await screen(page, 'edit-profile-view').getByRole('button', { name: 'Change password' }).click();
  const form = screen(page, 'change-password-view');
  await expect(form.getByLabel('Current password')).toHaveAttribute('type', 'password');
  await form.getByLabel('Current password').fill(APPROVED.password);
  // The exact match is needed because Playwright otherwise accepts part of a label in any case,
  // and "Confirm the new password" contains "new password".
  await form.getByLabel('New password', { exact: true }).fill('Fresh#2026x');
  await form.getByLabel('Confirm the new password').fill('Fresh#2026y');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText('Not confirm password');
  // Looked up after the toast has appeared, when the app has already dealt with the tap. Earlier,
  // an empty journal would prove nothing.
  expect(await seenRequests(request, 'vendor/profile/password/update')).toHaveLength(0);
  await form.getByLabel('Confirm the new password').fill('Fresh#2026x');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(screen(page, 'edit-profile-view')).toBeVisible();
  // Signing in directly at the API tests the password the server now holds, independently of what
  // the screen claims.
  const r = await request.post('/api/vendor/login', {
    data: { username: APPROVED.username, password: 'Fresh#2026x', fcm_token: 'MY-DEVICE-TOKEN' },
  });
  expect(((await r.json()) as { status: boolean }).status).toBe(true);
});

test('an address is added, edited and deleted', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kProfile', 'profile-view');
  await screen(page, 'profile-view').getByRole('button', { name: 'Locations' }).click();
  const list = screen(page, 'locations-view');
  // The seed has three addresses. The count in the heading goes 3, 4, 3 through the test and shows
  // that the list is refreshed after adding and deleting.
  await expect(list.getByTestId('address-count')).toHaveText('Address already exists (3)');
  await list.getByRole('button', { name: 'Add a new address' }).click();
  const form = screen(page, 'add-location-view');
  await fillAddress(form, { floor: '1' });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(list.getByTestId('address-count')).toHaveText('Address already exists (4)');
  const added = list.getByTestId('address-card').filter({ hasText: 'Tahrir street' });
  await added.getByRole('button', { name: 'Edit' }).click();
  // Waiting for the old city makes sure the form has been filled from the chosen address; a value
  // typed before that could be overwritten by the loading record.
  await expect(form.getByLabel('City')).toHaveValue('Dokki');
  await form.getByLabel('City').fill('Giza city');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(list.getByTestId('address-card').filter({ hasText: 'Giza city' })).toHaveCount(1);
  // Reads the journal directly, because the address id is part of the path and isn't known here.
  // The pattern ends in digits, so it finds the edit of one address and not the call that added
  // it.
  const journal = (await (await request.get('/__dev/requests?limit=100')).json()) as { requests: SeenRequest[] };
  expect(
    journal.requests.find((r) => r.method === 'PUT' && /vendor\/addresses\/\d+$/.test(r.path))?.body,
  ).toMatchObject({ _method: 'PUT', city: 'Giza city', governorate_id: 2 });
  await list
    .getByTestId('address-card')
    .filter({ hasText: 'Giza city' })
    .getByRole('button', { name: 'Delete' })
    .click();
  // Deleting takes a confirmation, and success is reported in a dialog as well. The count is
  // checked last, when the list should be back at three.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('dialog')).toContainText('This address has been successfully deleted');
  await expect(list.getByTestId('address-count')).toHaveText('Address already exists (3)');
});

test('notices narrowed by a preset range', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kNotices', 'notices-view');
  const notices = screen(page, 'notices-view');
  await expect(notices.getByTestId('notice-card').first()).toBeVisible();
  // The unfiltered count is kept for the last line of the test: two cards prove a filter only if
  // there were more than two before.
  const all = await notices.getByTestId('notice-card').count();
  // Opening the screen has already asked for notices once. With the journal cleared, the one
  // request expected below is the filtered one.
  await clearJournal(request);
  await notices.getByRole('button', { name: 'Flitter' }).click();
  await page.getByRole('radio', { name: 'Today' }).click();
  await page.getByTestId('date-filter-sheet').getByRole('button', { name: 'Show' }).click();
  // The request leaves some time after the tap, so the journal is polled until it shows up.
  await expect.poll(async () => (await seenRequests(request, 'vendor/notifications')).length).toBe(1);
  const [sent] = await seenRequests(request, 'vendor/notifications');
  // An exact comparison: a preset goes out as date_filter alone, with no from_date or to_date
  // beside it.
  expect((sent as unknown as { query: Record<string, string> }).query).toEqual({ date_filter: 'today' });
  // Two of the seed's notices are of today's Cairo day, at any hour.
  await expect(notices.getByTestId('notice-card')).toHaveCount(2);
  expect(all).toBeGreaterThan(2);
});

test("the date pickers open on the stand-in's day: from today to today shows today's notices", async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await openTile(page, 'kNotices', 'notices-view');
  const notices = screen(page, 'notices-view');
  await expect(notices.getByTestId('notice-card').first()).toBeVisible();
  // "Today" is taken from the server's clock, not from the machine running the test, since the two
  // may stand on different days.
  const { now } = (await (await request.get('/__dev/clock')).json()) as { now: string };
  // The en-CA format writes year-month-day, the form the query needs. The zone matters near
  // midnight: 22:30 UTC on 1 January is already 00:30 on 2 January in Cairo.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' }).format(new Date(now));
  await clearJournal(request);
  await notices.getByRole('button', { name: 'Flitter' }).click();
  const sheet = page.getByTestId('date-filter-sheet');
  // No day is tapped in either picker. Confirming straight away takes the day it opened on, so the
  // label "From" or "To" followed by today's date shows which day that was.
  for (const label of ['From', 'To']) {
    await sheet.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(sheet.getByRole('button', { name: `${label} ${today}`, exact: true })).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Show' }).click();
  await expect.poll(async () => (await seenRequests(request, 'vendor/notifications')).length).toBe(1);
  const [sent] = await seenRequests(request, 'vendor/notifications');
  // Both ends are the same day, and that day's two notices still come back, so the range includes
  // its bounds.
  expect((sent as unknown as { query: Record<string, string> }).query).toEqual({ from_date: today, to_date: today });
  await expect(notices.getByTestId('notice-card')).toHaveCount(2);
});

test('a tapped notice opens its screen, and back returns to the notices as they were', async ({ page, request }) => {
  // Starts listening before the first page loads, so that console errors from any of the screens
  // visited are caught and checked at the end.
  const errors = failOnConsoleErrors(page);
  const token = await openDashboard(page, request);
  // Asks the API with the app's own token and returns the "data" part of the answer, failing on a
  // status outside the 2xx range.
  const get = async <T>(path: string): Promise<T> => {
    const r = await request.get(`/api/${path}`, { headers: { authorization: `Bearer ${token}`, lang: 'en' } });
    expect(r.ok()).toBeTruthy();
    return ((await r.json()) as { data: T }).data;
  };
  // The order number and the product name are read from the server and not written into the test,
  // so the screen is compared with the very record that the notice should lead to.
  const { subOrder: order } = await get<{ subOrder: { sub_order_number: number } }>('vendor/orders/order-details/101');
  const product = await get<{ name: string }>('vendor/products/12');
  await openTile(page, 'kNotices', 'notices-view');
  const notices = screen(page, 'notices-view');
  await expect(notices.getByTestId('notice-card').first()).toBeVisible();
  // Taken before the first tap. The same number after every return shows that the list was neither
  // cut short nor loaded with duplicates.
  const count = await notices.getByTestId('notice-card').count();

  // The notice's title, the screen it opens, and a text that screen must show.
  const cases: [string, RegExp, string, string?][] = [
    ['New bulletin for sellers', /\/TarvexBulletinView$/, 'bulletin-view'],
    ['New order', /\/DetailsOrderView$/, 'details-order-view', String(order.sub_order_number)],
    ['Order delivered', /\/TypeOrderView$/, 'type-order-view', 'Completed orders'],
    ['Your product was approved', /\/ShowDetailsProductView$/, 'show-details-product-view', product.name],
    ['Wallet credit', /\/ViewWalletTransactionsView$/, 'transactions-view'],
    ['Withdrawal approved', /\/WithdrawalRequestsView$/, 'withdrawals-view'],
    ['Return request', /\/ReturnOrderView$/, 'return-order-view'],
  ];
  // One round per notice: tap, check the address and the screen, go back by the app bar, and find
  // the list unchanged. The next round depends on that return, because it taps a card of the same
  // list.
  for (const [title, url, id, shows] of cases) {
    await notices.getByTestId('notice-card').filter({ hasText: title }).click();
    await expect(page).toHaveURL(url);
    const opened = screen(page, id);
    await expect(opened).toBeVisible();
    // The expected text may stand in more than one place on the screen, so the first match will
    // do.
    if (shows) await expect(opened.getByText(shows, { exact: true }).first()).toBeVisible();
    await opened.getByTestId('app-bar-back').click();
    await expect(page).toHaveURL(/\/NoticesView$/);
    await expect(notices).toBeVisible();
    await expect(notices.getByTestId('notice-card')).toHaveCount(count);
  }
  // A notice of a type no screen belongs to opens nothing.
  await notices.getByTestId('notice-card').filter({ hasText: 'Welcome to Tarvex' }).click();
  // There is no event to wait for when nothing should happen. The short pause gives an unwanted
  // navigation time to show itself before the address is checked.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/NoticesView$/);
  expect(errors).toEqual([]);
});

test('the wallet: balance, a number save, and transactions with a filter', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kMyWallet', 'wallet-view');
  const wallet = screen(page, 'wallet-view');
  // The balance is shown in a dialog, and the amounts are compared as whole texts, including the
  // two decimals and the currency.
  await wallet.getByRole('button', { name: 'View wallet balance' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('1500.50 EGP');
  await expect(page.getByTestId('wallet-pending')).toHaveText('Pending balance  : 200.00 EGP');
  // A click normally lands in the middle of an element, where the dialog lies over the barrier.
  // The point 8 by 8 pixels from the corner hits the barrier itself and closes the dialog.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const field = wallet.getByLabel('Seller wallet number');
  await expect(field).toHaveValue('01012345678');
  // The new number replaces the seeded one. The toast confirms the save, and the field must keep
  // showing the saved value.
  await field.fill('01155554444');
  await wallet.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText('The wallet number has been updated');
  await expect(field).toHaveValue('01155554444');

  // An unsaved edit survives a trip to the transactions.
  await field.fill('0119999');
  await wallet.getByRole('button', { name: 'View wallet transactions' }).click();
  const moves = screen(page, 'transactions-view');
  await expect(moves.getByTestId('transaction-card').first()).toBeVisible();
  // The transactions have already been loaded without a filter; clearing the journal leaves only
  // the requests of the filtered list to look through.
  await clearJournal(request);
  await moves.getByRole('button', { name: 'Flitter' }).click();
  // The choice labelled "Week" is sent as "last_week", which the query below checks along with the
  // restart at page 1.
  await page.getByRole('radio', { name: 'Week' }).click();
  await page.getByTestId('date-filter-sheet').getByRole('button', { name: 'Show' }).click();
  // The first page of the filtered list (tapping the button may scroll the list and bring its page 2 first).
  await expect
    .poll(async () =>
      (await seenRequests(request, 'vendor/my-wallet/transactions'))
        .map((r) => (r as unknown as { query: Record<string, string> }).query)
        .find((q) => q.page === '1'),
    )
    .toEqual({ page: '1', date_filter: 'last_week' });
  await expect(moves.getByTestId('transaction-card')).toHaveCount(4);
  // Goes back through the browser's history, not the app's own button. The wallet screen must come
  // back with its state, and not load the saved number over the edit.
  await page.goBack();
  await expect(wallet).toBeVisible();
  await expect(field).toHaveValue('0119999');
});

test('a withdrawal request tapped twice is sent once and shown first; an amount above the balance is refused', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await openTile(page, 'kWithdrawalRequests', 'withdrawals-view');
  const list = screen(page, 'withdrawals-view');
  await expect(list.getByTestId('withdrawal-card').first()).toContainText('1250.75 EGP');
  await list.getByRole('button', { name: 'New withdrawal request' }).click();
  const form = screen(page, 'new-withdrawal-view');
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('1500.50 EGP');
  await expect(form.getByTestId('withdrawal-conditions')).toContainText('10000.00');
  const amount = form.getByLabel('Enter the balance to be withdrawn');

  // Zero, a negative amount and digits followed by letters. The last one matters because a lenient
  // parse such as parseFloat would read "200abc" as 200 and let it through.
  for (const bad of ['0', '-50', '200abc']) {
    await amount.fill(bad);
    await form.getByRole('button', { name: 'Continuation' }).click();
    await expect(form).toContainText('Enter an amount above 0');
  }
  // One hundredth above the balance of 1500.50: the smallest step that must be refused, and one
  // that a comparison of rounded amounts would miss. The refusal is a dialog, unlike the message
  // in the form for the invalid inputs.
  await amount.fill('1500.51');
  await form.getByRole('button', { name: 'Continuation' }).click();
  await expect(page.getByTestId('reject-withdrawal-dialog')).toContainText('Insufficient balance');
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });

  // 200 in Arabic-Indic digits. The app has to turn them into Western digits, since both the
  // sentence on the next screen and the body sent are expected to show 200.
  await amount.fill('٢٠٠');
  await form.getByRole('button', { name: 'Continuation' }).dblclick();
  const confirm = screen(page, 'confirm-withdrawal-view');
  await expect(confirm.getByTestId('withdrawal-sentence')).toHaveText(
    'Please agree to withdraw an amount 200 EGP From my dues',
  );
  // Counts without leaving out hidden pages, unlike screen(): a second copy opened by the double
  // tap would lie hidden under the first and has to be found too.
  await expect(page.locator('.ion-page[data-testid="confirm-withdrawal-view"]')).toHaveCount(1);
  // The second double tap is the costly one: two requests would mean two withdrawals. The journal
  // below must show a single POST.
  await confirm.getByRole('button', { name: 'Submit for approval' }).dblclick();
  await expect(list).toBeVisible();
  // The new request has taken the first place from the seeded one of 1250.75 EGP, with the amount
  // written out to two decimals.
  await expect(list.getByTestId('withdrawal-card').first()).toContainText('200.00 EGP');
  await expect(list.getByTestId('withdrawal-card').first()).toContainText('Pending');
  // Loading the list uses the same path with GET, so only the POSTs are counted.
  const posts = (await seenRequests(request, 'vendor/withdrawal-requests')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // The amount travels as a text, already in Western digits and without the currency.
  expect(posts[0]!.body).toEqual({ amount: '200' });
});

test('dues and their totals', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kMyDues', 'dues-view');
  const dues = screen(page, 'dues-view');
  await expect(dues.getByTestId('dues-card')).toHaveCount(8);
  await dues.getByRole('button', { name: 'My total dues' }).click();
  const totals = screen(page, 'total-dues-view');
  // The rate matches the seller's commission of 10.00 in the profile record. For the total, only
  // the format is checked: digits, a point, two decimals and the currency.
  await expect(totals.getByTestId('total-commission')).toContainText('(10.00)%');
  await expect(totals.getByTestId('total-dues')).toContainText(/\d+\.\d{2} EGP/);
});

test('reports, and a failed report shown as a failure', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kReports', 'reports-view');
  const reports = screen(page, 'reports-view');
  await expect(reports.getByTestId('report-card')).toHaveCount(15);
  await expect(reports.getByTestId('report-card').filter({ hasText: 'Canceled orders' })).toContainText('4');
  // With times 0 the failure stays in force until it is cleared. The mode gives an answer whose
  // values have the wrong types, so the app must notice a bad body and not just a bad status.
  expect(
    (await request.post('/__dev/fail', { data: { path: 'vendor/reports', mode: 'wrongTypes', times: 0 } })).ok(),
  ).toBeTruthy();
  // Choosing a filter makes the screen ask again, and this time it meets the failure.
  await reports.getByRole('button', { name: 'Flitter' }).click();
  await page.getByRole('radio', { name: 'Yesterday' }).click();
  await page.getByTestId('date-filter-sheet').getByRole('button', { name: 'Show' }).click();
  await expect(reports.getByRole('alert')).toContainText('An error occurred, please try again');
  // The fifteen old cards must go, so that figures of the earlier period don't stand there as if
  // they belonged to yesterday.
  await expect(reports.getByTestId('report-card')).toHaveCount(0);
  // Cleared before the tap on "Try again", since that retry would otherwise fail as well.
  await request.post('/__dev/fail/clear');
  await reports.getByRole('button', { name: 'Try again' }).click();
  await expect(reports.getByTestId('report-card')).toHaveCount(15);
});

test('a direct open and a reload of an account screen', async ({ page, request }) => {
  await openDashboard(page, request);
  // A full page load straight at the screen's address, without passing through the dashboard: the
  // screen has to load its data from the stored session alone.
  await page.goto('/TarvexBulletinView');
  const bulletin = screen(page, 'bulletin-view');
  await expect(bulletin.getByTestId('bulletin-count')).toContainText(/Number of bulletins \(\d+\)/);
  // A reload drops everything the app held in memory, so the cards seen afterwards must have been
  // fetched anew.
  await page.reload();
  await expect(screen(page, 'bulletin-view').getByTestId('bulletin-card').first()).toBeVisible();
});

test('a reloaded menu still knows the approved seller', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kProfile', 'profile-view');
  await page.reload();
  const menu = screen(page, 'profile-view');
  // The name appears once the seller's record is there again. Tapping Wallet earlier would test
  // the gate before the app can know that the seller is approved.
  await expect(menu.getByTestId('profile-greeting')).not.toHaveText(/,\s+$/);
  await menu.getByRole('button', { name: 'Wallet' }).click();
  await expect(screen(page, 'wallet-view')).toBeVisible();
  // The refusal dialog that a pending seller gets must not show up, not even on top of the opened
  // wallet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a failed list says so and tries again; the next pages follow', async ({ page, request }) => {
  await openDashboard(page, request);
  // Set before the tile is tapped, so that the very first request of the list fails. With times 1
  // the failure is used up by it, and the retry succeeds with no clearing.
  expect(
    (await request.post('/__dev/fail', { data: { path: 'vendor/tarvex-news', mode: 'status500', times: 1 } })).ok(),
  ).toBeTruthy();
  await openTile(page, 'kTarvexBulletin', 'bulletin-view');
  const bulletin = screen(page, 'bulletin-view');
  await expect(bulletin.getByRole('alert')).toContainText('An error occurred, please try again');
  await bulletin.getByRole('button', { name: 'Try again' }).click();
  await expect(bulletin.getByTestId('bulletin-count')).toHaveText('Number of bulletins (10)');
  // The ion-content element doesn't scroll itself; the scrolling element is inside it and is
  // handed out by getScrollElement. Jumping to its end is what asks for the next page.
  await bulletin.locator('ion-content').evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
  // Either count is right: the jump brings page 2, and the list may go on to page 3 before the
  // check runs. The 27 bulletins come as pages of 10, 10 and 7.
  await expect(bulletin.getByTestId('bulletin-count')).toHaveText(/Number of bulletins \((20|27)\)/);
  const pages = (await seenRequests(request, 'vendor/tarvex-news')).map(
    (r) => (r as unknown as { query: { page: string } }).query.page,
  );
  // The failed first page, its retry, then the second page. Cutting the list at three leaves out a
  // possible request for page 3.
  expect(pages.slice(0, 3)).toEqual(['1', '1', '2']);
});

test('confirming the account deletion asks support and keeps the session', async ({ page, request }) => {
  await openDashboard(page, request);
  await openTile(page, 'kProfile', 'profile-view');
  await screen(page, 'profile-view').getByRole('button', { name: 'Profile personly' }).click();
  // Cleared once the profile screen is open, so that any request found at the end must come from
  // the deletion steps.
  await clearJournal(request);
  await screen(page, 'edit-profile-view').getByTestId('delete-account').click();
  await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Delete account' }).click();
  // Confirming only tells the seller to turn to support: the screen stays open, no request goes
  // out, and the stored token is still there.
  await expect(page.locator('ion-toast')).toContainText('Support deletes the account on request.');
  await expect(screen(page, 'edit-profile-view')).toBeVisible();
  expect(await seenRequests(request, '')).toHaveLength(0);
  expect(await readPreference(page, 'kToken')).toEqual(expect.any(String));
});

test('a failed further page is asked again only when the seller comes back to the end or taps try again', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  await openTile(page, 'kTarvexBulletin', 'bulletin-view');
  const bulletin = screen(page, 'bulletin-view');
  // One jump to the end once the rows have been laid out (the count shows as soon as the answer is in).
  const toEnd = () =>
    bulletin.locator('ion-content').evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      // No real height is -1, so the first frame always counts as a change.
      let height = -1;
      // Waits until the height has stayed the same for three frames running, but for 60 frames at
      // most. Heights of 500, 900, 900, 900, 900 give 0, 0, 1, 2, 3 and end the wait at the fifth
      // frame. Scrolling sooner could stop short of the end, because rows still being laid out
      // push it further down.
      for (let still = 0, i = 0; i < 60 && still < 3; i++) {
        still = el.scrollHeight === height ? still + 1 : 0;
        height = el.scrollHeight;
        await new Promise(requestAnimationFrame);
      }
      el.scrollTop = el.scrollHeight;
    });
  // A first page that fills the screen comes alone; the second follows at the end.
  await expect(bulletin.getByTestId('bulletin-count')).toHaveText('Number of bulletins (10)');
  // The count must reach exactly 20 here: the failure set next is meant for page 3, which
  // therefore must not have been loaded yet.
  await toEnd();
  await expect(bulletin.getByTestId('bulletin-count')).toHaveText('Number of bulletins (20)');
  expect(
    (await request.post('/__dev/fail', { data: { path: 'vendor/tarvex-news', mode: 'status500', times: 0 } })).ok(),
  ).toBeTruthy();
  await toEnd();
  const retry = bulletin.getByTestId('list-load-failed');
  // The rows already loaded stay; the failure shows as a row of its own at the end of the list,
  // with a button to retry.
  await expect(retry).toBeVisible();
  // The failing server is not asked in a loop while the retry row stays in view.
  await page.waitForTimeout(1500);
  // Counts the requests for page 3 alone, successful or not, and so tells how often the app has
  // tried the failing page.
  const asked = async () =>
    (await seenRequests(request, 'vendor/tarvex-news')).filter(
      (r) => (r as unknown as { query: { page: string } }).query.page === '3',
    ).length;
  expect(await asked()).toBe(1);
  // Leaving the end and coming back asks again.
  await bulletin.locator('ion-content').evaluate(async (content) => {
    // Scrolling to the top takes the end of the list out of view, which is needed before the next
    // jump can count as a return to it.
    (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  await toEnd();
  // The failure is still in force, so this second try fails too and the retry row stays for the
  // tap below.
  await expect.poll(asked).toBe(2);
  await request.post('/__dev/fail/clear');
  await retry.getByRole('button', { name: 'Try again' }).click();
  await expect(bulletin.getByTestId('bulletin-count')).toHaveText('Number of bulletins (27)');
  // Three tries in all: the first arrival at the end, the return to it, and the tap. Any more
  // would mean that the app had asked by itself.
  expect(await asked()).toBe(3);
});
