// Writes whose answer comes too late: the stand-in carries the action out at once
// and answers only after the app has stopped waiting (30 s for a request, 120 s
// for an upload). The page's clock is moved on instead of waiting.
import { expect, test, type Page } from './fixtures';
import { failOnConsoleErrors, injectFault, resetServer, visiblePage } from './helpers';
import {
  apiGet,
  openAddGovernorates,
  openDashboard,
  openFilledNewProduct,
  openMyProducts,
  openOrderDetails,
  openShippingProvinces,
  openStoreSettings,
  orderNow,
  PNG,
  productCard,
  textsOf,
  toast,
  writesTo,
  type Lang,
} from './sellerWrites';

/**
 * One second beyond the app's own limit, so the fast-forward surely passes it. The faults delay
 * their answers further still: 33 s against 30 s, and 125 s against 120 s for uploads.
 */
const REQUEST_WAIT = 31_000;
const UPLOAD_WAIT = 121_000;

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The clock must be installed before the app loads, so that the timers it sets are the ones
  // moved on later. It replaces time in the page only; the server's delay is not shortened by it.
  await page.clock.install();
});

/** Moves the page's clock past the app's wait once the write has reached the stand-in. */
async function noAnswerFor(page: Page, count: () => Promise<number>, wait: number): Promise<void> {
  // The order matters: moving the clock before the request is out would not run down its timeout.
  // Waiting for exactly 1 also means the same write must not have been made earlier in the test.
  await expect.poll(count).toBe(1);
  // Jumps the page's time forward and fires the timers that have come due, so the app gives up at
  // once instead of after a real half minute or more.
  await page.clock.fastForward(wait);
}

test.describe('an order step answered too late', () => {
  for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
    test(`(${lang}) says it may have been done, shows the order as read again and sends nothing more`, async ({
      page,
      request,
    }) => {
      const t = textsOf(lang);
      const errors = failOnConsoleErrors(page);
      const token = await openDashboard(page, request, lang);
      const { details, order } = await openOrderDetails(page, request, token, lang);
      const path = `vendor/orders/operations/confirm/${order.sub_order_id}`;
      // Set only once the order is open, and tied to this step's path. Reading the order again is
      // a different request and is answered normally.
      await injectFault(request, { path, method: 'GET', mode: 'late', delayMs: 33_000 });

      await details.getByRole('button', { name: t.kConfirmation, exact: true }).click();
      await noAnswerFor(page, () => writesTo(request, path, 'GET'), REQUEST_WAIT);
      // The message is two translated sentences joined by one space: the general warning, then
      // where to look.
      await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckOrderStatus}`);
      // The details read again show the step done, and offer the next one.
      const now = await orderNow(request, token, order.sub_order_id, lang);
      // The status is asked of the server directly, which proves the step was carried out although
      // the app got no answer. The screen is then compared with that same record.
      expect(now.sub_order_status).toBe('confirmed');
      await expect(details.getByTestId('details-status')).toHaveText(now.sub_status_msg);
      await expect(details.getByRole('button', { name: t.kToShippingOrder, exact: true })).toBeVisible();
      await expect(details.getByRole('button', { name: t.kConfirmation, exact: true })).toHaveCount(0);
      await expect(details.getByTestId('loading-layer')).toHaveCount(0);
      // Still 1 after the recovery: the app learned the outcome by reading the order, not by
      // sending the step again.
      expect(await writesTo(request, path, 'GET')).toBe(1);
      expect(errors).toEqual([]);
    });
  }

  test('a step the server never carried out is offered again, and goes through on the next tap', async ({
    page,
    request,
  }) => {
    const t = textsOf('ar');
    const token = await openDashboard(page, request, 'ar');
    const { details, order } = await openOrderDetails(page, request, token, 'ar', ['confirm']);
    const path = `vendor/orders/operations/to-shipping/${order.sub_order_id}`;
    // With `hang` the request arrives and is counted, but the step is not carried out. To the app
    // this looks the same as a late answer, so only reading the order again can tell the two
    // apart.
    await injectFault(request, { path, method: 'GET', mode: 'hang' });
    // A locator is resolved anew at each use, so the same constant serves for the second tap even
    // if the button was drawn again in between.
    const step = details.getByRole('button', { name: t.kToShippingOrder, exact: true });
    await step.click();
    await noAnswerFor(page, () => writesTo(request, path, 'GET'), REQUEST_WAIT);
    await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckOrderStatus}`);
    // The loading layer has to be gone before the retry, or it could stand in the way of the
    // second tap.
    await expect(details.getByTestId('loading-layer')).toHaveCount(0);
    // The order is still where the setup left it, which is why the same step has to be offered
    // again.
    expect((await orderNow(request, token, order.sub_order_id)).sub_order_status).toBe('confirmed');
    // The fault is not lifted before this tap, so the test depends on it holding for one request
    // only.
    await step.click();
    await expect(details.getByRole('button', { name: t.kTheOrderDeliveredShippingRepresentative })).toBeVisible();
    // One request that hung plus one that went through makes 2.
    expect(await writesTo(request, path, 'GET')).toBe(2);
    expect((await orderNow(request, token, order.sub_order_id)).sub_order_status).toBe('to_shipping');
  });
});

test('(en) a rejection answered too late: the reason screen leaves once the order reads rejected', async ({
  page,
  request,
}) => {
  const t = textsOf('en');
  const token = await openDashboard(page, request, 'en');
  const { details, order } = await openOrderDetails(page, request, token, 'en');
  const path = `vendor/orders/operations/reject/${order.sub_order_id}`;
  // Can be set before the reason screen opens, because only the `PATCH` to the reject path is
  // affected.
  await injectFault(request, { path, method: 'PATCH', mode: 'late', delayMs: 33_000 });
  await details.getByRole('button', { name: t.kRejectionOfTheOrder, exact: true }).click();
  const refuse = visiblePage(page);
  await expect(refuse).toHaveAttribute('data-testid', 'reason-refuse-view');
  const reason = 'The size asked for is out of stock';
  await refuse.locator('textarea').fill(reason);
  await refuse.getByRole('button', { name: t.kSend }).click();
  await noAnswerFor(page, () => writesTo(request, path, 'PATCH'), REQUEST_WAIT);
  await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckOrderStatus}`);
  // The test presses nothing to go back; the app itself must leave the reason screen after finding
  // the order rejected.
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'details-order-view');
  // The typed reason can reach the details only through the saved order, so this also shows that
  // they were read again.
  await expect(details.getByTestId('details-reject-reason')).toHaveText(reason);
  expect((await orderNow(request, token, order.sub_order_id)).sub_order_status).toBe('rejected');
  expect(await writesTo(request, path, 'PATCH')).toBe(1);
});

test('(en) a new product saved too late exists once, and the editor closes', async ({ page, request }) => {
  const t = textsOf('en');
  const token = await openDashboard(page, request, 'en');
  const { editor, row } = await openFilledNewProduct(page, 'en');
  // The wait is started before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await row.getByTestId('add-photos').click();
  // The photo is given as bytes in memory, so the test needs no image file on disk.
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(row.getByTestId('picked-photo')).toHaveCount(1);

  // The save counts as an upload with the 120 s limit, hence the longer delay. Naming `POST` keeps
  // the fault off reads of the product list.
  await injectFault(request, { path: 'vendor/products', method: 'POST', mode: 'late', delayMs: 125_000 });
  await editor.getByText(t.kSave, { exact: true }).click();
  await noAnswerFor(page, () => writesTo(request, 'vendor/products', 'POST'), UPLOAD_WAIT);
  await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckProductList}`);
  await expect(page).toHaveURL(/\/ProductView$/);
  await expect(visiblePage(page).getByTestId('organizer-count').first()).toHaveText('26');
  const found = await apiGet<{ products: { data: { sku: string }[] } }>(
    request,
    token,
    'vendor/products?search=NH-PC-7',
  );
  // Comparing the whole list of SKUs fails both when the product is missing and when it was stored
  // twice.
  expect(found.products.data.map((p) => p.sku)).toEqual(['NH-PC-7']);
  expect(await writesTo(request, 'vendor/products', 'POST')).toBe(1);
});

test('(ar) a product deletion answered too late is told done once the product reads as gone', async ({
  page,
  request,
}) => {
  const t = textsOf('ar');
  await openDashboard(page, request, 'ar');
  const list = await openMyProducts(page, 'ar');
  const name = 'طاسة جرانيت 26 سم';
  await (await productCard(page, 'ar', name)).getByText(t.kDelete, { exact: true }).click();
  // Set while the dialog is open and before yes is pressed, since that press sends the request.
  await injectFault(request, { path: 'vendor/products/1', method: 'DELETE', mode: 'late', delayMs: 33_000 });
  await page.getByRole('dialog').getByText(t.kYes, { exact: true }).click();
  await noAnswerFor(page, () => writesTo(request, 'vendor/products/1', 'DELETE'), REQUEST_WAIT);
  await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckProductList}`);
  // Two messages follow one another: the toast says the deletion may have been done, and this
  // dialog confirms it after the product was looked up and not found.
  await expect(page.getByRole('dialog')).toContainText(`${t.kThisHasBeenDeleted} ${t.kProduct} ${t.kSuccessfully}`);
  await expect(list.getByTestId('product-card').filter({ hasText: name })).toHaveCount(0);
  expect(await writesTo(request, 'vendor/products/1', 'DELETE')).toBe(1);
});

test('(ar) store settings saved too late: the screen closes once the record shows them', async ({ page, request }) => {
  const t = textsOf('ar');
  const token = await openDashboard(page, request, 'ar');
  const view = await openStoreSettings(page, 'ar');
  await view.getByLabel(t.kSellerNameStore, { exact: true }).fill('مطبخ النيل');
  const path = 'vendor/store/setting/update';
  // Saving the store settings also runs under the upload limit, so the answer is held for 125 s
  // and the clock moved by `UPLOAD_WAIT`.
  await injectFault(request, { path, method: 'PUT', mode: 'late', delayMs: 125_000 });
  await view.getByRole('button', { name: t.kSave }).click();
  await noAnswerFor(page, () => writesTo(request, path, 'PUT'), UPLOAD_WAIT);
  await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckStoreSettings}`);
  await expect(page).toHaveURL(/\/StoreView$/);
  // Read from the server rather than the screen, so the new name is known to be stored and not
  // merely still shown from the form.
  const profile = await apiGet<{ vendor: { vendor_name: string } }>(request, token, 'vendor/profile');
  expect(profile.vendor.vendor_name).toBe('مطبخ النيل');
  expect(await writesTo(request, path, 'PUT')).toBe(1);
});

test.describe('shipping areas changed too late', () => {
  test('(ar) added governorates: the screen closes once they read as chosen', async ({ page, request }) => {
    const t = textsOf('ar');
    await openDashboard(page, request, 'ar');
    const view = await openAddGovernorates(page, 'ar', ['أسوان']);
    await injectFault(request, { path: 'vendor/shipping-governorates', method: 'POST', mode: 'late', delayMs: 33_000 });
    await view.getByRole('button', { name: t.kSave }).click();
    await noAnswerFor(page, () => writesTo(request, 'vendor/shipping-governorates', 'POST'), REQUEST_WAIT);
    await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckShippingAreas}`);
    // Saving closes only the adding screen and returns to the shipping areas, so the test opens
    // the list of provinces itself to check the result.
    await expect(page).toHaveURL(/\/ShippingAreasView$/);
    await visiblePage(page).getByRole('button', { name: t.kShippingProvinces, exact: true }).click();
    const provinces = visiblePage(page);
    await expect(provinces).toHaveAttribute('data-testid', 'shipping-provinces-view');
    // The seeded list holds three governorates, as the next test counts; adding one gives 4.
    await expect(provinces.getByTestId('shipping-count')).toHaveText(`${t.kNumberOfGovernorates} (4)`);
    expect(await writesTo(request, 'vendor/shipping-governorates', 'POST')).toBe(1);
  });

  test('(en) a deleted governorate: the list read again no longer holds it', async ({ page, request }) => {
    const t = textsOf('en');
    await openDashboard(page, request, 'en');
    const view = await openShippingProvinces(page, 'en');
    const cells = view.getByTestId('shipping-grid').getByRole('button');
    // Fixes the starting point, so that the 2 expected below is known to be three less the deleted
    // one.
    await expect(cells).toHaveCount(3);
    await cells.filter({ hasText: 'Cairo' }).click();
    const path = 'vendor/shipping-governorates/1';
    await injectFault(request, { path, method: 'DELETE', mode: 'late', delayMs: 33_000 });
    await page.getByRole('dialog').getByRole('button', { name: t.kYes }).click();
    await noAnswerFor(page, () => writesTo(request, path, 'DELETE'), REQUEST_WAIT);
    await expect(toast(page)).toHaveText(`${t.kNoAnswerActionMayBeDone} ${t.kCheckShippingAreas}`);
    // The count and the grid are both checked: the right number alone would not show that it was
    // Cairo that went.
    await expect(view.getByTestId('shipping-count')).toHaveText(`${t.kNumberOfGovernorates} (2)`);
    await expect(view.getByTestId('shipping-grid')).not.toContainText('Cairo');
    expect(await writesTo(request, path, 'DELETE')).toBe(1);
  });
});
