/*
 * Follows sellers across screens where an earlier visit could leave something behind: a
 * notification for a deleted product, and details opened for one item after another. Each test
 * starts from a reset server and a signed-in dashboard, then moves on with expectShown, which
 * waits until the named page is on top and opaque. Products are deleted and notifications sent
 * through the API while the page stays open. Console errors gather in an array from the start and
 * are judged at the end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  expectShown,
  failOnConsoleErrors,
  openDashboard,
  resetServer,
  seenRequests,
  tapNotification,
  visiblePage,
} from './helpers';

/**
 * Deletes with the seller's own token, behind the open page's back. The body is the JSON literal
 * null, which matches the declared content type.
 */
async function deleteProduct(request: APIRequestContext, token: string, id: number): Promise<void> {
  const r = await request.delete(`/api/vendor/products/${id}`, {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    data: 'null',
  });
  expect(r.ok()).toBeTruthy();
}

/**
 * Must be called with the dashboard on screen. `exact` matters because getByText otherwise matches
 * part of a text and ignores case, so "Products" would also find "Your products".
 */
async function openMyProducts(page: Page): Promise<Locator> {
  await visiblePage(page).getByText('Products', { exact: true }).click();
  await expectShown(page, 'product-view');
  await visiblePage(page).getByText('Your products', { exact: true }).click();
  return expectShown(page, 'my-product-view');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('a product opened from a notification', () => {
  test('a deleted one gives the not-found screen, whose Back returns to the opener', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const token = await openDashboard(page, request);
    await deleteProduct(request, token, 3);

    // Opened over the dashboard: back on the dashboard, never on the details.
    await tapNotification(request, { type: 'productStatusNotification', product_id: '3' });
    const gone = await expectShown(page, 'product-not-found-view');
    await expect(gone.getByText('Sorry, this product is currently unavailable.')).toBeVisible();
    await expect(page).toHaveURL(/\/ProductNotFoundView$/);
    await gone.getByText('Back', { exact: true }).click();
    await expectShown(page, 'home-view');
    await expect(page).toHaveURL(/\/HomeView$/);

    // Opened over the seller's list, twice in a row: each time back to the list.
    const list = await openMyProducts(page);
    await expect(list.getByTestId('product-card').first()).toBeVisible();
    // The second round opens the same screen for the same id again, so it fails if the first Back
    // left the page stack in a bad state.
    for (let round = 0; round < 2; round++) {
      await tapNotification(request, { type: 'commissionAssignmentNotification', product_id: '3' });
      const again = await expectShown(page, 'product-not-found-view');
      await again.getByText('Back', { exact: true }).click();
      await expectShown(page, 'my-product-view');
      await expect(page).toHaveURL(/\/MyProductView$/);
    }

    // A product that exists opens its details after the not-found screen has been shown.
    await tapNotification(request, { type: 'productStatusNotification', product_id: '2' });
    const details = await expectShown(page, 'show-details-product-view');
    await expect(details.getByRole('heading', { name: 'Cotton bed sheet set' })).toBeVisible();
    // One load from the dashboard and two from the list make three. The DELETE has the same path,
    // so only GETs are counted.
    expect((await seenRequests(request, 'vendor/products/3')).filter((r) => r.method === 'GET')).toHaveLength(3);
    // The browser logs a console error for each 404 reply, which a deleted product is bound to
    // cause; any other error fails the test.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });
});

test.describe('a details screen opened again', () => {
  test('product details A, back, then B shows B (and A again shows A)', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    await openDashboard(page, request);
    const list = await openMyProducts(page);
    const search = list.getByPlaceholder('Search your products');
    const open = async (name: string) => {
      // `fill` replaces the name left from the previous search. Waiting for exactly one matching
      // card keeps the tap on Show unambiguous.
      await search.fill(name);
      const card = list.getByTestId('product-card').filter({ hasText: name });
      await expect(card).toHaveCount(1);
      await card.getByText('Show', { exact: true }).click();
      const details = await expectShown(page, 'show-details-product-view');
      // The whole heading must equal the name just searched for, so details left from the previous
      // product fail here.
      await expect(details.getByRole('heading')).toHaveText(name);
      return details;
    };
    // Covers both ways out, the app bar's arrow and the browser's history; either must end on the
    // list.
    const back = async (details: Locator, how: 'arrow' | 'browser') => {
      if (how === 'arrow') await details.getByTestId('app-bar-back').click();
      else await page.goBack();
      await expectShown(page, 'my-product-view');
    };
    await back(await open('Granite frying pan 26 cm'), 'arrow');
    await back(await open('Cotton bed sheet set'), 'browser');
    const again = await open('Granite frying pan 26 cm');
    // The variant price shows that the second visit to the first product filled in the details,
    // not just the heading.
    await expect(again.getByTestId('variant-price')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('order details A, back, then B shows B', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    await openDashboard(page, request);
    await visiblePage(page).getByTestId('tile-kRequests').click();
    const hub = await expectShown(page, 'order-view');
    await hub.getByRole('button', { name: /All orders/ }).click();
    const list = await expectShown(page, 'type-order-view');
    const cards = list.getByTestId('order-card');
    await expect(cards.nth(1)).toBeVisible();
    // The numbers are read from the cards, so the test does not depend on particular seed orders.
    // Taking only the `bdi` leaves out any label around the number.
    const numbers = [
      await cards.nth(0).getByTestId('order-number').locator('bdi').innerText(),
      await cards.nth(1).getByTestId('order-number').locator('bdi').innerText(),
    ];
    // With equal numbers, a screen still showing the previous order would go unnoticed.
    expect(numbers[0]).not.toBe(numbers[1]);
    // Visits the first, second and first order again. The locators are resolved anew at each use,
    // so the list must keep its order between visits.
    for (const [n, how] of [
      [0, 'arrow'],
      [1, 'browser'],
      [0, 'arrow'],
    ] as const) {
      await cards.nth(n).getByTestId('order-show').click();
      const details = await expectShown(page, 'details-order-view');
      await expect(details.getByTestId('details-number')).toHaveText(numbers[n]!);
      if (how === 'arrow') await details.getByTestId('app-bar-back').click();
      else await page.goBack();
      await expectShown(page, 'type-order-view');
    }
    expect(errors).toEqual([]);
  });
});
