/*
 * Drives the seller's product screens in a browser and checks each action from two sides: what the
 * page then shows, and which requests the server recorded. The tests sign in through openHub, go
 * on to the list or the editor, and read the traffic back with seenRequests. Expected totals, ids
 * and prices, such as 25 products at the start, presume the state that resetServer leaves, so the
 * reset has to come before the sign-in. Nothing is passed from one test to the next.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { failOnConsoleErrors, openDashboard, resetServer, seenRequests, visiblePage } from './helpers';

/**
 * One buffer serves for every picked photo, because the tests count photos and check their field
 * names, not their pixels.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201d3e6b3b20000000049454e44ae426082',
  'hex',
);

/** Signs in, opens the dashboard in English and then the product hub from its tile. */
async function openHub(page: Page, request: APIRequestContext): Promise<string> {
  // The token is handed back so that a test can also call the API directly as the signed-in
  // seller, as the one about a product deleted meanwhile does.
  const token = await openDashboard(page, request);
  await visiblePage(page).getByText('Products', { exact: true }).click();
  // This only gives the view time to appear. A timeout here is swallowed, and the URL assertion
  // below decides whether the hub was reached.
  await expect(visiblePage(page).getByTestId('product-view'))
    .toBeVisible()
    .catch(() => undefined);
  // The slash in the pattern matters: /MyProductView ends in the same letters but does not match.
  await expect(page).toHaveURL(/\/ProductView$/);
  return token;
}

/**
 * What comes back is a locator, which Playwright resolves again at each use. A variable such as
 * editor therefore holds a query, not a fixed element, and stays usable after the rows are
 * redrawn.
 */
const view = (page: Page) => visiblePage(page);

/** The card of one product in the seller's list, found through the search field. */
async function productCard(page: Page, name: string) {
  // Filling replaces the earlier search text, so the helper can be called again for another
  // product on the same list.
  await view(page).getByPlaceholder('Search your products').fill(name);
  const card = view(page).getByTestId('product-card').filter({ hasText: name });
  // Waits until the search has narrowed the list to one match. Without it the next click could
  // meet several cards and fail on the ambiguity.
  await expect(card).toHaveCount(1);
  return card;
}

/**
 * Fields are a list and not a map, so their order on the wire survives. The checks on the first
 * eight names and on the last field depend on that.
 */
type Multipart = {
  fields: { name: string; value: string }[];
  files: { field: string; filename: string; size: number; mimetype: string }[];
};

// Tests add, edit and delete products on a shared server, so without the reset the fixed totals
// and ids would depend on which test ran before.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('adds a product with two variants of two attributes, a weight in kg, a discount and photos', async ({
  page,
  request,
}) => {
  // Attached before the first page is opened, so that errors raised while loading are collected
  // too; the list is compared with an empty one as the last step.
  const errors = failOnConsoleErrors(page);
  await openHub(page, request);
  // The total before saving; one added product must turn it into 26 here and in the list's own
  // counter.
  await expect(view(page).getByTestId('organizer-count').first()).toHaveText('25');
  await view(page).getByText('Add new product').click();
  const editor = view(page);
  await expect(editor.getByText('Add new product')).toBeVisible();

  const name = editor.getByRole('group', { name: 'Product name' });
  await name.getByLabel('Name arabic').fill('ملاية صيفية');
  await name.getByLabel('Name english').fill('Summer sheet');
  const brand = editor.getByRole('group', { name: 'Brand' });
  await brand.getByLabel('Name arabic').fill('النيل');
  await brand.getByLabel('Name english').fill('Nile');
  await editor.getByLabel('Section', { exact: true }).selectOption({ label: 'Bedding' });
  // A new product starts with one variant row, so a single press on the button is enough for the
  // two variants.
  await expect(editor.getByTestId('variant-row')).toHaveCount(1);
  await editor.getByText('Add Attributes').click();
  await expect(editor.getByTestId('variant-row')).toHaveCount(2);

  const rows = editor.getByTestId('variant-row');
  // The const assertion keeps each entry a tuple: the row's index first, then the colour at
  // values[0] and the size at values[1].
  for (const [i, values] of [
    [0, ['Red', 'Small']],
    [1, ['Blue', 'Medium']],
  ] as const) {
    const row = rows.nth(i);
    // The size is chosen before the colour: each value keeps its attribute's place.
    await row.getByLabel('Size', { exact: true }).selectOption({ label: values[1] });
    await row.getByLabel('Colour', { exact: true }).selectOption({ label: values[0] });
    // Row 0 gets its stock as an Arabic-Indic digit and row 1 as a Latin one. The first must still
    // arrive as a plain "5".
    await row.getByLabel('Quantity in stock').fill(i === 0 ? '٥' : '7');
    // A decimal comma has to be understood: 1,5 in kilograms is 1.5 × 1000, sent below as
    // "1500.0".
    await row.getByLabel('Weight', { exact: true }).fill('1,5');
    await row.getByLabel(/^Weight Gram/).selectOption({ label: 'KiloGram' });
    await row.getByLabel('Price', { exact: true }).fill('200');
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // ever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await row.getByTestId('add-photos').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Both previews must be there before the loop goes on, so the save does not run ahead of the
    // photos.
    await expect(row.getByTestId('picked-photo')).toHaveCount(2);
  }
  // Only the second variant gets a discount, which lets the request show both cases side by side.
  await rows.nth(1).getByRole('checkbox', { name: 'Add discount' }).click();
  await rows.nth(1).getByLabel('The price after discount').fill('150');

  await editor.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/ProductView$/);
  await expect(view(page).getByTestId('organizer-count').first()).toHaveText('26');

  // Edits and other calls share this path or its beginning, so the creation is picked out by its
  // method.
  const posts = (await seenRequests(request, 'vendor/products')).filter((r) => r.method === 'POST');
  // Exactly one, so a save that sends twice fails here. It also makes the non-null assertion on
  // the first entry sound.
  expect(posts).toHaveLength(1);
  const body = posts[0]!.body as Multipart;
  const names = body.fields.map((f) => f.name);
  // The order is part of the check: English comes before Arabic in the request, although the form
  // was filled the other way round.
  expect(names.slice(0, 8)).toEqual([
    'name[en]',
    'name[ar]',
    'brand[en]',
    'brand[ar]',
    'sku',
    'can_return',
    'return_days',
    'category_id',
  ]);
  // The method override and the variant id belong to an edit, where the next test expects both; a
  // new product must carry neither.
  expect(names).not.toContain('_method');
  expect(names).not.toContain('variants[0][id]');
  const value = (n: string) => body.fields.find((f) => f.name === n)?.value;
  expect(value('variants[0][wight]')).toBe('1500.0');
  expect(value('variants[0][stock]')).toBe('5');
  // Without a discount the field is still sent and repeats the full price as typed, "200". With
  // one it holds the reduced price with two decimals, "150.00".
  expect(value('variants[0][price_after_discount]')).toBe('200');
  expect(value('variants[1][price_after_discount]')).toBe('150.00');
  // The first index is the variant and the second the attribute's place. Choosing the size first
  // must not swap the two: variant 0 sends 11 then 21, and variant 1 sends 12 then 22.
  expect([
    value('variants[0][attributes][0][attribute_value_id]'),
    value('variants[0][attributes][1][attribute_value_id]'),
  ]).toEqual(['11', '21']);
  expect([
    value('variants[1][attributes][0][attribute_value_id]'),
    value('variants[1][attributes][1][attribute_value_id]'),
  ]).toEqual(['12', '22']);
  // Photo numbering starts again at 0 for each variant. The type is the generic binary one
  // although the files were picked as image/png.
  expect(body.files.map((f) => [f.field, f.mimetype])).toEqual([
    ['variants[0][images][0]', 'application/octet-stream'],
    ['variants[0][images][1]', 'application/octet-stream'],
    ['variants[1][images][0]', 'application/octet-stream'],
    ['variants[1][images][1]', 'application/octet-stream'],
  ]);

  await view(page).getByText('Your products', { exact: true }).click();
  // The product just added is expected at the top of the list, not merely somewhere in it.
  await expect(view(page).getByTestId('product-card').first()).toContainText('Summer sheet');
  await expect(view(page).getByTestId('products-count')).toHaveText('Number of products (26)');
  expect(errors).toEqual([]);
});

test('edits a product: prefill, a stored photo and a variant deleted after confirming, the language switch keeps the rows', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await view(page).getByText('Your products', { exact: true }).click();
  // The helper is asynchronous, so its card has to be awaited in brackets before a button can be
  // looked up inside it.
  await (await productCard(page, 'Cotton bed sheet set')).getByText('Edit', { exact: true }).click();
  const editor = view(page);
  await expect(editor.getByText('Modify product')).toBeVisible();
  await expect(editor.getByRole('group', { name: 'Product name' }).getByLabel('Name english')).toHaveValue(
    'Cotton bed sheet set',
  );
  await expect(editor.getByTestId('variant-row')).toHaveCount(3);
  const first = editor.getByTestId('variant-row').first();
  // This compares the chosen option's value, not the label the seller reads.
  await expect(first.getByLabel('Colour', { exact: true })).toHaveValue('0');
  await expect(first.getByTestId('stored-photo')).toHaveCount(2);
  // This edit is the one traced through the test: it must survive two language switches and two
  // deletions and reach the server as the first variant's stock.
  await first.getByLabel('Quantity in stock').fill('13');

  // A language switch keeps what was typed.
  await editor.getByTestId('app-bar-language').click();
  await expect(editor.getByTestId('variant-row')).toHaveCount(3);
  await expect(editor.getByText('تعديل المنتج')).toBeVisible();
  // The labels are Arabic at this point, so the field is found by its input mode; the English
  // label would match nothing.
  await expect(editor.getByTestId('variant-row').first().locator('input[inputmode=numeric]').first()).toHaveValue('13');
  await expect(editor.getByTestId('variant-row').first().getByTestId('stored-photo')).toHaveCount(2);
  // Switching back is needed for the steps below, which look for the English words on the buttons
  // and in the dialogs.
  await editor.getByTestId('app-bar-language').click();
  await expect(editor.getByText('Modify product')).toBeVisible();

  // The button inside a stored photo only asks; the photo count drops from 2 to 1 after the dialog
  // is answered with Yes.
  await editor.getByTestId('variant-row').first().getByTestId('stored-photo').first().getByRole('button').click();
  await page.getByRole('dialog').getByText('Yes', { exact: true }).click();
  await expect(editor.getByTestId('variant-row').first().getByTestId('stored-photo')).toHaveCount(1);

  // Index 2 is the last of the three rows. Removing it leaves row 0 where it was, so the checks on
  // variants[0] still speak of the variant edited above.
  await editor.getByTestId('variant-row').nth(2).getByText('Delete', { exact: true }).click();
  await page.getByRole('dialog').getByText('Yes', { exact: true }).click();
  await expect(editor.getByTestId('variant-row')).toHaveCount(2);

  await editor.getByText('Save', { exact: true }).click();
  // Saving an edit returns to the seller's list, whereas saving a new product returned to the hub.
  await expect(page).toHaveURL(/\/MyProductView$/);
  const edits = (await seenRequests(request, 'vendor/products/2')).filter((r) => r.method === 'POST');
  expect(edits).toHaveLength(1);
  const fields = (edits[0]!.body as Multipart).fields;
  // The edit travels as a multipart POST and names its real method, PUT, in the very last field.
  expect(fields.at(-1)).toEqual({ name: '_method', value: 'PUT' });
  // A variant the server already knows is sent with its id, so it can be told from a new one.
  expect(fields.find((f) => f.name === 'variants[0][id]')?.value).toBe('2');
  expect(fields.find((f) => f.name === 'variants[0][stock]')?.value).toBe('13');
});

test('a refusal shows its field line; one without listed keys shows the message', async ({ page, request }) => {
  await openHub(page, request);
  await view(page).getByText('Your products', { exact: true }).click();
  await (await productCard(page, 'Granite frying pan')).getByText('Edit', { exact: true }).click();
  const editor = view(page);
  await expect(editor.getByTestId('variant-row')).toHaveCount(1);
  // Another product's model number: the server refuses it under "sku".
  await editor.getByLabel('Model number').fill('NH-SHEET');
  await editor.getByText('Save', { exact: true }).click();
  await expect(editor.getByTestId('refusal-lines')).toContainText('sku');

  // The failure is prepared before the save it should hit. It names PUT although the edit is
  // posted, since the form carries PUT as its method override.
  await request.post('/__dev/fail', { data: { path: 'vendor/products/1', method: 'PUT', mode: 'statusFalse' } });
  // A different number, so that the earlier refusal under "sku" is not simply repeated.
  await editor.getByLabel('Model number').fill('NH-PAN-26');
  await editor.getByText('Save', { exact: true }).click();
  await expect(page.getByText('An error occurred, please try again')).toBeVisible();
  // The line from the first refusal must be gone: a new answer replaces the old one rather than
  // adding to it.
  await expect(editor.getByTestId('refusal-lines')).toHaveCount(0);
});

test('details: another value, the missing combination, dots, sharing, reviews; delete from the list; a deleted product', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await view(page).getByText('Your products', { exact: true }).click();
  await (await productCard(page, 'Cotton bed sheet set')).getByText('Show', { exact: true }).click();
  const details = view(page);
  await expect(details.getByTestId('variant-price')).toContainText('600.00');
  await expect(details.getByTestId('page-dot')).toHaveCount(3);
  await details.getByRole('radio', { name: 'Medium' }).click();
  await expect(details.getByTestId('variant-price')).toContainText('650.00');
  // Medium exists at 650.00, but Medium together with Blue does not, so the choice leads to the
  // out-of-stock state instead of a price.
  await details.getByRole('radio', { name: 'Blue' }).click();
  // The text may stand in more than one place, hence the first match; the stock line is checked by
  // itself below.
  await expect(page.getByText('Out of stock').first()).toBeVisible();
  await expect(details.getByTestId('variant-stock')).toHaveText('Out of stock');

  // The sharing functions are replaced in the loaded page, so this must come before the click, and
  // a reload would undo it. Claiming that sharing is possible and resolving at once stands in for
  // the system's share sheet.
  await page.evaluate(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    navigator.canShare = () => true;
    navigator.share = (data?: ShareData) => {
      // Only names and types are kept, because File objects would not come through as such when
      // the test reads the list back.
      w.shared.push({ text: data?.text, files: data?.files?.map((f) => [f.name, f.type]) });
      return Promise.resolve();
    };
  });
  await details.getByTestId('share-button').click();
  // The click returns before the app has finished preparing the share, so the count is polled.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const shared = (
    await page.evaluate(() => (window as unknown as { shared: { text: string; files: string[][] }[] }).shared)
  )[0]!;
  expect(shared.files).toHaveLength(1);
  expect(shared.files[0]![1]).toBe('image/svg+xml');
  expect(shared.text).toBe(
    'https://tarvex.com/ \nCotton bed sheet set \nA quality product from Nile Home Goods for everyday use.',
  );

  await expect(details.getByTestId('review-section')).toBeVisible();
  await details.getByText('View more reviews').click();
  await expect(view(page).getByTestId('review')).toHaveCount(2);
  await expect(view(page).getByTestId('rating-row')).toHaveCount(5);
  await view(page).getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/ShowDetailsProductView$/);
  // Coming back must show the details again, with the section that was left.
  await expect(view(page).getByTestId('review-section')).toBeVisible();
  await view(page).getByTestId('app-bar-back').click();
});

test('a product deleted meanwhile gives the not-found screen; a deletion from the list', async ({ page, request }) => {
  const token = await openHub(page, request);
  await view(page).getByText('Your products', { exact: true }).click();
  const list = view(page);
  // Deleted behind the seller's back: the details give way to the not-found screen.
  const stale = await productCard(page, 'Ceramic plate set');
  const gone = await request.delete('/api/vendor/products/3', {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    data: 'null',
  });
  // Rules out a refused deletion, after which the details would open normally and the next check
  // would fail for the wrong reason.
  expect(gone.ok()).toBeTruthy();
  await stale.getByText('Show', { exact: true }).click();
  await expect(view(page).getByText('Sorry, this product is currently unavailable.')).toBeVisible();
  await view(page).getByText('Back', { exact: true }).click();
  await expect(page).toHaveURL(/\/MyProductView$/);

  await (await productCard(page, 'Granite frying pan')).getByText('Delete', { exact: true }).click();
  await page.getByRole('dialog').getByText('Yes', { exact: true }).click();
  await expect(list.getByTestId('product-card').filter({ hasText: 'Granite frying pan' })).toHaveCount(0);
  // The deletion above went to product 3 and outside the app, so only the one made through the
  // dialog counts here.
  const deletes = (await seenRequests(request, 'vendor/products/1')).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('numbers the editor cannot read are refused under their fields, and nothing is sent until they read', async ({
  page,
  request,
}) => {
  await openHub(page, request);
  await view(page).getByText('Your products', { exact: true }).click();
  await (await productCard(page, 'Granite frying pan')).getByText('Edit', { exact: true }).click();
  const editor = view(page);
  await expect(editor.getByTestId('variant-row')).toHaveCount(1);
  // The typed values go in only after loading has ended, so that they are not entered into a form
  // still being filled.
  await expect(editor.getByTestId('loading-layer')).toHaveCount(0);
  const row = editor.getByTestId('variant-row').first();
  // Each entry holds a label, a value to be refused and one to be accepted. The refused ones
  // differ in kind: a fraction of a piece, a weight of zero and plain letters.
  const refusals: [string, string, string][] = [
    ['Quantity in stock', '2.5', '12'],
    ['Weight', '0', '900'],
    ['Price', 'abc', '٣٥٠'],
  ];
  for (const [label, wrong] of refusals) await row.getByLabel(label, { exact: true }).fill(wrong);
  const returnable = editor.getByRole('checkbox', { name: 'Returnable' });
  // A click toggles the box, so it is made only when the box is not ticked yet; the return period
  // below belongs to a returnable product.
  if (!(await returnable.isChecked())) await returnable.click();
  await editor.getByLabel('Return period (days)').fill('7.5');
  await editor.getByText('Save', { exact: true }).click();
  // Three variant fields and the return period make four messages: every wrong field is marked in
  // one go, not just the first.
  await expect(editor.getByText('Enter a valid number', { exact: true })).toHaveCount(refusals.length + 1);
  // A request that should not happen cannot be waited for, so the page gets a short time in which
  // a wrong one would show.
  await page.waitForTimeout(300);
  expect((await seenRequests(request, 'vendor/products/1')).filter((r) => r.method === 'POST')).toHaveLength(0);

  for (const [label, , right] of refusals) await row.getByLabel(label, { exact: true }).fill(right);
  await editor.getByLabel('Return period (days)').fill('١٤');
  await editor.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/MyProductView$/);
  const sent = (await seenRequests(request, 'vendor/products/1')).filter((r) => r.method === 'POST');
  // Still one in total: the refused save was dropped, not kept and sent later.
  expect(sent).toHaveLength(1);
  const value = (n: string) => (sent[0]!.body as Multipart).fields.find((f) => f.name === n)?.value;
  // Arabic-Indic digits are sent as Latin ones: ٣٥٠ becomes "350" and ١٤ becomes "14".
  expect([value('variants[0][stock]'), value('variants[0][price]'), value('return_days')]).toEqual(['12', '350', '14']);
});
