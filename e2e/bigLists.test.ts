/*
 * Fills a test server with thousands of rows or very long texts and checks in a real browser that
 * the app draws only a small window of them. Each test signs in by request, seeds the app's stored
 * preferences and starts at the dashboard, from where it taps its way to the screen under test.
 * Four list screens share one scenario driven by a table; a big order, cut texts and a long
 * conversation have their own tests. Bulk rows are seeded before the dashboard opens, while the
 * long texts are put into the answers on their way to the page. The server is reset before each
 * test, because the expected counts assume fresh data.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { failOnConsoleErrors, resetServer, seedPreferences, visiblePage } from './helpers';

const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };
/**
 * Serves both as the seeded amount and as part of the end markers in LISTS, such as "(2000)", so
 * changing it moves both together.
 */
const ROWS = 2000;

// Applies to each test here. A single scrollToEnd may poll for 30 seconds, and the conversation
// test posts 300 replies one after another.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openDashboard(page: Page, request: APIRequestContext): Promise<void> {
  const r = await request.post('/api/vendor/login', { data: { ...APPROVED, fcm_token: 'MY-DEVICE-TOKEN' } });
  expect(r.ok()).toBeTruthy();
  const { token, vendor } = ((await r.json()) as { data: { token: string; vendor: { id: number } } }).data;
  // Seeded before the first navigation, so the app finds the sign-in at start-up and lands on
  // HomeView.
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'ar' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  await expect(visiblePage(page).getByTestId('loading-layer')).toHaveCount(0);
  sellerIds.set(page, vendor.id);
}
/**
 * Filled by openDashboard and read by the conversation test, which needs the id to post as
 * support. Keyed weakly by page, so an entry does not keep a finished test's page alive.
 */
const sellerIds = new WeakMap<Page, number>();

/**
 * Has the server add `count` rows of one kind and returns the numbers it answers with; the order
 * list reads `sub_order_number` from them. The response text is passed as the assertion message,
 * so a refused seeding shows its reason.
 */
async function bulk(request: APIRequestContext, kind: string, count: number): Promise<Record<string, number>> {
  const r = await request.post('/__dev/bulk', { data: { kind, count } });
  expect(r.ok(), await r.text()).toBeTruthy();
  return (await r.json()) as Record<string, number>;
}

/**
 * Waits until the visible page carries the test id, so the next tap cannot land on the page being
 * left while a navigation is still running.
 */
const shown = async (page: Page, testId: string): Promise<Locator> => {
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', testId);
  return view;
};

/** Sends the page's scroll element to its end until `last` is on screen (rows are drawn as they come near). */
async function scrollToEnd(view: Locator, last: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        // One jump is not enough: scrollHeight is the height known at that moment, and rows drawn
        // after the jump can change it. Each poll round therefore jumps again. The scrolling
        // element is inside ion-content and has to be asked for.
        await view.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
          const s = await el.getScrollElement();
          s.scrollTop = s.scrollHeight;
        });
        // Answers at once instead of waiting, which lets the poll go on to its next jump. It is
        // also true for an element outside the viewport, hence the separate check after the loop.
        return last.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(last).toBeInViewport();
}

/**
 * One row of the table behind the shared list test. `open` starts on the dashboard and must end on
 * the page whose test id is `screen`.
 */
interface BigList {
  name: string;
  kind: string;
  screen: string;
  row: string;
  /** From the dashboard to the screen, with what the seeding answered. */
  open: (page: Page, seeded: Record<string, number>) => Promise<void>;
  /**
   * Must match the top row and no row drawn near the end, since the test later expects zero
   * matches. The brackets in "(1)" keep it from matching "(10)" or "(2000)".
   */
  first: string | RegExp;
  last: string | RegExp;
}

/** A number on its own, not inside a longer one. */
const number = (n: number) => new RegExp(`(^|\\D)${n}(\\D|$)`);

/**
 * The order entry has to stay at index 0, because the big order test reuses its `open` by
 * position.
 */
const LISTS: BigList[] = [
  {
    name: 'the lines of one order',
    kind: 'order',
    screen: 'details-order-view',
    row: 'order-item',
    async open(page, seeded) {
      await visiblePage(page).getByTestId('tile-kRequests').click();
      await (await shown(page, 'order-view')).getByRole('button', { name: /الطلبات الجديدة/ }).click();
      const card = (await shown(page, 'type-order-view')).getByTestId('order-card').first();
      // Makes sure the top card is the order that was just seeded before its details are opened.
      await expect(card.getByTestId('order-number')).toContainText(String(seeded.sub_order_number));
      await card.getByTestId('order-show').click();
    },
    first: '(1)',
    last: `(${ROWS})`,
  },
  {
    name: 'the reviews of one product',
    kind: 'reviews',
    screen: 'product-reviews-view',
    row: 'review',
    async open(page) {
      await visiblePage(page).getByTestId('tile-kReviews').click();
      const product = (await shown(page, 'reviews-product-view')).getByTestId('reviewed-product').first();
      await expect(product).toContainText('منتج كثير التقييمات');
      await product.getByRole('button').click();
    },
    first: 'تعليق رقم 1:',
    last: `تعليق رقم ${ROWS}:`,
  },
  {
    name: 'the dues',
    kind: 'dues',
    screen: 'dues-view',
    row: 'dues-card',
    // Its markers are 2000 and 100,000 + 2000 = 102000. A plain text search for "2000" would also
    // hit 102000, while `number` refuses it because a digit stands before the 2.
    open: (page) => visiblePage(page).getByTestId('tile-kMyDues').click(),
    // The seeded rows come first, the added ones after them.
    first: number(2000),
    last: number(100_000 + ROWS),
  },
  {
    name: 'the notices',
    kind: 'notices',
    screen: 'notices-view',
    row: 'notice-card',
    open: (page) => visiblePage(page).getByTestId('tile-kNotices').click(),
    first: 'طلب جديد',
    last: `نص الإشعار رقم ${ROWS}`,
  },
];

for (const list of LISTS) {
  test(`${ROWS} rows of ${list.name}: the first on screen at once, few in the page, the last at the end`, async ({
    page,
    request,
  }) => {
    // Attached before the page loads anything, so errors during start-up are collected too; the
    // list is compared at the very end.
    const errors = failOnConsoleErrors(page);
    const seeded = await bulk(request, list.kind, ROWS);
    await openDashboard(page, request);
    await list.open(page, seeded);
    const view = await shown(page, list.screen);
    const rows = view.getByTestId(list.row);
    await expect(rows.first()).toBeInViewport();
    await expect(rows.first()).toContainText(list.first);
    // Only the rows near the visible part are drawn.
    expect(await rows.count()).toBeLessThan(60);

    await scrollToEnd(view, rows.filter({ hasText: list.last }));
    // Counted again at the end: a list that kept each row it passed would hold about 2000 by now.
    expect(await rows.count()).toBeLessThan(60);
    // The top row must be gone from the page, not merely scrolled out of sight.
    await expect(rows.filter({ hasText: list.first })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a big order still offers its step after the last line', async ({ page, request }) => {
  const seeded = await bulk(request, 'order', ROWS);
  await openDashboard(page, request);
  await LISTS[0]!.open(page, seeded);
  const view = await shown(page, 'details-order-view');
  await expect(view.getByTestId('order-details-card')).toContainText(`(${ROWS})`);
  // The target is the block of actions after the list, so reaching it means passing all 2000
  // lines.
  await scrollToEnd(view, view.getByTestId('details-actions'));
  await expect(view.getByTestId('order-item').last()).toContainText(`(${ROWS})`);
  await expect(view.getByRole('button', { name: 'تأكيد الطلب', exact: true })).toBeInViewport();
});

/**
 * 15 characters times 1400 gives 21,000, with spaces where lines can break. LONG_LETTERS is the
 * opposite case, one word of 20,000 letters without a break.
 */
const LONG_WORDS = 'حالة طويلة جدا '.repeat(1400);
const LONG_LETTERS = 'ب'.repeat(20_000);

test('texts of thousands of letters are cut on the list card and read whole on the details', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  // The newest pending order comes with texts of 20,000 letters.
  await page.route('**/api/vendor/orders/new-orders?*', async (route) => {
    // The real request still goes to the server; only the named fields of the first order are
    // replaced, and status and headers are kept. The second card stays ordinary, for the check
    // that it is still on screen.
    const response = await route.fetch();
    const body = (await response.json()) as { data: { subOrders: { data: Record<string, unknown>[] } } };
    Object.assign(body.data.subOrders.data[0]!, {
      client_name: LONG_LETTERS,
      sub_status_msg: LONG_WORDS,
      reject_reason: LONG_WORDS,
    });
    await route.fulfill({ response, json: body });
  });
  await page.route('**/api/vendor/orders/order-details/*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { subOrder: Record<string, unknown> & { items: object[] } } };
    Object.assign(body.data.subOrder, { sub_status_msg: LONG_WORDS, reject_reason: LONG_WORDS });
    Object.assign(body.data.subOrder.items[0]!, { product_name: LONG_LETTERS, category_name: LONG_WORDS });
    await route.fulfill({ response, json: body });
  });

  await visiblePage(page).getByTestId('tile-kRequests').click();
  await (await shown(page, 'order-view')).getByRole('button', { name: /الطلبات الجديدة/ }).click();
  const list = await shown(page, 'type-order-view');
  const card = list.getByTestId('order-card').first();
  await expect(card.getByTestId('order-status')).toHaveText(LONG_WORDS);
  // The whole text is there, cut after a few lines; the card stays a card and within the screen.
  const box = (await card.boundingBox())!;
  expect(box.height).toBeLessThan(400);
  expect(box.width).toBeLessThanOrEqual(390);
  for (const testId of ['order-client', 'order-status', 'order-reject-reason']) {
    // clientHeight is the box as laid out, scrollHeight the height its content would need. The
    // second being larger shows that the text is clipped, while the length of textContent shows
    // that none of it was dropped.
    const cut = await card
      .getByTestId(testId)
      .evaluate((el) => ({ height: el.clientHeight, full: el.scrollHeight, text: el.textContent!.length }));
    expect(cut.height, testId).toBeLessThan(70);
    expect(cut.full, testId).toBeGreaterThan(cut.height);
    expect(cut.text, testId).toBeGreaterThanOrEqual(20_000);
  }
  await expect(list.getByTestId('order-card').nth(1)).toBeInViewport();

  // The details show the status and the reason in full; the line's product name is cut (its screen has it).
  await card.getByTestId('order-show').click();
  const details = await shown(page, 'details-order-view');
  const status = details.getByTestId('details-status');
  await expect(status).toHaveText(LONG_WORDS);
  for (const whole of [status, details.getByTestId('details-reject-reason')]) {
    const size = await whole.evaluate((el) => ({ height: el.getBoundingClientRect().height, full: el.scrollHeight }));
    expect(size.height).toBeGreaterThan(2000);
    // scrollHeight is a whole number but the measured height may be a fraction: for 2400.4 the
    // limit becomes 2401, so rounding alone does not fail the check.
    expect(size.full).toBeLessThanOrEqual(Math.ceil(size.height));
  }
  const name = details.getByTestId('item-name').first();
  await expect(name).toHaveText(LONG_LETTERS);
  expect((await name.boundingBox())!.height).toBeLessThan(80);
  const widest = await details.evaluate((el) => el.querySelector('ion-content')!.scrollWidth);
  expect(widest).toBeLessThanOrEqual(390);
});

test('a long conversation opens at its newest message, keeps few rows and stays at the bottom', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  const sellerId = String(sellerIds.get(page));
  // Has to start on the dashboard, which is why the test walks back to home-view before calling it
  // a second time.
  const openChat = async () => {
    await visiblePage(page).getByTestId('tile-kSupport').click();
    await (await shown(page, 'support-view')).getByRole('button', { name: 'المحادثة الفورية' }).click();
    return shown(page, 'chat-view');
  };
  // First opening: the conversation and its greeting are made; then 300 replies of support.
  let chat = await openChat();
  await expect(chat.getByTestId('chat-message-support')).toHaveCount(1);
  await chat.getByTestId('chat-back').click();
  await shown(page, 'support-view');
  // Each reply is awaited before the next is sent, so number 300 is the newest.
  for (let n = 1; n <= 300; n++) {
    const r = await request.post('/__dev/chat/support', { data: { idUser: sellerId, message: `رد رقم ${n}` } });
    expect(r.ok()).toBeTruthy();
  }
  await visiblePage(page).getByTestId('app-bar-back').click();
  await shown(page, 'home-view');

  chat = await openChat();
  const rows = chat.getByTestId('chat-messages').locator('[data-testid^="chat-message-"]');
  // Anchored at both ends, so only a row whose whole text is this reply matches.
  const newest = rows.filter({ hasText: /^رد رقم 300$/ });
  await expect(newest).toBeInViewport();
  expect(await rows.count()).toBeLessThan(60);
  await expect(rows.filter({ hasText: 'أهلا بيك' })).toHaveCount(0);

  // A reply while the seller is at the bottom: shown there.
  await request.post('/__dev/chat/support', { data: { idUser: sellerId, message: 'رد أخير' } });
  await expect(rows.filter({ hasText: 'رد أخير' })).toBeInViewport();
  const input = chat.getByTestId('chat-input');
  await expect(input).toBeVisible();
  const reply = (await rows.filter({ hasText: 'رد أخير' }).boundingBox())!;
  // Being in the viewport is not enough, as the reply could lie behind the input. Its bottom edge
  // must end at the input's top edge, with one pixel allowed for fractions.
  expect(reply.y + reply.height).toBeLessThanOrEqual((await input.boundingBox())!.y + 1);

  // Read from the top: a reply does not pull the seller away; the seller's own message does.
  const area = chat.getByTestId('chat-messages');
  const greeting = rows.filter({ hasText: 'أهلا بيك' });
  await expect
    .poll(async () => {
      // Repeated in each round, because rows drawn above can shift the position after a single
      // jump.
      await area.evaluate((el) => (el.scrollTop = 0));
      return greeting.isVisible();
    })
    .toBe(true);
  const height = () => area.evaluate((el) => el.scrollHeight);
  const before = await height();
  await request.post('/__dev/chat/support', { data: { idUser: sellerId, message: 'رد وأنت تقرأ' } });
  // The list grew by the reply at its bottom, out of sight.
  await expect.poll(height).toBeGreaterThan(before);
  await expect(greeting).toBeInViewport();
  await expect(rows.filter({ hasText: 'رد وأنت تقرأ' })).toHaveCount(0);
  await input.fill('رسالتي');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-message-own').filter({ hasText: 'رسالتي' })).toBeInViewport();
});
