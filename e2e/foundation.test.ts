import { expect, test } from './fixtures';
import { failOnConsoleErrors, resetServer, seedPreferences, seenRequests } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('start-up', () => {
  test('a first start is Arabic, right to left, with the app title', async ({ page }) => {
    const errors = failOnConsoleErrors(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('تارفكس البائع');
    await expect(page.locator('ion-app')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a stored "en" starts the app in English, left to right', async ({ page }) => {
    // Has to precede `goto`, because the values are written by a script that runs as the document
    // loads.
    await seedPreferences(page, { Lung: 'en' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a request from the page carries the JSON headers and the language', async ({ page, request }) => {
    // A stored sign-in makes the splash load the profile.
    const login = await request.post('/api/vendor/login', {
      data: { username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'MY-DEVICE-TOKEN' },
      headers: { lang: 'en' },
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'en' });
    await page.goto('/');
    // The profile request may arrive after `goto` has resolved, so the record is polled before its
    // oldest entry is read.
    await expect.poll(async () => (await seenRequests(request, 'vendor/profile')).length).toBeGreaterThan(0);
    const [profile] = await seenRequests(request, 'vendor/profile');
    expect(profile?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      lang: 'en',
      authorization: `Bearer ${token}`,
    });
  });
});
