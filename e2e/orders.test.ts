import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { failOnConsoleErrors, resetServer, seedPreferences, seenRequests, visiblePage } from './helpers';

const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };
const PENDING = { username: 'pending@example.com', password: 'Pending#2026' };

async function apiLogin(request: APIRequestContext, who = APPROVED): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...who, fcm_token: 'E2E' }, headers: { lang: 'ar' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

async function api<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const r = await request.get(`/api/${path}`, { headers: { authorization: `Bearer ${token}`, lang: 'ar' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: T }).data;
}

/** Signs in through the API, stores the session as the app does, and waits for the dashboard. */
async function openDashboard(page: Page, request: APIRequestContext, who = APPROVED): Promise<string> {
  const token = await apiLogin(request, who);
  await seedPreferences(page, { kLogin: true, kToken: token });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  const home = page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
  await expect(home.getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

const screen = (page: Page, id: string): Locator => page.locator(`.ion-page[data-testid="${id}"]:not(.ion-page-hidden)`);

async function openHub(page: Page): Promise<Locator> {
  await visiblePage(page).getByTestId('tile-kRequests').click();
  await expect(page).toHaveURL(/\/OrderView$/);
  return screen(page, 'order-view');
}

async function openList(page: Page, title: string): Promise<Locator> {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: new RegExp(title) }).click();
  const list = screen(page, 'type-order-view');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  return list;
}

type Counts = Record<'total' | 'pending' | 'processing' | 'completed' | 'cancelled' | 'returned' | 'rejected', number>;

async function listRequests(request: APIRequestContext, path: string) {
  return (await seenRequests(request, path)) as unknown as { query: Record<string, string> }[];
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('orders', () => {
  test('the hub shows the seven counters of the server', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    const counts = await api<Counts>(request, token, 'vendor/orders/orders-count');
    const hub = await openHub(page);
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
    for (const [i, [, n]] of expected.entries()) await expect(cards.nth(i).getByTestId('organizer-count')).toHaveText(String(n));
    // A reload on the hub opens it again with its counters.
    await page.reload();
    await expect(screen(page, 'order-view').getByTestId('organizer-count').first()).toHaveText(String(counts.total));
    expect(errors).toEqual([]);
  });
});

/** Scrolls the page's list area to its end. */
async function scrollToEnd(view: Locator): Promise<void> {
  await view.locator('ion-content').evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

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
      await scrollToEnd(list);
      await expect(list.getByTestId('list-end')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 20_000 });
    const pages = Math.ceil(counts.pending / 10);
    expect(pagesAsked(await listRequests(request, 'vendor/orders/new-orders'))).toEqual(
      Array.from({ length: pages + 1 }, (_, i) => String(i + 1)),
    );
    await scrollToEnd(list);
    await page.waitForTimeout(600);
    expect(await listRequests(request, 'vendor/orders/new-orders')).toHaveLength(pages + 1);
    await expect(cards.last()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a first page too short to fill the screen still asks for page 2', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 3200 });
    await openDashboard(page, request);
    await openList(page, 'الطلبات الجديدة');
    await expect.poll(async () => pagesAsked(await listRequests(request, 'vendor/orders/new-orders'))).toContain('2');
  });

  test('search waits for the pause, the filter sheet applies only on Show', async ({ page, request }) => {
    const token = await openDashboard(page, request);
    const all = await api<{ subOrders: { data: { sub_order_number: number }[] } }>(
      request,
      token,
      'vendor/orders/all-orders?page=1',
    );
    const wanted = String(all.subOrders.data[3]!.sub_order_number);
    const list = await openList(page, 'جميع الطلبات');
    await request.post('/__dev/requests/clear');
    const search = list.getByRole('textbox');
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
    expect(firsts.at(-1)!.query).toEqual({ page: '1' });

    // Closing the sheet without Show changes nothing.
    await request.post('/__dev/requests/clear');
    await list.getByRole('button', { name: 'تصفية' }).click();
    const sheet = page.getByTestId('date-filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('radio', { name: 'آخر أسبوع' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await listRequests(request, 'vendor/orders/all-orders')).toHaveLength(0);
    await expect(list.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-filtered', 'false');

    await list.getByRole('button', { name: 'تصفية' }).click();
    await sheet.getByRole('radio', { name: 'آخر أسبوع' }).click();
    await sheet.getByRole('button', { name: 'عرض' }).click();
    await expect
      .poll(async () => (await listRequests(request, 'vendor/orders/all-orders')).find((r) => r.query.page === '1')?.query)
      .toEqual({ page: '1', date_filter: 'last_week' });
    await expect(list.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-filtered', 'true');
  });
});
