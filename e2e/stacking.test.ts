import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectShown, failOnConsoleErrors, resetServer, seedPreferences, visiblePage } from './helpers';

const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };

async function openDashboard(page: Page, request: APIRequestContext): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...APPROVED, fcm_token: 'E2E' } });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'en' });
  await page.goto('/');
  const home = await expectShown(page, 'home-view');
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

async function pushOpened(request: APIRequestContext, data: Record<string, string>): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/__dev/push/listeners')).json()) as { listeners: number }).listeners)
    .toBeGreaterThan(0);
  const r = await request.post('/__dev/push', { data: { kind: 'opened', message: { data } } });
  expect(((await r.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('explore', async ({ page, request }) => {
  const errors = failOnConsoleErrors(page);
  page.on('response', (r) => { if (r.status() === 404) console.log('404', r.url()); });
  await openDashboard(page, request);
  await pushOpened(request, { type: 'subOrderStatusNotification', status: 'created' });
  let list = await expectShown(page, 'type-order-view');
  await expect(list.getByText('New orders are waiting')).toBeVisible();
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  console.log('URL1', page.url());
  await pushOpened(request, { type: 'subOrderStatusNotification', status: 'completed' });
  await expect(visiblePage(page).getByText('Completed orders')).toBeVisible();
  list = await expectShown(page, 'type-order-view');
  console.log('URL2', page.url(), await page.locator('.ion-page').count());
  await list.getByTestId('app-bar-back').click();
  list = await expectShown(page, 'type-order-view');
  await expect(list.getByText('New orders are waiting')).toBeVisible();
  console.log('URL3', page.url());
  await list.getByTestId('app-bar-back').click();
  await expectShown(page, 'home-view');
  console.log('URL4', page.url());
  expect(errors).toEqual([]);
});
