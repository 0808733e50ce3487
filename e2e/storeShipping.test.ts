/*
 * Browser tests of the shipping areas and the store settings, run in the app's default language,
 * Arabic. They go from the dashboard through a hub screen to a page, act on it, and compare what
 * it shows with the requests that seenRequests reports. Refusals and broken answers are arranged
 * beforehand through /__dev/fail. The server is reset before each test, because governorates are
 * deleted and added and the seller is changed, while the expected counts, ids and texts belong to
 * the starting data.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import { failOnConsoleErrors, openDashboard, resetServer, seenRequests, visiblePage } from './helpers';

/**
 * Labels and messages are taken from the app's own translations; names that come from the server's
 * data are written out in the tests.
 */
const ar = translations.ar;
// A 2 × 2 PNG the browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgQGEGRgYGAA+mwP9r8nO3QAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in through the API and opens the dashboard through the splash, in the default language. */
async function openHome(page: Page, request: APIRequestContext): Promise<Locator> {
  // The null asks for no particular language, so the app starts in its default one, which the
  // texts in ar rely on.
  await openDashboard(page, request, null);
  return visiblePage(page);
}

/**
 * Presses a button by its exact name, then waits for the address and for the test id of the
 * visible page, so a caller goes on only when both agree. The result is a locator, looked up
 * afresh at each use, which is why it still works after a reload of the same page.
 */
async function openPage(page: Page, from: Locator, name: string, url: RegExp, testId: string): Promise<Locator> {
  await from.getByRole('button', { name, exact: true }).click();
  await expect(page).toHaveURL(url);
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', testId);
  return view;
}

/**
 * Several toasts can be in the page at once, and the last one is taken as the latest. The class
 * lies in the toast's shadow root, which Playwright's CSS selectors reach into.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('shipping areas', () => {
  test('delete a chosen governorate after confirming, then add two in ticking order', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const home = await openHome(page, request);
    await home.getByTestId('tile-kShippingAreas').click();
    await expect(page).toHaveURL(/\/ShippingAreasView$/);
    const hub = visiblePage(page);

    let provinces = await openPage(
      page,
      hub,
      ar.kShippingProvinces,
      /\/ShippingProvincesView$/,
      'shipping-provinces-view',
    );
    await expect(provinces.getByTestId('shipping-count')).toHaveText(`${ar.kNumberOfGovernorates} (3)`);
    // A locator, not a fixed set of elements: the same variable finds three cells now and two
    // after the deletion.
    const cells = provinces.getByTestId('shipping-grid').getByRole('button');
    await expect(cells).toHaveCount(3);
    await expect(cells.nth(0)).toContainText('القاهرة');

    // The tap alone deletes nothing; it opens the question whose answer does.
    await cells.nth(0).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(ar.kDelete);
    // A tap outside leaves it open.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 8, y: 8 } });
    // The tap on the barrier must not count as an answer, so the same dialog is still there for
    // the Yes that follows.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: ar.kYes }).click();
    await expect(dialog).toHaveCount(0);
    // The count in the heading and the cells in the grid are checked separately, since either
    // could stay behind after a deletion.
    await expect(provinces.getByTestId('shipping-count')).toHaveText(`${ar.kNumberOfGovernorates} (2)`);
    await expect(cells).toHaveCount(2);
    await expect(provinces.getByTestId('shipping-grid')).not.toContainText('القاهرة');
    const deletions = await seenRequests(request, 'vendor/shipping-governorates/1');
    // One entry means one request. The cast is there to read the raw body text, which for this
    // DELETE is the word null.
    expect(deletions.map((r) => [r.method, (r as { bodyText?: string }).bodyText])).toEqual([['DELETE', 'null']]);

    await page.goBack();
    await expect(page).toHaveURL(/\/ShippingAreasView$/);
    const adding = await openPage(
      page,
      visiblePage(page),
      ar.kSelectedAreasForShipping,
      /\/AddGovernoratesView$/,
      'add-governorates-view',
    );
    // The page loads its choices first; pressing Save under the loading layer would not test an
    // empty selection.
    await expect(adding.getByTestId('loading-layer')).toHaveCount(0);
    // Nothing ticked: a toast and no request.
    await adding.getByRole('button', { name: ar.kSave }).click();
    await expect(toast(page)).toHaveText(ar.kGovernorate);
    // The same path also serves the reading of the list, so only POST counts as adding.
    expect((await seenRequests(request, 'vendor/shipping-governorates')).filter((r) => r.method === 'POST')).toEqual(
      [],
    );

    // The section starts closed.
    await expect(adding.getByTestId('governorate-choices')).toHaveCount(0);
    // The checkboxes do not exist until this section is opened.
    await adding.getByRole('button', { name: ar.kSelectSpecificGovernorates }).click();
    const choices = adding.getByTestId('governorate-choices').getByRole('checkbox');
    // Cairo is back among the unselected ones.
    await expect(choices).toHaveCount(13);
    // Ticks Aswan, then Giza, then Cairo twice, so the second tap on Cairo takes it out again.
    await choices.filter({ hasText: 'أسوان' }).click();
    await choices.filter({ hasText: 'الجيزة' }).click();
    await choices.filter({ hasText: 'القاهرة' }).click();
    await choices.filter({ hasText: 'القاهرة' }).click();
    await expect(choices.filter({ hasText: 'أسوان' })).toHaveAttribute('aria-checked', 'true');
    await adding.getByRole('button', { name: ar.kSave }).click();
    // A successful save leaves the page by itself and returns to the hub.
    await expect(page).toHaveURL(/\/ShippingAreasView$/);
    const posts = (await seenRequests(request, 'vendor/shipping-governorates')).filter((r) => r.method === 'POST');
    // The ids follow the order of ticking, not their size: Aswan's 15 comes before Giza's 2.
    // Cairo, ticked and unticked, is missing.
    expect(posts.map((r) => r.body)).toEqual([{ governorate_ids: [15, 2] }]);

    provinces = await openPage(
      page,
      visiblePage(page),
      ar.kShippingProvinces,
      /\/ShippingProvincesView$/,
      'shipping-provinces-view',
    );
    // Three at the start, less the deleted one, plus the two added makes four.
    await expect(provinces.getByTestId('shipping-count')).toHaveText(`${ar.kNumberOfGovernorates} (4)`);
    await expect(provinces.getByTestId('shipping-grid')).toContainText('أسوان');

    // A reload opens the same list straight away.
    await page.reload();
    await expect(visiblePage(page).getByTestId('shipping-count')).toHaveText(`${ar.kNumberOfGovernorates} (4)`);
    // A language switch brings the names in English.
    await visiblePage(page).getByRole('button', { name: 'English' }).click();
    await expect(visiblePage(page).getByTestId('shipping-grid')).toContainText('Aswan');
    // The label changes its language while the count stays at four.
    await expect(visiblePage(page).getByTestId('shipping-count')).toHaveText(
      `${translations.en.kNumberOfGovernorates} (4)`,
    );
    expect(errors).toEqual([]);
  });

  test('a refused deletion says why and keeps the list', async ({ page, request }) => {
    const home = await openHome(page, request);
    await home.getByTestId('tile-kShippingAreas').click();
    const provinces = await openPage(
      page,
      visiblePage(page),
      ar.kShippingProvinces,
      /\/ShippingProvincesView$/,
      'shipping-provinces-view',
    );
    await expect(provinces.getByTestId('shipping-count')).toHaveText(`${ar.kNumberOfGovernorates} (3)`);
    // The fault is tied to id 4, the governorate in the second cell, which is the one tapped next.
    // It has to be set before the deletion is confirmed.
    await request.post('/__dev/fail', { data: { path: 'vendor/shipping-governorates/4', mode: 'statusFalse' } });
    await provinces.getByTestId('shipping-grid').getByRole('button').nth(1).click();
    await page.getByRole('dialog').getByRole('button', { name: ar.kYes }).click();
    // A refusal without a message still says something.
    await expect(toast(page)).toHaveText(ar.kAnErrorOccurredPleaseTryAgain);
    // All three cells remain: a governorate may leave the grid only when the server has accepted
    // the deletion.
    await expect(provinces.getByTestId('shipping-grid').getByRole('button')).toHaveCount(3);
  });
});

test.describe('store settings', () => {
  test('filled from the seller, checked on the page, refused by the server, then saved with a new logo', async ({
    page,
    request,
  }) => {
    const errors = failOnConsoleErrors(page);
    const home = await openHome(page, request);
    await home.getByTestId('tile-kShop').click();
    await expect(page).toHaveURL(/\/StoreView$/);
    let view = await openPage(
      page,
      visiblePage(page),
      ar.kStoreSettings,
      /\/StoreSettingsView$/,
      'store-settings-view',
    );

    // Reads view at each call, not once. When the page is opened again further down and view gets
    // a new value, the same helper finds the fields there.
    const field = (label: string) => view.getByLabel(label, { exact: true });
    await expect(field(ar.kSellerNameStore)).toHaveValue('متجر النيل للأدوات المنزلية');
    await expect(field(ar.kSellerSerialNumber)).toHaveValue('1');
    // The serial number and the commission are shown but cannot be edited, and neither is among
    // the names sent to the server below.
    await expect(field(ar.kSellerSerialNumber)).toBeDisabled();
    await expect(field(`${ar.kTarvexCommission} %`)).toHaveValue('10.00');
    await expect(field(`${ar.kTarvexCommission} %`)).toBeDisabled();
    await expect(field(ar.kEmail)).toHaveValue('seller@example.com');
    await expect(field(ar.kWriteAnOverviewOfYourStore)).toHaveValue(/^أدوات مطبخ/);

    // An emptied e-mail is refused on the page; nothing goes out.
    await request.post('/__dev/requests/clear');
    await field(ar.kEmail).fill('');
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(view.getByText(ar.kFieldRequired)).toBeVisible();
    // The journal was cleared just before, so an empty result shows that the check on the page
    // held the request back.
    expect(await seenRequests(request, 'vendor/store/setting/update')).toEqual([]);

    // Another seller's phone: the server's line shows under the form, the typed values stay.
    await field(ar.kEmail).fill('nile.shop@example.com');
    await field(ar.kSellerNameStore).fill('مطبخ النيل');
    // Typed in Arabic-Indic digits on purpose, to see below what is sent for them.
    await field(ar.kPhoneNumber).fill('٠١١١٢٣٤٥٦٧٨');
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(view.getByTestId('store-settings-errors')).toContainText('رقم الهاتف مستخدم من قبل.');
    await expect(field(ar.kSellerNameStore)).toHaveValue('مطبخ النيل');
    // The journal is not cleared again in this test, so the entries count up: sent[0] is this
    // refused save, sent[1] the one with the logo, sent[2] the one without a new logo.
    let sent = await seenRequests(request, 'vendor/store/setting/update');
    const fields = (sent[0]!.body as { fields: { name: string; value: string }[] }).fields;
    // The comparison covers the order as well as the names, so a field added to or moved in the
    // form has to be changed here too.
    expect(fields.map((f) => f.name)).toEqual([
      'vendor_name',
      'trade_register_num',
      'tax_register_num',
      'national_id',
      'email',
      'phone',
      'description',
      '_method',
    ]);
    // Arabic-Indic digits go as ASCII.
    expect(fields.find((f) => f.name === 'phone')?.value).toBe('01112345678');
    expect(sent[0]!.headers.authorization).toMatch(/^Bearer \S+/);

    // A logo from the file chooser shows and goes as "logo".
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser began on the line above without await. Awaiting it there would
    // block, as the chooser opens only with this click.
    await view.getByTestId('store-settings-gallery').click();
    await (await chooser).setFiles({ name: 'my-logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(view.getByTestId('store-settings-picked-logo')).toBeVisible();
    // The server's message from the refused save has to be gone before the next save.
    await expect(view.getByTestId('store-settings-errors')).toHaveCount(0);
    await field(ar.kPhoneNumber).fill('01001234599');
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(toast(page)).toHaveText('تم تحديث إعدادات المتجر بنجاح');
    await expect(page).toHaveURL(/\/StoreView$/);
    sent = await seenRequests(request, 'vendor/store/setting/update');
    const upload = sent[1]!.body as { files: { field: string; filename: string; size: number }[] };
    expect(upload.files).toHaveLength(1);
    // The size equals that of the test image, so all its bytes arrived. The file name is left out
    // of this match and checked on its own.
    expect(upload.files[0]).toMatchObject({ field: 'logo', size: PNG.length });
    // The seller's own file name stays on the device.
    expect(upload.files[0]!.filename).not.toContain('my-logo');

    // The store page and the dashboard show the new name and logo.
    const store = await openPage(page, visiblePage(page), ar.kShop, /\/MyStoreView$/, 'my-store-view');
    await expect(store.getByTestId('store-header-name')).toHaveText('مطبخ النيل');
    // The address must lie in the seller's folder on the server and end in .png, so a local
    // preview of the picked file would not pass.
    await expect(
      store.locator('[data-testid="store-header"] img[src*="/storage/vendors/1/"][src$=".png"]'),
    ).toBeVisible();
    await expect(store.getByTestId('store-about')).toContainText(ar.kAboutYourStore);
    await expect(store.getByTestId('store-about')).toContainText('أدوات مطبخ');
    await page.goBack();
    await expect(page).toHaveURL(/\/StoreView$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/HomeView$/);
    const dashboard = visiblePage(page);
    // The dashboard stayed below in the history and is not reloaded here, so the new name has to
    // reach it from the save itself.
    await expect(dashboard).toContainText('مطبخ النيل');
    await expect(dashboard.locator('.home-logo img[src*="/storage/vendors/1/"][src$=".png"]')).toBeVisible();

    // Reopened: the server's logo shows, and a save without picking sends no logo.
    await dashboard.getByTestId('tile-kShop').click();
    view = await openPage(page, visiblePage(page), ar.kStoreSettings, /\/StoreSettingsView$/, 'store-settings-view');
    // The picked file belonged to the earlier visit; the reopened page must not offer it as a new
    // choice.
    await expect(view.getByTestId('store-settings-picked-logo')).toHaveCount(0);
    await expect(view.locator('[data-testid="store-settings-logo"] img[src$=".png"]')).toBeVisible();
    await expect(field(ar.kSellerNameStore)).toHaveValue('مطبخ النيل');
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(page).toHaveURL(/\/StoreView$/);
    sent = await seenRequests(request, 'vendor/store/setting/update');
    // The third save. A logo that is merely shown is not uploaded again, so the list of files is
    // empty.
    expect((sent[2]!.body as { files: unknown[] }).files).toEqual([]);
    // The browser logs the refusal's status; nothing else went wrong.
    expect(errors.filter((e) => !e.includes('status of 422'))).toEqual([]);
  });

  test('a refusal naming none of the form keys, and a failed exchange, both say so and keep the form', async ({
    page,
    request,
  }) => {
    const home = await openHome(page, request);
    await home.getByTestId('tile-kShop').click();
    const view = await openPage(
      page,
      visiblePage(page),
      ar.kStoreSettings,
      /\/StoreSettingsView$/,
      'store-settings-view',
    );
    // Opened straight after a reload, the form still fills from the seller.
    await page.reload();
    // Waits for the seller's data to arrive: an empty form would be refused on the page, and the
    // arranged refusal would never be reached.
    await expect(visiblePage(page).getByLabel(ar.kSellerNameStore, { exact: true })).toHaveValue(
      'متجر النيل للأدوات المنزلية',
    );
    await request.post('/__dev/fail', {
      data: { path: 'vendor/store/setting/update', method: 'PUT', mode: 'statusFalse' },
    });
    // view was made before the reload and still works, because the locator finds the new page.
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(toast(page)).toHaveText(ar.kAnErrorOccurredPleaseTryAgain);
    // Only a successful save returns to the hub; after a refusal the seller stays on the form.
    await expect(page).toHaveURL(/\/StoreSettingsView$/);

    // The second fault answers with HTML, which the app cannot read as its usual answer. It
    // therefore counts as a failed exchange and has another message than the refusal above.
    await request.post('/__dev/fail', {
      data: { path: 'vendor/store/setting/update', method: 'PUT', mode: 'html' },
    });
    await view.getByRole('button', { name: ar.kSave }).click();
    await expect(toast(page)).toHaveText(ar.kTheOperationFailedTryAgainLater);
    await expect(view.getByLabel(ar.kSellerNameStore, { exact: true })).toHaveValue('متجر النيل للأدوات المنزلية');
    // The loading layer has to go after a failure too, or the kept form could not be used for
    // another try.
    await expect(view.getByTestId('loading-layer')).toHaveCount(0);
  });
});
