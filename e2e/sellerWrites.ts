// The ways to the screens that change the approved seller's data, shared by the
// write tests: each opens its screen the way a seller does, from the dashboard.
import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import { expectShown, seedPreferences, visiblePage } from './helpers';

export type Lang = 'ar' | 'en';
export type Texts = Readonly<Record<keyof (typeof translations)['ar'], string>>;
export const textsOf = (lang: Lang): Texts => translations[lang];

const APPROVED = { username: 'seller@example.com', password: 'Seller#2026' };

// A 2 × 2 PNG the browser can draw.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgQGEGRgYGAA+mwP9r8nO3QAAAABJRU5ErkJggg==',
  'base64',
);

export async function apiLogin(request: APIRequestContext): Promise<string> {
  const r = await request.post('/api/vendor/login', { data: { ...APPROVED, fcm_token: 'E2E' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** GET of the API as the seller, in the given language; the "data" of the answer. */
export async function apiGet<T>(request: APIRequestContext, token: string, path: string, lang: Lang = 'ar') {
  const r = await request.get(`/api/${path}`, { headers: { authorization: `Bearer ${token}`, lang } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: T }).data;
}

/** Signs in through the API, stores the session as the app does, and waits for the dashboard. */
export async function openDashboard(page: Page, request: APIRequestContext, lang: Lang): Promise<string> {
  const token = await apiLogin(request);
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: lang });
  await page.goto('/');
  await expect(page).toHaveURL(/\/HomeView$/);
  const home = visiblePage(page);
  await expect(home.getByTestId('home-greeting')).not.toHaveText(/,\s+$/);
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  return token;
}

export interface SubOrder {
  readonly sub_order_id: number;
  readonly sub_order_number: number;
  readonly sub_order_status: string;
  readonly sub_status_msg: string;
  readonly reject_reason?: string | null;
}

export async function newestOrder(request: APIRequestContext, token: string): Promise<SubOrder> {
  const page = await apiGet<{ subOrders: { data: SubOrder[] } }>(request, token, 'vendor/orders/new-orders?page=1');
  return page.subOrders.data[0]!;
}

export async function orderNow(request: APIRequestContext, token: string, id: number, lang: Lang = 'ar') {
  return (await apiGet<{ subOrder: SubOrder }>(request, token, `vendor/orders/order-details/${id}`, lang)).subOrder;
}

/**
 * Opens the details of a sub-order from the list of all orders (the newest
 * pending one, moved first through `steps` by the API when asked).
 */
export async function openOrderDetails(
  page: Page,
  request: APIRequestContext,
  token: string,
  lang: Lang,
  steps: readonly string[] = [],
): Promise<{ details: Locator; order: SubOrder }> {
  const t = textsOf(lang);
  const order = await newestOrder(request, token);
  for (const step of steps) await apiGet(request, token, `vendor/orders/operations/${step}/${order.sub_order_id}`);
  await visiblePage(page).getByTestId('tile-kRequests').click();
  await expect(page).toHaveURL(/\/OrderView$/);
  await (await expectShown(page, 'order-view'))
    .getByRole('button', { name: new RegExp(t.kAllOrders) })
    .click();
  const list = visiblePage(page);
  await expect(list).toHaveAttribute('data-testid', 'type-order-view');
  const card = list.getByTestId('order-card').filter({ hasText: String(order.sub_order_number) });
  await card.getByTestId('order-show').click();
  const details = visiblePage(page);
  await expect(details).toHaveAttribute('data-testid', 'details-order-view');
  await expect(details.getByTestId('details-number')).toHaveText(String(order.sub_order_number));
  await expect(details.getByTestId('details-actions')).toBeVisible();
  return { details, order };
}

/** The seller's product list, from the product hub. */
export async function openMyProducts(page: Page, lang: Lang): Promise<Locator> {
  const t = textsOf(lang);
  await visiblePage(page).getByTestId('tile-kProducts').click();
  await expect(page).toHaveURL(/\/ProductView$/);
  await (await expectShown(page, 'product-view')).getByText(t.kYourProducts, { exact: true }).click();
  await expect(page).toHaveURL(/\/MyProductView$/);
  return visiblePage(page);
}

/** The card of one product in the seller's list, found through the search field. */
export async function productCard(page: Page, lang: Lang, name: string): Promise<Locator> {
  const view = visiblePage(page);
  await view.getByPlaceholder(textsOf(lang).kSearchYourProducts).fill(name);
  const card = view.getByTestId('product-card').filter({ hasText: name });
  await expect(card).toHaveCount(1);
  return card;
}

/** The editor of a stored product, its rows prefilled. */
export async function openProductEditor(page: Page, lang: Lang, name: string, rows: number): Promise<Locator> {
  await openMyProducts(page, lang);
  await (await productCard(page, lang, name)).getByText(textsOf(lang).kEdit, { exact: true }).click();
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'add-product-view');
  await expect(editor.getByTestId('variant-row')).toHaveCount(rows);
  await expect(editor.getByTestId('loading-layer')).toHaveCount(0);
  return editor;
}

export async function openStoreSettings(page: Page, lang: Lang): Promise<Locator> {
  await visiblePage(page).getByTestId('tile-kShop').click();
  await expect(page).toHaveURL(/\/StoreView$/);
  await (await expectShown(page, 'store-view'))
    .getByRole('button', { name: textsOf(lang).kStoreSettings, exact: true })
    .click();
  await expect(page).toHaveURL(/\/StoreSettingsView$/);
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', 'store-settings-view');
  return view;
}

async function openShipping(page: Page, name: string, url: RegExp, testId: string): Promise<Locator> {
  await visiblePage(page).getByTestId('tile-kShippingAreas').click();
  await expect(page).toHaveURL(/\/ShippingAreasView$/);
  await (await expectShown(page, 'shipping-areas-view')).getByRole('button', { name, exact: true }).click();
  await expect(page).toHaveURL(url);
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', testId);
  await expect(view.getByTestId('loading-layer')).toHaveCount(0);
  return view;
}

export const openShippingProvinces = (page: Page, lang: Lang) =>
  openShipping(page, textsOf(lang).kShippingProvinces, /\/ShippingProvincesView$/, 'shipping-provinces-view');

/** The adding screen with its section open and the governorates named ticked. */
export async function openAddGovernorates(page: Page, lang: Lang, tick: readonly string[]): Promise<Locator> {
  const view = await openShipping(
    page,
    textsOf(lang).kSelectedAreasForShipping,
    /\/AddGovernoratesView$/,
    'add-governorates-view',
  );
  await view.getByRole('button', { name: textsOf(lang).kSelectSpecificGovernorates }).click();
  const choices = view.getByTestId('governorate-choices').getByRole('checkbox');
  for (const name of tick) {
    await choices.filter({ hasText: name }).click();
    await expect(choices.filter({ hasText: name })).toHaveAttribute('aria-checked', 'true');
  }
  return view;
}

/**
 * The requests the stand-in received with this method (after "_method") on this
 * path: its end when a text, any path it matches when a pattern.
 */
export async function writesTo(request: APIRequestContext, path: string | RegExp, method: string): Promise<number> {
  const r = await request.get(
    `/__dev/requests?limit=2000${typeof path === 'string' ? `&path=${encodeURIComponent(path)}` : ''}`,
  );
  expect(r.ok()).toBeTruthy();
  const seen = ((await r.json()) as { requests: { path: string; effectiveMethod?: string }[] }).requests;
  return seen.filter(
    (e) => (typeof path === 'string' ? e.path.endsWith(path) : path.test(e.path)) && e.effectiveMethod === method,
  ).length;
}

/** The toast on screen. */
export const toast = (page: Page): Locator => page.locator('ion-toast .toast-message').last();

/** From the dashboard, the new-product editor with its first row filled in but for its photos. */
export async function openFilledNewProduct(page: Page, lang: Lang): Promise<{ editor: Locator; row: Locator }> {
  const t = textsOf(lang);
  await visiblePage(page).getByTestId('tile-kProducts').click();
  await expect(page).toHaveURL(/\/ProductView$/);
  // The dashboard has a tile of the same name: wait until the hub has taken over.
  await (await expectShown(page, 'product-view')).getByText(t.kAddNewProduct, { exact: true }).click();
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'add-product-view');
  const name = editor.getByRole('group', { name: t.kProductName });
  await name.getByLabel(t.kArName).fill('حلة ضغط');
  await name.getByLabel(t.kEnName).fill('Pressure cooker');
  const brand = editor.getByRole('group', { name: t.kBrand });
  await brand.getByLabel(t.kArName).fill('النيل');
  await brand.getByLabel(t.kEnName).fill('Nile');
  await editor.getByLabel(t.kModelNumber).fill('NH-PC-7');
  await editor.getByLabel(t.kSection, { exact: true }).selectOption({ label: 'Cookware' });
  const row = editor.getByTestId('variant-row').first();
  await row.getByLabel('Quantity in stock').fill('4');
  await row.getByLabel('Weight', { exact: true }).fill('900');
  await row.getByLabel('Price', { exact: true }).fill('750');
  return { editor, row };
}
