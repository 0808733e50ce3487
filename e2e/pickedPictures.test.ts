// A save tapped while a just-picked picture is still being brought down to size
// (its encoding held here) waits for it: the one request it sends carries the
// picture the seller chose, not the one before or none.
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  choosePicture,
  delayPictureEncoding,
  makePicture,
  openDashboard,
  pngSize,
  resetServer,
  seenRequests,
  type Picture,
} from './helpers';
import {
  apiGet,
  openFilledNewProduct,
  openProductEditor,
  openStoreSettings,
  textsOf,
  toast,
  type Lang,
} from './sellerWrites';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

interface Screen {
  /** The page, the button that opens the chooser, and the save button. */
  readonly view: Locator;
  readonly choose: Locator;
  readonly save: Locator;
}

interface Case {
  readonly name: string;
  readonly lang: Lang;
  /** Opens the screen from the dashboard, ready but for the picture. */
  readonly open: (page: Page, small: Picture) => Promise<Screen>;
  /** The write and the form field its picture goes in. */
  readonly path: string;
  readonly method: string;
  readonly field: string;
  /** Where the seller is once the save went through. */
  readonly after: RegExp;
  /** The address of the picture the server stored for the save. */
  readonly stored: (request: APIRequestContext, token: string) => Promise<string>;
}

/** The new-product editor with one row filled in but for its photos. */
async function openNewProduct(page: Page, lang: Lang): Promise<Screen> {
  const { editor, row } = await openFilledNewProduct(page, lang);
  return {
    view: editor,
    choose: row.getByTestId('add-photos'),
    save: editor.getByText(textsOf(lang).kSave, { exact: true }),
  };
}

type Product = { product: { variants: { images: { image_url: string }[] }[] } };
const lastPhoto = (product: Product) => product.product.variants[0]!.images.at(-1)!.image_url;

const CASES: readonly Case[] = [
  {
    name: 'the store logo, picked again over a first one',
    lang: 'ar',
    open: async (page, small) => {
      const view = await openStoreSettings(page, 'ar');
      const choose = view.getByTestId('store-settings-gallery');
      // A first logo, ready before the second is picked: the save must not send it.
      await choosePicture(page, choose, small);
      await expect(view.getByTestId('store-settings-picked-logo')).toBeVisible();
      return { view, choose, save: view.getByRole('button', { name: textsOf('ar').kSave }) };
    },
    path: 'vendor/store/setting/update',
    method: 'PUT',
    field: 'logo',
    after: /\/StoreView$/,
    stored: async (request, token) =>
      (await apiGet<{ vendor: { logo: string } }>(request, token, 'vendor/profile')).vendor.logo,
  },
  {
    name: "a stored product's new photo",
    lang: 'en',
    open: async (page) => {
      const view = await openProductEditor(page, 'en', 'Granite frying pan', 1);
      const row = view.getByTestId('variant-row').first();
      return {
        view,
        choose: row.getByTestId('add-photos'),
        save: view.getByText(textsOf('en').kSave, { exact: true }),
      };
    },
    path: 'vendor/products/1',
    method: 'PUT',
    field: 'variants[0][images][0]',
    after: /\/MyProductView$/,
    stored: async (request, token) => lastPhoto(await apiGet<Product>(request, token, 'vendor/products/1')),
  },
  {
    // Without its photo the new product would be refused before sending.
    name: "a new product's only photo",
    lang: 'en',
    open: (page) => openNewProduct(page, 'en'),
    path: 'vendor/products',
    method: 'POST',
    field: 'variants[0][images][0]',
    after: /\/ProductView$/,
    stored: async (request, token) => {
      const found = await apiGet<{ products: { data: { id: number; sku: string }[] } }>(
        request,
        token,
        'vendor/products?search=NH-PC-7',
      );
      expect(found.products.data).toHaveLength(1);
      return lastPhoto(await apiGet<Product>(request, token, `vendor/products/${found.products.data[0]!.id}`));
    },
  },
];

for (const c of CASES) {
  test(`${c.name}: a save tapped while it is still being prepared waits for it and sends it, once`, async ({
    page,
    request,
  }) => {
    const token = await openDashboard(page, request, c.lang);
    const small = await makePicture(page, 40, 30, 'image/png');
    const big = await makePicture(page, 1600, 800, 'image/png');
    const { view, choose, save } = await c.open(page, small);

    await delayPictureEncoding(page, 1500);
    await choosePicture(page, choose, big);
    // Tapped at once, twice in one frame: the screen shows it is busy, not frozen.
    await save.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(view.getByTestId('loading-layer')).toBeVisible();
    await expect(page).toHaveURL(c.after);

    const writes = (await seenRequests(request, c.path)).filter(
      (r) => (r as { effectiveMethod?: string }).effectiveMethod === c.method,
    );
    expect(writes).toHaveLength(1);
    const files = (writes[0]!.body as { files: { field: string; size: number }[] }).files;
    expect(files.map((f) => f.field)).toEqual([c.field]);
    // What the server stored is the new picture, brought down to 1080 × 540.
    const stored = Buffer.from(await (await request.get(await c.stored(request, token))).body());
    expect(pngSize(stored)).toEqual({ width: 1080, height: 540 });
    expect(stored.length).toBe(files[0]!.size);
  });
}

test('a picture that cannot be brought down to size says so in the product editor and adds no photo', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'en');
  const big = await makePicture(page, 1600, 800, 'image/png');
  const { view, choose } = await openNewProduct(page, 'en');
  const photos = view.getByTestId('variant-row').first().locator('img');
  await expect(photos).toHaveCount(0);
  // The encoder gives nothing back, as it does when the phone runs out of memory.
  await page.evaluate(() => {
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      setTimeout(() => callback(null));
    };
  });
  await choosePicture(page, choose, big);
  await expect(toast(page)).toHaveText(textsOf('en').kAnErrorOccurredPleaseTryAgain);
  await expect(photos).toHaveCount(0);
  await expect(page).toHaveURL(/\/AddProductView$/);
});
