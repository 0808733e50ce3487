// Every button that changes the seller's orders, products, store or shipping
// areas, tapped the ways a hurried seller taps: three clicks within one frame,
// and a double tap on the touch screen. Each must file one request.
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { resetServer, visiblePage } from './helpers';
import {
  openAddGovernorates,
  openDashboard,
  openMyProducts,
  openOrderDetails,
  openProductEditor,
  openShippingProvinces,
  openStoreSettings,
  productCard,
  textsOf,
  writesTo,
} from './sellerWrites';

interface Row {
  /**
   * Becomes the first half of the test title, so it must differ from row to row.
   */
  readonly name: string;
  /** Opens the screen and gives the button to tap, and where its request goes. */
  readonly open: (page: Page, request: APIRequestContext) => Promise<{ button: Locator; path: string | RegExp }>;
  /**
   * Requests are counted by path and method together. It is `GET` for the status steps, although
   * they change the order.
   */
  readonly method: string;
}

const ar = textsOf('ar');
const en = textsOf('en');
/**
 * Builds a locator only; the dialog is looked up when the button is used, so it may be called
 * before the dialog has appeared.
 */
const dialogYes = (page: Page, yes: string) => page.getByRole('dialog').getByRole('button', { name: yes, exact: true });

/** A status step on the details of the newest pending order, moved on first by `before`. */
function stepRow(name: string, before: string[], step: string, label: string): Row {
  // Runs while the tests are being registered, so it only builds the row; the browser work waits
  // inside `open`.
  return {
    name,
    method: 'GET',
    open: async (page, request) => {
      const token = await openDashboard(page, request, 'ar');
      // `before` brings the order to the state in which this step's button is offered. For
      // `deliver` the order first goes through `confirm`, `to-shipping` and `on-road`. Those have
      // other paths, so the count for `deliver` still starts at 0.
      const { details, order } = await openOrderDetails(page, request, token, 'ar', before);
      return {
        button: details.getByRole('button', { name: label, exact: true }),
        path: `vendor/orders/operations/${step}/${order.sub_order_id}`,
      };
    },
  };
}

/**
 * Twelve rows, each run with both kinds of tap, make 24 tests. In each row `open` stops just short
 * of the write and leaves the final tap to the test.
 */
const ROWS: readonly Row[] = [
  stepRow('confirm an order', [], 'confirm', ar.kConfirmation),
  stepRow('hand an order to shipping', ['confirm'], 'to-shipping', ar.kToShippingOrder),
  stepRow(
    'hand an order to the representative',
    ['confirm', 'to-shipping'],
    'on-road',
    ar.kTheOrderDeliveredShippingRepresentative,
  ),
  stepRow('mark an order delivered', ['confirm', 'to-shipping', 'on-road'], 'deliver', ar.kOrderDelivered),
  {
    name: 'send a rejection',
    method: 'PATCH',
    open: async (page, request) => {
      const token = await openDashboard(page, request, 'ar');
      const { details, order } = await openOrderDetails(page, request, token, 'ar');
      await details.getByRole('button', { name: ar.kRejectionOfTheOrder, exact: true }).click();
      const refuse = visiblePage(page);
      await expect(refuse).toHaveAttribute('data-testid', 'reason-refuse-view');
      await refuse.locator('textarea').fill('غير متوفر');
      // The button under test is Send on the reason screen; the rejection button on the details
      // only leads there.
      return {
        button: refuse.getByRole('button', { name: ar.kSend }),
        path: `vendor/orders/operations/reject/${order.sub_order_id}`,
      };
    },
  },
  {
    name: 'save an edited product',
    method: 'PUT',
    open: async (page, request) => {
      await openDashboard(page, request, 'en');
      const editor = await openProductEditor(page, 'en', 'Granite frying pan', 1);
      return { button: editor.getByText(en.kSave, { exact: true }), path: 'vendor/products/1' };
    },
  },
  {
    name: 'delete a product',
    method: 'DELETE',
    open: async (page, request) => {
      await openDashboard(page, request, 'en');
      await openMyProducts(page, 'en');
      // Delete on the card only opens the confirmation dialog. The request goes out from its yes
      // button, so that is the one returned.
      await (await productCard(page, 'en', 'Granite frying pan')).getByText(en.kDelete, { exact: true }).click();
      return { button: dialogYes(page, en.kYes), path: 'vendor/products/1' };
    },
  },
  {
    name: 'delete a stored photo',
    method: 'DELETE',
    open: async (page, request) => {
      await openDashboard(page, request, 'en');
      const editor = await openProductEditor(page, 'en', 'Cotton bed sheet set', 3);
      await editor.getByTestId('variant-row').first().getByTestId('stored-photo').first().getByRole('button').click();
      // The photo's id is not known here, so the pattern takes any number, and `$` keeps longer
      // paths from matching.
      return { button: dialogYes(page, en.kYes), path: /vendor\/products\/images\/\d+\/delete$/ };
    },
  },
  {
    name: 'delete a stored variant',
    method: 'DELETE',
    open: async (page, request) => {
      await openDashboard(page, request, 'en');
      const editor = await openProductEditor(page, 'en', 'Cotton bed sheet set', 3);
      // `nth` counts from zero, so this is the third variant row.
      await editor.getByTestId('variant-row').nth(2).getByText(en.kDelete, { exact: true }).click();
      return { button: dialogYes(page, en.kYes), path: /vendor\/products\/variants\/\d+\/delete$/ };
    },
  },
  {
    name: 'save the store settings',
    method: 'PUT',
    open: async (page, request) => {
      await openDashboard(page, request, 'ar');
      const view = await openStoreSettings(page, 'ar');
      return { button: view.getByRole('button', { name: ar.kSave }), path: 'vendor/store/setting/update' };
    },
  },
  {
    name: 'add shipping governorates',
    method: 'POST',
    open: async (page, request) => {
      await openDashboard(page, request, 'ar');
      // Two governorates are picked but one `POST` is still expected: a single request has to
      // carry both.
      const view = await openAddGovernorates(page, 'ar', ['أسوان', 'الجيزة']);
      return { button: view.getByRole('button', { name: ar.kSave }), path: 'vendor/shipping-governorates' };
    },
  },
  {
    name: 'delete a shipping governorate',
    method: 'DELETE',
    open: async (page, request) => {
      await openDashboard(page, request, 'ar');
      const view = await openShippingProvinces(page, 'ar');
      await view.getByTestId('shipping-grid').getByRole('button').filter({ hasText: 'القاهرة' }).click();
      return { button: dialogYes(page, ar.kYes), path: 'vendor/shipping-governorates/1' };
    },
  },
];

/**
 * The keys end up in the test titles. `satisfies` checks the functions' signature and lets the
 * inferred type keep the exact keys.
 */
const TAPS = {
  'three clicks in one frame': async (_page: Page, button: Locator) => {
    // All three clicks happen in one synchronous run inside the page, so the browser cannot paint
    // between them. A guard that relies on the button being painted as disabled comes too late
    // here. Separate Playwright clicks would wait for the button to be ready each time.
    await button.evaluate((el: HTMLElement) => {
      for (let i = 0; i < 3; i++) el.click();
    });
  },
  'a double tap': async (page: Page, button: Locator) => {
    // `tap` takes viewport coordinates, so the button must be scrolled into view before it is
    // measured. `boundingBox` gives null for an invisible element; the test has already awaited
    // visibility.
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    // The centre of the button: a box at x 20 with width 100 is tapped at x 70.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw taps skip Playwright's readiness checks, so the second lands on whatever is at that
    // point by then, be it the button or something now covering it.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  },
} satisfies Record<string, (page: Page, button: Locator) => Promise<void>>;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const row of ROWS) {
  for (const [how, tap] of Object.entries(TAPS)) {
    test(`${row.name}: ${how} file one request`, async ({ page, request }) => {
      const { button, path } = await row.open(page, request);
      await expect(button).toBeVisible();
      // A zero before the tap shows that opening the screen sent no such request, so the one
      // counted later comes from the taps.
      expect(await writesTo(request, path, row.method)).toBe(0);
      await tap(page, button);
      // The poll ends as soon as it sees 1, which alone would not notice a second request arriving
      // later; the count is therefore taken again below.
      await expect.poll(() => writesTo(request, path, row.method)).toBe(1);
      // The outcome has been shown and the screen is free again: nothing more went out.
      await expect(visiblePage(page).getByTestId('loading-layer')).toHaveCount(0);
      // Half a second of real time lets a delayed duplicate reach the server before the last
      // count.
      await page.waitForTimeout(500);
      expect(await writesTo(request, path, row.method)).toBe(1);
    });
  }
}
