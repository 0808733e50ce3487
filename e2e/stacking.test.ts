/*
 * Browser tests of how the app stacks screens when a notification arrives while another screen is
 * open, and of what going back, reloading or opening a stacked address then does. A test brings up
 * a lower screen, sends notifications through tapNotification, and checks both the screen that
 * expectShown finds and the address. A page opened over one of its own kind has a number at the
 * end of its address, while the lower one keeps the plain address. The last group holds back the
 * answer to a save, so that a notification can open a screen between request and answer. The
 * server's data is reset before each test, as the saves and the rejection change it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  apiLogin,
  expectShown,
  failOnConsoleErrors,
  injectFault,
  openDashboard,
  resetServer,
  seedPreferences,
  seenRequests,
  tapNotification,
  visiblePage,
} from './helpers';

/**
 * The two values are not interchangeable: the id goes into notifications and request paths, the
 * number is what cards and details pages show.
 */
type SubOrder = { sub_order_id: number; sub_order_number: number };

/**
 * Takes the expected rows from the API, with the token of the signed-in seller, instead of fixing
 * them in the tests. The server's order is kept, because expectList compares rows by position.
 */
async function subOrders(request: APIRequestContext, token: string, list: string): Promise<SubOrder[]> {
  const r = await request.get(`/api/vendor/orders/${list}?page=1`, { headers: { authorization: `Bearer ${token}` } });
  // A refused request stops the test here, not later at a missing field of the body.
  expect(r.ok()).toBeTruthy();
  // The cast is not checked at run time. The rows lie under two levels named data: the answer's
  // own and that of the page of sub-orders.
  return ((await r.json()) as { data: { subOrders: { data: SubOrder[] } } }).data.subOrders.data;
}

/**
 * The keys double as the status sent in a notification. The title is matched exactly on the list,
 * api is the last part of the request path, and hub finds the button on the orders screen, whose
 * text differs from the title for created.
 */
const LISTS = {
  created: { title: 'New orders are waiting', api: 'new-orders', hub: /New orders/ },
  completed: { title: 'Completed orders', api: 'completed-orders', hub: /Completed orders/ },
} as const;
type ListStatus = keyof typeof LISTS;

/** The order list shown on top, with its title and its first rows. */
async function expectList(page: Page, status: ListStatus, numbers: string[]): Promise<Locator> {
  // Both lists share one test id, so only the title and the rows tell which of them is on top.
  const list = await expectShown(page, 'type-order-view');
  await expect(list.getByText(LISTS[status].title, { exact: true })).toBeVisible();
  const shown = list.getByTestId('order-number').locator('bdi');
  // allInnerTexts does not wait and gives an empty array while no row is there, so the first row
  // has to be visible before the texts are read.
  await expect(shown.first()).toBeVisible();
  // Only the leading rows count: with three numbers given, a list of ten passes if its first three
  // match in order. A list with fewer rows than numbers fails.
  expect((await shown.allInnerTexts()).slice(0, numbers.length)).toEqual(numbers);
  return list;
}

/**
 * Goes from the dashboard through the orders screen, which stays below the list. A test that opens
 * its list this way therefore meets order-view on the way back, not the dashboard.
 */
async function openListByHand(page: Page, status: ListStatus): Promise<void> {
  await visiblePage(page).getByTestId('tile-kRequests').click();
  const hub = await expectShown(page, 'order-view');
  await hub.getByRole('button', { name: LISTS[status].hub }).click();
}

/**
 * ion-content scrolls an inner element, so the position has to be read from getScrollElement,
 * which is asynchronous; the host element's own scrollTop would not show it.
 */
const scrollTop = (view: Locator) =>
  view
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

/**
 * The arrow is the app's own button and the other way is the browser's history; the tests expect
 * both to end on the same screen.
 */
async function back(page: Page, how: 'arrow' | 'browser'): Promise<void> {
  if (how === 'arrow') await visiblePage(page).getByTestId('app-bar-back').click();
  else await page.goBack();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('a notification for a screen of the kind already shown opens one more above it', () => {
  // Two cases cover each value of each column once instead of running all the combinations.
  const cases: { lower: ListStatus; lowerBy: 'hand' | 'notification'; upper: ListStatus; back: 'arrow' | 'browser' }[] =
    [
      { lower: 'created', lowerBy: 'hand', upper: 'completed', back: 'arrow' },
      { lower: 'completed', lowerBy: 'notification', upper: 'created', back: 'browser' },
    ];
  // The field is renamed to how because a variable named back would hide the back function called
  // in the test.
  for (const { lower, lowerBy, upper, back: how } of cases) {
    test(`list over list: ${upper} above ${lower} (opened by ${lowerBy}), back by ${how}`, async ({
      page,
      request,
    }) => {
      // Collecting starts before the first page load, so errors during the start count too. The
      // array fills while the test runs and is compared at its end.
      const errors = failOnConsoleErrors(page);
      const token = await openDashboard(page, request);
      const number = (o: SubOrder) => String(o.sub_order_number);
      const lowerRows = (await subOrders(request, token, LISTS[lower].api)).slice(0, 3).map(number);
      const upperRows = (await subOrders(request, token, LISTS[upper].api)).slice(0, 3).map(number);

      if (lowerBy === 'hand') await openListByHand(page, lower);
      else await tapNotification(request, { type: 'subOrderStatusNotification', status: lower });
      let list = await expectList(page, lower, lowerRows);
      await expect(page).toHaveURL(/\/TypeOrderView$/);
      await list.locator('ion-content').evaluate(async (el) => {
        (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 400;
      });
      // A list too short to scroll that far would stop below 400 and fail here, before the
      // notification, rather than look like a lost position later.
      await expect.poll(() => scrollTop(list)).toBe(400);

      await tapNotification(request, { type: 'subOrderStatusNotification', status: upper });
      await expectList(page, upper, upperRows);
      // The upper list has an address of its own, so the history can tell the two lists apart.
      await expect(page).toHaveURL(/\/TypeOrderView-\d+$/);

      await back(page, how);
      list = await expectList(page, lower, lowerRows);
      await expect(page).toHaveURL(/\/TypeOrderView$/);
      // Read once, without polling: the position must already be there when the list is back on
      // top. A list built anew would start at 0.
      expect(await scrollTop(list)).toBe(400);
      await back(page, how);
      // The second step back shows what lay below the lower list: the orders screen if it was
      // opened by hand, the dashboard if a notification opened it directly.
      await expectShown(page, lowerBy === 'hand' ? 'order-view' : 'home-view');
      expect(errors).toEqual([]);
    });
  }

  for (const lowerBy of ['hand', 'notification'] as const) {
    test(`details over details: the lower opened by ${lowerBy}; each keeps its own sub-order`, async ({
      page,
      request,
    }) => {
      const errors = failOnConsoleErrors(page);
      const token = await openDashboard(page, request);
      // Needs at least two new orders. The first is used for the lower page, the second for the
      // page above it.
      const [first, second] = await subOrders(request, token, 'new-orders');
      if (lowerBy === 'hand') {
        await openListByHand(page, 'created');
        const list = await expectShown(page, 'type-order-view');
        // hasText matches part of a card's text, so the number must occur in one card only; with
        // two matching cards the click would fail.
        await list
          .getByTestId('order-card')
          .filter({ hasText: String(first!.sub_order_number) })
          .getByTestId('order-show')
          .click();
      } else {
        // Same type and status as a notification for the list; the added sub_order_id is what
        // makes it open the details. It is sent as a string.
        await tapNotification(request, {
          type: 'subOrderStatusNotification',
          status: 'created',
          sub_order_id: String(first!.sub_order_id),
        });
      }
      let details = await expectShown(page, 'details-order-view');
      await expect(details.getByTestId('details-number')).toHaveText(String(first!.sub_order_number));

      await tapNotification(request, {
        type: 'subOrderStatusNotification',
        status: 'created',
        sub_order_id: String(second!.sub_order_id),
      });
      details = await expectShown(page, 'details-order-view');
      await expect(details.getByTestId('details-number')).toHaveText(String(second!.sub_order_number));
      await expect(page).toHaveURL(/\/DetailsOrderView-\d+$/);

      await back(page, 'arrow');
      details = await expectShown(page, 'details-order-view');
      // Both details pages share a test id, so the number is what tells them apart. If they shared
      // one sub-order in memory, the second's number would still stand here.
      await expect(details.getByTestId('details-number')).toHaveText(String(first!.sub_order_number));
      await expect(page).toHaveURL(/\/DetailsOrderView$/);
      // The same sub-order notified again over its own details: one more page, then back to the first.
      await tapNotification(request, {
        type: 'subOrderStatusNotification',
        status: 'created',
        sub_order_id: String(first!.sub_order_id),
      });
      // The address is checked first because both pages now show the same number, so the number
      // alone could not prove that another page opened.
      await expect(page).toHaveURL(/\/DetailsOrderView-\d+$/);
      details = await expectShown(page, 'details-order-view');
      await expect(details.getByTestId('details-number')).toHaveText(String(first!.sub_order_number));
      await back(page, 'browser');
      // Again only the missing suffix shows that the upper page has gone.
      await expect(page).toHaveURL(/\/DetailsOrderView$/);
      await expect((await expectShown(page, 'details-order-view')).getByTestId('details-number')).toHaveText(
        String(first!.sub_order_number),
      );
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the address of a page stacked over one of its kind', () => {
  test('a reload there shows the page asked for over the dashboard; one needing data shows the dashboard', async ({
    page,
    request,
  }) => {
    const errors = failOnConsoleErrors(page);
    await openDashboard(page, request);
    // The first round opens the page at its plain address, the second puts another over it, which
    // gives the suffix expected next.
    for (let round = 0; round < 2; round++)
      await tapNotification(request, { type: 'orderItemStatus', status: 'returned' });
    await expect(page).toHaveURL(/\/ReturnOrderView-\d+$/);
    await expectShown(page, 'return-order-view');
    await page.reload();
    // The reload drops the suffix: the stack is not rebuilt, and the page is now the only one of
    // its kind.
    await expect(page).toHaveURL(/\/ReturnOrderView$/);
    await expect((await expectShown(page, 'return-order-view')).getByTestId('order-item').first()).toBeVisible();
    // A single step back reaches the dashboard, so the lower copy from before the reload is no
    // longer in between.
    await back(page, 'browser');
    await expectShown(page, 'home-view');

    await tapNotification(request, { type: 'subOrderStatusNotification', status: 'created' });
    await tapNotification(request, { type: 'subOrderStatusNotification', status: 'completed' });
    await expect(page).toHaveURL(/\/TypeOrderView-\d+$/);
    // The address holds only a number, not which status was listed, so the page cannot be filled
    // again after a reload and the dashboard takes its place.
    await page.reload();
    await expect(page).toHaveURL(/\/HomeView$/);
    await expectShown(page, 'home-view');
    expect(errors).toEqual([]);
  });

  test('opened directly, it shows its page over the dashboard', async ({ page, request }) => {
    const token = await apiLogin(request);
    // The login and the language are set before the first load, so the app starts signed in at the
    // address given.
    await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'en' });
    // The number 12 belongs to no page opened in this session; the app still finds the page by its
    // name and goes on under the plain address.
    await page.goto('/WithdrawalRequestsView-12');
    await expect(page).toHaveURL(/\/WithdrawalRequestsView$/);
    const view = await expectShown(page, 'withdrawals-view');
    await expect(view.getByTestId('withdrawal-card').first()).toBeVisible();
    // The arrow has to work although no screen was visited before this one.
    await back(page, 'arrow');
    await expectShown(page, 'home-view');
  });
});

test.describe('a screen that closes itself after its answer closes its own page only', () => {
  for (const how of ['arrow', 'browser'] as const) {
    test(`a product saved while a notification opened a screen above it (back by ${how})`, async ({
      page,
      request,
    }) => {
      const errors = failOnConsoleErrors(page);
      await openDashboard(page, request);
      await visiblePage(page).getByText('Products', { exact: true }).click();
      await expectShown(page, 'product-view');
      await visiblePage(page).getByText('Your products', { exact: true }).click();
      const list = await expectShown(page, 'my-product-view');
      await list.getByPlaceholder('Search your products').fill('Granite frying pan');
      const card = list.getByTestId('product-card').filter({ hasText: 'Granite frying pan' });
      // Waits for the search to narrow the list to one card, so that Edit is not pressed in a list
      // still about to change.
      await expect(card).toHaveCount(1);
      await card.getByText('Edit', { exact: true }).click();
      const editor = await expectShown(page, 'add-product-view');
      // The product's single variant has to be in the form before anything is typed.
      await expect(editor.getByTestId('variant-row')).toHaveCount(1);
      await editor.getByLabel('Model number').fill('NH-PAN-26-B');

      // Clears the journal so that earlier calls to the product's path cannot count as the save.
      await request.post('/__dev/requests/clear');
      // The answer is held back for 2.5 seconds, which is the time left to open another screen.
      // The fault names PUT, while the journal check at the end finds the save as POST.
      await injectFault(request, { path: 'vendor/products/1', method: 'PUT', mode: 'late', delayMs: 2500 });
      await editor.getByText('Save', { exact: true }).click();
      // The save must have reached the server before the notification is sent; otherwise the new
      // screen might open before the request is out.
      await expect.poll(async () => (await seenRequests(request, 'vendor/products/1')).length).toBe(1);
      await tapNotification(request, { type: 'walletTransaction' });
      await expectShown(page, 'transactions-view');

      // The answer arrives: the screen above stays, the editor leaves from under it.
      await expect(page.locator('ion-toast', { hasText: 'The product was updated' })).toBeVisible();
      // Looked up again after the toast, which marks the arrival of the answer. An editor that
      // closed whatever is on top would have removed this screen.
      const above = await expectShown(page, 'transactions-view');
      await expect(page).toHaveURL(/\/ViewWalletTransactionsView$/);
      await expect(above.getByTestId('transaction-card').first()).toBeVisible();

      await back(page, how);
      // One step back passes over the place where the editor was and ends on the product list.
      await expectShown(page, 'my-product-view');
      await expect(page).toHaveURL(/\/MyProductView$/);
      // The editor's history entry is passed over forward too.
      await page.goForward();
      await expectShown(page, 'my-product-view');
      await expect(page).toHaveURL(/\/MyProductView$/);
      await back(page, 'arrow');
      await expectShown(page, 'product-view');

      // Other calls to the same path may be in the journal, so only POST counts. Exactly one means
      // that leaving and going back did not send the save again.
      const saves = (await seenRequests(request, 'vendor/products/1')).filter((r) => r.method === 'POST');
      expect(saves).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test('a profile edit answered while a notification opened a screen above it: the form and the menu under it leave', async ({
    page,
    request,
  }) => {
    const errors = failOnConsoleErrors(page);
    await openDashboard(page, request);
    await visiblePage(page).getByTestId('tile-kProfile').click();
    const menu = await expectShown(page, 'profile-view');
    await menu.getByRole('button', { name: 'Profile personly' }).click();
    const form = await expectShown(page, 'edit-profile-view');
    await form.getByLabel('First name').fill('Mona');

    await request.post('/__dev/requests/clear');
    // Same arrangement as for the product: a late answer, a wait until the request is in, then a
    // notification.
    await injectFault(request, { path: 'vendor/profile/update', method: 'PUT', mode: 'late', delayMs: 2500 });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await seenRequests(request, 'vendor/profile/update')).length).toBe(1);
    await tapNotification(request, { type: 'withdrawalStatusNotification' });
    await expectShown(page, 'withdrawals-view');

    await expect(page.locator('ion-toast', { hasText: 'Your details have been updated' })).toBeVisible();
    const above = await expectShown(page, 'withdrawals-view');
    await expect(above.getByTestId('withdrawal-card').first()).toBeVisible();
    await back(page, 'arrow');
    // One step back from the withdrawals leads straight to the dashboard, which proves that both
    // the form and the menu have left.
    const home = await expectShown(page, 'home-view');
    // The dashboard lay under everything and was not reloaded by the test, yet it greets with the
    // saved name.
    await expect(home.getByTestId('home-greeting')).toContainText('Mona');
    expect(await seenRequests(request, 'vendor/profile/update')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a rejection answered while the details of another sub-order opened above it', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    const [rejected, other] = await subOrders(request, token, 'new-orders');
    await tapNotification(request, {
      type: 'subOrderStatusNotification',
      status: 'created',
      sub_order_id: String(rejected!.sub_order_id),
    });
    const details = await expectShown(page, 'details-order-view');
    await expect(details.getByTestId('details-number')).toHaveText(String(rejected!.sub_order_number));
    await details.getByRole('button', { name: 'Reject order', exact: true }).click();
    const reason = await expectShown(page, 'reason-refuse-view');
    await reason.locator('textarea').fill('Out of stock');

    // The path carries the sub-order's id, and the fault and the journal check share it, so they
    // concern this rejection only.
    const path = `vendor/orders/operations/reject/${rejected!.sub_order_id}`;
    await request.post('/__dev/requests/clear');
    await injectFault(request, { path, method: 'PATCH', mode: 'late', delayMs: 2500 });
    await reason.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(async () => (await seenRequests(request, path)).length).toBe(1);
    // The stack is now dashboard, details of the rejected order, reason form, details of the other
    // order. The two details pages are of one kind but not next to each other.
    await tapNotification(request, {
      type: 'subOrderStatusNotification',
      status: 'created',
      sub_order_id: String(other!.sub_order_id),
    });
    let shown = await expectShown(page, 'details-order-view');
    await expect(shown.getByTestId('details-number')).toHaveText(String(other!.sub_order_number));

    await expect(page.locator('ion-toast', { hasText: 'The order was rejected' })).toBeVisible();
    shown = await expectShown(page, 'details-order-view');
    // The answer concerns the order two pages below; it must neither close this page nor put its
    // own order into it.
    await expect(shown.getByTestId('details-number')).toHaveText(String(other!.sub_order_number));

    await back(page, 'arrow');
    shown = await expectShown(page, 'details-order-view');
    await expect(shown.getByTestId('details-number')).toHaveText(String(rejected!.sub_order_number));
    // The reason form has gone, and the details below it show the new status although they were
    // covered when the answer came.
    await expect(shown.getByTestId('details-status')).toHaveText('You rejected the order');
    await back(page, 'arrow');
    await expectShown(page, 'home-view');
    expect(await seenRequests(request, path)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
