/*
 * Drives the seller app's order screens in a real browser against a development server. Tests sign
 * in through the API, place the session in the page's stored preferences and then move by taps or
 * by pushed notifications. Expected numbers and names are mostly read from the same API with the
 * same token, so the screens are compared with server data. The server's request log, read and
 * cleared through the /__dev routes, shows which calls the app made, how often and with which
 * query. Because that log is shared by the app and the tests, it has to be cleared before a step
 * whose requests are counted.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { failOnConsoleErrors, resetServer, seedPreferences, seenRequests, visiblePage } from './helpers';

/**
 * APPROVED is the default account of apiLogin and openDashboard; PENDING is used where the app
 * must refuse to open an order screen.
 */
const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };
const PENDING = { username: 'pending@example.com', password: 'Pending#2026' };

/**
 * Logs in without the app's login form and returns the bearer token from data.token. The status
 * check makes a failed login stop here instead of surfacing later as a missing token.
 */
async function apiLogin(request: APIRequestContext, who = APPROVED): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...who, fcm_token: 'E2E' }, headers: { lang: 'ar' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Takes a path relative to /api/, query string included, and returns the data member of the reply.
 * T is only a cast, so a wrong shape shows up where the caller reads it. It sends a GET in every
 * case, even when a test uses it to confirm an order.
 */
async function api<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const r = await request.get(`/api/${path}`, { headers: { authorization: `Bearer ${token}`, lang: 'ar' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: T }).data;
}

/** Signs in through the API, stores the session as the app does, and waits for the dashboard. */
async function openDashboard(page: Page, request: APIRequestContext, who = APPROVED): Promise<string> {
  // The token has to be in the preferences before the first navigation, because the app is
  // expected to start directly on HomeView. The same token goes back to the caller for its own API
  // reads.
  const token = await apiLogin(request, who);
  await seedPreferences(page, { kLogin: true, kToken: token });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the test id alone
  // could match a page that is no longer shown.
  const home = page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
  // A greeting that still ends in a comma and blank space has no name after it yet, so this waits
  // for the seller's data and not just for the page.
  await expect(home.getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

/**
 * Finds the page now shown under a test id. The last match wins when several of them are present,
 * for instance while one page is replacing another. The locator is evaluated anew at each use, so
 * it can be kept while the test visits another page and comes back.
 */
const screen = (page: Page, id: string): Locator =>
  page.locator(`.ion-page[data-testid="${id}"]:not(.ion-page-hidden)`).last();

/**
 * Needs the dashboard to be the visible page, since that is where the tile is tapped.
 */
async function openHub(page: Page): Promise<Locator> {
  await visiblePage(page).getByTestId('tile-kRequests').click();
  await expect(page).toHaveURL(/\/OrderView$/);
  return screen(page, 'order-view');
}

async function openList(page: Page, title: string): Promise<Locator> {
  const hub = await openHub(page);
  // The title becomes a pattern so that it also matches inside a longer button name. A title with
  // regular expression characters would need escaping; the ones used here have none.
  await hub.getByRole('button', { name: new RegExp(title) }).click();
  const list = screen(page, 'type-order-view');
  // Waiting for a first card means this helper suits only lists that hold at least one order; an
  // empty list would time out here.
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  return list;
}

type Counts = Record<'total' | 'pending' | 'processing' | 'completed' | 'cancelled' | 'returned' | 'rejected', number>;

/**
 * Gives the logged requests a type that exposes their query. The cast through unknown switches off
 * type checking, so the shape rests on what the server logs.
 */
async function listRequests(request: APIRequestContext, path: string) {
  return (await seenRequests(request, path)) as unknown as { query: Record<string, string> }[];
}

// Tests confirm and reject orders, inject failures and count requests, so none may inherit what an
// earlier one left on the server.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('orders', () => {
  test('the hub shows the seven counters of the server', async ({ page, request }) => {
    // Attached before the first navigation so that errors raised while the app loads are collected
    // too; the array is compared with an empty one at the end.
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    const counts = await api<Counts>(request, token, 'vendor/orders/orders-count');
    const hub = await openHub(page);
    // The order of the rows is part of the check: row i is compared with the card at position i,
    // so returned must come before cancelled here although Counts lists them the other way round.
    const expected: [string, number][] = [
      ['جميع الطلبات', counts.total],
      ['الطلبات الجديدة', counts.pending],
      ['الطلبات قيد التنفيذ', counts.processing],
      ['الطلبات المكتملة', counts.completed],
      ['الطلبات المرتجعة', counts.returned],
      ['الطلبات الملغاه', counts.cancelled],
      ['الطلبات المرفوضة', counts.rejected],
    ];
    const cards = hub.locator('button.order-card-button');
    await expect(cards).toHaveCount(7);
    await expect(hub.getByTestId('organizer-count').first()).toHaveText(String(counts.total));
    for (const [i, [, n]] of expected.entries())
      await expect(cards.nth(i).getByTestId('organizer-count')).toHaveText(String(n));
    // A reload on the hub opens it again with its counters.
    await page.reload();
    await expect(screen(page, 'order-view').getByTestId('organizer-count').first()).toHaveText(String(counts.total));
    expect(errors).toEqual([]);
  });
});

/** Scrolls the page's list area to its end. */
async function scrollToEnd(view: Locator): Promise<void> {
  // ion-content does not scroll itself; an inner element does, and it is handed out through a
  // promise. Setting scrollTop on the host would move nothing.
  await view.locator('ion-content').evaluate(async (content) => {
    const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Keeps the order in which the pages were requested, and turns a request without a page into an
 * empty string so that it still shows up in a comparison.
 */
function pagesAsked(requests: { query: Record<string, string> }[]): string[] {
  return requests.map((r) => r.query.page ?? '');
}

test.describe('order lists', () => {
  test('a list pages to its end: loader row, then none and no further requests', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    const counts = await api<Counts>(request, token, 'vendor/orders/orders-count');
    const list = await openList(page, 'الطلبات الجديدة');
    await expect(list.getByTestId('list-loader-row')).toHaveCount(1);
    const cards = list.getByTestId('order-card');
    // Rows render as they scroll into view; keep scrolling until the loader row is gone.
    await expect(async () => {
      // Each attempt scrolls again and allows half a second for the row to go. With a long inner
      // timeout the attempt would sit waiting at one scroll position while newly added rows had
      // already pushed the end further down.
      await scrollToEnd(list);
      await expect(list.getByTestId('list-end')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    // With ten orders to a page, 23 pending orders fill 3 pages, and the app is expected to ask
    // for pages 1, 2, 3 and then 4, which has nothing left and so ends the list. The exact array
    // also rules out a page asked twice or out of order.
    const pages = Math.ceil(counts.pending / 10);
    expect(pagesAsked(await listRequests(request, 'vendor/orders/new-orders'))).toEqual(
      Array.from({ length: pages + 1 }, (_, i) => String(i + 1)),
    );
    await scrollToEnd(list);
    // A request that must not happen cannot be polled for, so a surplus one gets a fixed time to
    // reach the log before the count is taken.
    await page.waitForTimeout(600);
    expect(await listRequests(request, 'vendor/orders/new-orders')).toHaveLength(pages + 1);
    await expect(cards.last()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a list left and another opened from the hub shows the new one', async ({ page, request }) => {
    await openDashboard(page, request);
    const first = await openList(page, 'جميع الطلبات');
    await expect(first.getByText('جميع الطلبات', { exact: true })).toBeVisible();
    await first.getByTestId('app-bar-back').click();
    const hub = screen(page, 'order-view');
    await hub.getByRole('button', { name: /الطلبات المكتملة/ }).click();
    // All the lists opened by status share one page id, so the exact title and the status of the
    // first card are what tell the second list from the first.
    const second = screen(page, 'type-order-view');
    await expect(second.getByText('الطلبات المكتملة', { exact: true })).toBeVisible();
    await expect(second.getByTestId('order-status').first()).toHaveText('الطلب مكتمل');
  });

  test('a first page too short to fill the screen still asks for page 2', async ({ page, request }) => {
    // Set before the app opens, so the list is laid out at this height from the start. The test
    // never scrolls, which means page 2 has to be requested without any scroll event.
    await page.setViewportSize({ width: 390, height: 3200 });
    await openDashboard(page, request);
    await openList(page, 'الطلبات الجديدة');
    // Polled because the request may follow the first visible card, and checked by membership
    // because further pages may be asked for as well.
    await expect.poll(async () => pagesAsked(await listRequests(request, 'vendor/orders/new-orders'))).toContain('2');
  });

  test('search waits for the pause, the filter sheet applies only on Show', async ({ page, request }) => {
    const token = await openDashboard(page, request);
    const all = await api<{ subOrders: { data: { sub_order_number: number }[] } }>(
      request,
      token,
      'vendor/orders/all-orders?page=1',
    );
    // Takes the fourth order of the first page, so the server data must hold at least four orders.
    // The number becomes text for typing and for comparing with the logged query.
    const wanted = String(all.subOrders.data[3]!.sub_order_number);
    const list = await openList(page, 'جميع الطلبات');
    // Opening the list has already asked for page 1; without clearing, that request would be
    // counted as part of the search.
    await request.post('/__dev/requests/clear');
    const search = list.getByRole('textbox');
    // The keys follow each other faster than the search's pause is meant to last. If each key sent
    // a search, the log would hold the partial numbers as well and the comparison with a single
    // value below would fail.
    await search.pressSequentially(wanted, { delay: 60 });
    await expect(list.getByTestId('order-number')).toHaveCount(1);
    await expect(list.getByTestId('order-number')).toContainText(wanted);
    // One first page for the whole number typed (a short result also asks whether a page 2 exists).
    const firstPages = (await listRequests(request, 'vendor/orders/all-orders')).filter((r) => r.query.page === '1');
    expect(firstPages.map((r) => r.query.search)).toEqual([wanted]);

    // The emptied field and the action key show the whole list again at once.
    await search.fill('');
    await search.press('Enter');
    await expect.poll(async () => (await list.getByTestId('order-card').count()) > 1).toBe(true);
    const firsts = (await listRequests(request, 'vendor/orders/all-orders')).filter((r) => r.query.page === '1');
    // The query must hold the page and nothing else: a search key left behind, even with an empty
    // value, would fail this comparison.
    expect(firsts.at(-1)!.query).toEqual({ page: '1' });

    // Closing the sheet without Show changes nothing.
    await request.post('/__dev/requests/clear');
    await list.getByRole('button', { name: 'تصفية' }).click();
    const sheet = page.getByTestId('date-filter-sheet');
    await expect(sheet).toBeVisible();
    // Choosing an option first gives Escape something to discard; closing an untouched sheet would
    // prove nothing.
    await sheet.getByRole('radio', { name: 'آخر أسبوع' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await listRequests(request, 'vendor/orders/all-orders')).toHaveLength(0);
    await expect(list.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-filtered', 'false');

    await list.getByRole('button', { name: 'تصفية' }).click();
    await sheet.getByRole('radio', { name: 'آخر أسبوع' }).click();
    await sheet.getByRole('button', { name: 'عرض' }).click();
    // The log was cleared and then found empty, so the first page 1 to appear belongs to the tap
    // on Show. Until it arrives the callback yields undefined and the poll goes on.
    await expect
      .poll(
        async () => (await listRequests(request, 'vendor/orders/all-orders')).find((r) => r.query.page === '1')?.query,
      )
      .toEqual({ page: '1', date_filter: 'last_week' });
    await expect(list.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-filtered', 'true');
  });
});

/**
 * The id goes into request paths, while the number is what the screens display; the two are not
 * interchangeable.
 */
type SubOrder = { sub_order_id: number; sub_order_number: number; sub_order_status: string };

/**
 * Reads the first order of a list's first page. Callers then tap the first card on screen, so this
 * relies on the app keeping the server's order, and on the list not being empty.
 */
async function newest(request: APIRequestContext, token: string, list: string): Promise<SubOrder> {
  const page = await api<{ subOrders: { data: SubOrder[] } }>(request, token, `vendor/orders/${list}?page=1`);
  return page.subOrders.data[0]!;
}

/**
 * Reads the log without naming a path, which lets a test count every kind of order operation at
 * once. The limit bounds how many entries are requested.
 */
async function everyRequest(request: APIRequestContext): Promise<{ path: string }[]> {
  const r = await request.get('/__dev/requests?limit=500');
  return ((await r.json()) as { requests: { path: string }[] }).requests;
}

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.describe('order details', () => {
  test('the whole step chain, with the list and the counters reloaded after each step', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    const order = await newest(request, token, 'new-orders');
    const list = await openList(page, 'الطلبات الجديدة');
    await list.getByTestId('order-show').first().click();
    const details = screen(page, 'details-order-view');
    await expect(details.getByTestId('details-number')).toHaveText(String(order.sub_order_number));
    await expect(page).toHaveURL(/\/DetailsOrderView$/);

    // Each row holds the button to tap, the toast it brings and the status shown afterwards. The
    // rows must stay in this sequence, as the button of one step is expected only once the step
    // before it has gone through.
    const steps: [string, string, string][] = [
      ['تأكيد الطلب', 'تم تأكيد الطلب بنجاح', 'تم تأكيد الطلب'],
      ['ارسال الطلب للشحن', 'تم تحويل الطلب إلى الشحن', 'جاري التسليم لشركة الشحن'],
      ['تم تسليم الطلب لمندوب الشحن', 'الطلب الآن مع مندوب الشحن', 'الطلب في الطريق إلى العميل'],
      ['تم تسليم الطلب', 'تم تسليم الطلب للعميل', 'تم التوصيل إلى العميل'],
    ];
    for (const [button, message, status] of steps) {
      // Clearing at the start of each round makes the counts below apply to one step and not to
      // the chain so far.
      await request.post('/__dev/requests/clear');
      // The exact match matters: the last step's label is also the beginning of the third step's
      // label, so a partial match could pick the wrong button.
      await details.getByRole('button', { name: button, exact: true }).click();
      await expect(toast(page, message)).toBeVisible();
      await expect(details.getByTestId('details-status')).toHaveText(status);
      await expect.poll(async () => (await seenRequests(request, 'vendor/orders/orders-count')).length).toBe(1);
      // Only a lower bound is set because reloading the list may take more than one page request,
      // whereas the counters are expected to be fetched exactly once.
      await expect
        .poll(async () => (await listRequests(request, 'vendor/orders/new-orders')).length)
        .toBeGreaterThan(0);
      expect((await everyRequest(request)).filter((r) => r.path.includes('/operations/'))).toHaveLength(1);
    }
    // After the last step no action is left to offer, and the timeline has five rows, one more
    // than the four steps taken.
    await expect(details.getByTestId('details-actions')).toHaveCount(0);
    await expect(details.getByTestId('timeline-row')).toHaveCount(5);

    // Back on the list: the delivered order has left the new orders.
    await details.getByTestId('app-bar-back').click();
    await expect(list.getByTestId('order-number').first()).not.toContainText(String(order.sub_order_number));
    expect(errors).toEqual([]);
  });

  test('a step the server refuses shows its message and the button works again', async ({ page, request }) => {
    const token = await openDashboard(page, request);
    const order = await newest(request, token, 'new-orders');
    const list = await openList(page, 'الطلبات الجديدة');
    await list.getByTestId('order-show').first().click();
    const details = screen(page, 'details-order-view');
    await expect(details.getByTestId('details-number')).toHaveText(String(order.sub_order_number));
    // Someone else confirmed it meanwhile.
    await api(request, token, `vendor/orders/operations/confirm/${order.sub_order_id}`);
    // Removes the confirmation just sent by the test itself, so that the two requests counted
    // below are the app's own taps.
    await request.post('/__dev/requests/clear');
    const confirm = details.getByRole('button', { name: 'تأكيد الطلب', exact: true });
    await confirm.click();
    await expect(toast(page, 'لا يمكن تأكيد الطلب في حالته الحالية')).toBeVisible();
    // The second tap must wait for the loading layer to go. The count of two then proves that the
    // button really sent again and did not merely look enabled.
    await expect(details.getByTestId('loading-layer')).toHaveCount(0);
    await confirm.click();
    await expect
      .poll(async () => (await seenRequests(request, '/operations/confirm/' + order.sub_order_id)).length)
      .toBe(2);
    // A refusal reloads nothing.
    expect(await seenRequests(request, 'vendor/orders/orders-count')).toHaveLength(0);
  });

  test('rejection: an empty reason is refused on the screen, a refused one keeps the text', async ({
    page,
    request,
  }) => {
    const token = await openDashboard(page, request);
    const order = await newest(request, token, 'new-orders');
    const list = await openList(page, 'الطلبات الجديدة');
    await list.getByTestId('order-show').first().click();
    const details = screen(page, 'details-order-view');
    await details.getByRole('button', { name: 'رفض الطلب', exact: true }).click();
    const refuse = screen(page, 'reason-refuse-view');
    await expect(refuse).toBeVisible();
    // Cleared before the empty send, so that finding no reject request afterwards shows the reason
    // was checked on the screen.
    await request.post('/__dev/requests/clear');
    await refuse.getByRole('button', { name: 'إرسال' }).click();
    await expect(refuse.getByText('الحقل مطلوب')).toBeVisible();
    expect(await seenRequests(request, '/operations/reject/' + order.sub_order_id)).toHaveLength(0);

    const path = `vendor/orders/operations/reject/${order.sub_order_id}`;
    // The failure is registered for PATCH although the app sends a POST that carries _method in
    // its body, as the last assertions show. It has to hit only the first send, since the second
    // one, with the same text, is expected to succeed.
    await request.post('/__dev/fail', { data: { path, method: 'PATCH', mode: 'status500' } });
    const reason = 'المقاس المطلوب غير متوفر';
    await refuse.locator('textarea').fill(reason);
    await refuse.getByRole('button', { name: 'إرسال' }).click();
    await expect(toast(page, 'Server Error')).toBeVisible();
    await expect(refuse).toBeVisible();
    await expect(refuse.locator('textarea')).toHaveValue(reason);

    await refuse.getByRole('button', { name: 'إرسال' }).click();
    await expect(toast(page, 'تم رفض الطلب')).toBeVisible();
    await expect(details).toBeVisible();
    await expect(details.getByTestId('details-status')).toHaveText('رفضت الطلب');
    await expect(details.getByTestId('details-reject-reason')).toHaveText(reason);
    // The log also holds the send that failed, so the last entry is the one that went through.
    const sent = (await seenRequests(request, path)).at(-1)!;
    expect(sent.method).toBe('POST');
    // Compared as raw text, so the order of the keys counts: _method comes first, then reason.
    expect((sent as unknown as { bodyText: string }).bodyText).toBe(JSON.stringify({ _method: 'PATCH', reason }));
  });
});

test.describe('returned items', () => {
  test('by return status, each line opening its sub-order', async ({ page, request }) => {
    await openDashboard(page, request);
    const hub = await openHub(page);
    await hub.getByRole('button', { name: /الطلبات المرتجعة/ }).click();
    const returned = screen(page, 'return-order-view');
    await expect(returned.getByTestId('order-item').first()).toBeVisible();
    let asked = await listRequests(request, 'vendor/orders/returned-orders');
    // Before a status is chosen the request must not carry return_status at all.
    expect(asked.at(0)!.query).toEqual({ page: '1' });

    await returned.getByTestId('return-status').locator('select').selectOption({ label: 'طلب إرجاع' });
    await expect
      .poll(async () => (await listRequests(request, 'vendor/orders/returned-orders')).at(-1)?.query.return_status)
      .toBe('return_requested');
    await expect(returned.getByTestId('item-status').first()).toHaveText('طلب العميل إرجاع المنتج');
    asked = await listRequests(request, 'vendor/orders/returned-orders');
    // Later pages of the same filter may already be logged, so the last page 1 is picked out to
    // check the whole query.
    expect(asked.filter((r) => r.query.page === '1').at(-1)!.query).toEqual({
      page: '1',
      return_status: 'return_requested',
    });

    await returned.getByTestId('item-sub-order').first().click();
    const details = screen(page, 'details-order-view');
    await expect(details.getByTestId('details-number')).not.toHaveText('');
  });
});

/**
 * Plays the part of a tapped notification whose data is the given map. Requiring at least one
 * delivery makes a push that reached no listener fail here, instead of looking like a notification
 * the app ignored.
 */
async function pushOpened(request: APIRequestContext, data: Record<string, string>): Promise<void> {
  const r = await request.post('/__dev/push', { data: { kind: 'opened', message: { data } } });
  expect(r.ok()).toBeTruthy();
  expect(((await r.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

/**
 * Call this between opening the dashboard and the first push: the app may register its listener
 * later than the page appears, and a push sent too early would be delivered to nobody.
 */
async function listening(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/__dev/push/listeners')).json()) as { listeners: number }).listeners)
    .toBeGreaterThan(0);
}

test.describe('opened notifications', () => {
  test('each order type opens its screen', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    await listening(request);
    const order = await newest(request, token, 'new-orders');
    const product12 = await api<{ name: string }>(request, token, 'vendor/products/12');
    const product15 = await api<{ name: string }>(request, token, 'vendor/products/15');
    // Each case gives the notification data, the expected address, the page id and, where several
    // cases share a page, a title that tells them apart. The same order type leads to the details
    // with an id and to a list without one, and the type in capitals shows that letter case must
    // not matter.
    const cases: [Record<string, string>, RegExp, string, string?][] = [
      [
        { type: 'subOrderStatusNotification', status: 'created', sub_order_id: String(order.sub_order_id) },
        /\/DetailsOrderView$/,
        'details-order-view',
      ],
      [
        { type: 'subOrderStatusNotification', status: 'created' },
        /\/TypeOrderView$/,
        'type-order-view',
        'الطلبات الجديدة قيد الأنتظار',
      ],
      [
        { type: 'SUBORDERSTATUSNOTIFICATION', status: 'completed' },
        /\/TypeOrderView$/,
        'type-order-view',
        'الطلبات المكتملة',
      ],
      [{ type: 'orderItemStatus', status: 'return_requested' }, /\/ReturnOrderView$/, 'return-order-view'],
      [{ type: 'walletTransaction' }, /\/ViewWalletTransactionsView$/, 'transactions-view'],
      [{ type: 'withdrawalStatusNotification' }, /\/WithdrawalRequestsView$/, 'withdrawals-view'],
      [{ type: 'tarvexNewsNotification' }, /\/TarvexBulletinView$/, 'bulletin-view'],
      [
        { type: 'productStatusNotification', product_id: '12' },
        /\/ShowDetailsProductView$/,
        'show-details-product-view',
        product12.name,
      ],
      [
        { type: 'commissionAssignmentNotification', product_id: '15' },
        /\/ShowDetailsProductView$/,
        'show-details-product-view',
        product15.name,
      ],
    ];
    for (const [data, url, id, title] of cases) {
      await pushOpened(request, data);
      await expect(page).toHaveURL(url);
      const shownPage = screen(page, id);
      await expect(shownPage).toBeVisible();
      if (title) await expect(shownPage.getByText(title, { exact: true })).toBeVisible();
      if (id === 'details-order-view')
        await expect(shownPage.getByTestId('details-number')).toHaveText(String(order.sub_order_number));
      // Going back must lead straight to the dashboard, which also gives the next case the same
      // starting point and keeps its address check from passing on the page before.
      await shownPage.getByTestId('app-bar-back').click();
      await expect(page).toHaveURL(/\/HomeView$/);
    }
    // Unknown types, a deleted return and an unreadable id open nothing.
    const ignored: Record<string, string>[] = [
      { type: 'somethingElse' },
      { type: 'orderItemStatus', status: 'deleted' },
      { type: 'subOrderStatusNotification', sub_order_id: '57/../../x' },
    ];
    for (const data of ignored) {
      await pushOpened(request, data);
    }
    // Ignored notifications leave nothing to wait for, so a late navigation gets half a second to
    // show before the address is checked.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/HomeView$/);
    expect(errors).toEqual([]);
  });

  test('a pending seller gets the no-permission dialog instead of an order screen', async ({ page, request }) => {
    await openDashboard(page, request, PENDING);
    await listening(request);
    await pushOpened(request, { type: 'subOrderStatusNotification', status: 'created', sub_order_id: '101' });
    await expect(page.getByRole('dialog')).toContainText('غير مسموح لك الاطلاع علي هذا القسم');
    await expect(page).toHaveURL(/\/HomeView$/);
    // The dialog alone would not show that the order was left unrequested, so the log is checked
    // for its details call too.
    expect(await seenRequests(request, 'vendor/orders/order-details/101')).toHaveLength(0);
  });
});
