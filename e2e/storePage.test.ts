import { expect, test, type APIRequestContext, type Locator } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import {
  apiLogin,
  expectShown,
  failOnConsoleErrors,
  resetServer,
  seedPreferences,
  seenRequests,
  visiblePage,
} from './helpers';

type Lang = 'ar' | 'en';
const STORE_PATH = 'vendor/store/products';

interface Journalled {
  query: Record<string, string>;
  headers: Record<string, string>;
}

// The seed store, newest first, ten a page: 24 accepted products on three pages.
const SEED = {
  count: 24,
  storeName: { ar: 'متجر النيل للأدوات المنزلية', en: 'Nile Home Goods' },
  firstProduct: { ar: 'وعاء خلط', en: 'Mixing bowl' },
  // The first product of the second page.
  secondPage: { ar: 'سلة خبز', en: 'Bread basket' },
  searched: { ar: 'مصفاة', en: 'Strainer' },
  about: { ar: 'أدوات مطبخ وأجهزة منزلية صغيرة', en: 'Kitchenware and small home appliances' },
};

async function storeRequests(request: APIRequestContext): Promise<Journalled[]> {
  return (await seenRequests(request, STORE_PATH)) as unknown as Journalled[];
}

const cells = (store: Locator) => store.getByTestId('store-cell');

/** The store page shows its header, the products of its first page in two columns, and the overview. */
async function expectFirstPage(store: Locator, lang: Lang): Promise<void> {
  const t = translations[lang];
  await expect(store.getByTestId('store-header-count')).toHaveText(`${t.kNumberOfProducts} (${SEED.count})`);
  await expect(store.getByTestId('store-header-name')).toHaveText(SEED.storeName[lang]);
  await expect(cells(store).first()).toContainText(SEED.firstProduct[lang]);
  await expect(store.getByTestId('store-about')).toContainText(t.kAboutYourStore);
  await expect(store.getByTestId('store-about')).toContainText(SEED.about[lang]);
}

/** Two columns, the first product at the start edge of the language, 20 px apart, 5 : 9 cells. */
async function expectTwoColumns(store: Locator, lang: Lang): Promise<void> {
  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cells(store).nth(i).boundingBox())!));
  const [a, b, c] = boxes as [
    NonNullable<(typeof boxes)[0]>,
    NonNullable<(typeof boxes)[0]>,
    NonNullable<(typeof boxes)[0]>,
  ];
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(lang === 'ar' ? a.x > b.x : a.x < b.x).toBe(true);
  expect(Math.abs(Math.abs(a.x - b.x) - a.width - 20)).toBeLessThan(1.5);
  expect(Math.abs(c.x - a.x)).toBeLessThan(1);
  expect(Math.abs(c.y - a.y - a.height - 20)).toBeLessThan(1.5);
  expect(a.width / a.height).toBeCloseTo(5 / 9, 2);
}

async function scrollToEnd(store: Locator): Promise<void> {
  await store.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
    const s = await el.getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const [lang, other] of [
  ['ar', 'en'],
  ['en', 'ar'],
] as const) {
  test(`store hub to store page in ${lang}: header, two columns, a second page, a search kept over a language switch`, async ({
    page,
    request,
  }) => {
    const t = translations[lang];
    const errors = failOnConsoleErrors(page);
    await seedPreferences(page, { kLogin: true, kToken: await apiLogin(request), Lung: lang });
    await page.goto('/');
    await expect(page).toHaveURL(/\/HomeView$/);
    await visiblePage(page).getByTestId('tile-kShop').click();
    await expect(page).toHaveURL(/\/StoreView$/);
    const hub = await expectShown(page, 'store-view');
    await hub.getByRole('button', { name: t.kShop, exact: true }).click();
    await expect(page).toHaveURL(/\/MyStoreView$/);
    const store = await expectShown(page, 'my-store-view');

    await expectFirstPage(store, lang);
    await expectTwoColumns(store, lang);
    let sent = await storeRequests(request);
    expect(sent.map((r) => r.query)).toEqual([{ page: '1' }]);
    expect(sent[0]!.headers.lang).toBe(lang);

    // Scrolling to the end brings the second page under the first.
    await scrollToEnd(store);
    await expect(cells(store).filter({ hasText: SEED.secondPage[lang] })).toBeVisible();
    await expect.poll(async () => (await storeRequests(request)).map((r) => r.query.page)).toContain('2');
    // Back at the top nothing more is asked for.
    const before = (await storeRequests(request)).length;
    await store.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
      (await el.getScrollElement()).scrollTop = 0;
    });
    await expect(store.getByTestId('store-header')).toBeInViewport();
    await page.waitForTimeout(300);
    expect((await storeRequests(request)).length).toBe(before);

    // Typing waits for a pause, then asks once for the whole text.
    await request.post('/__dev/requests/clear');
    await expect(store.getByPlaceholder(t.kSearchYourProducts)).toBeVisible();
    const field = store.getByRole('textbox');
    await field.pressSequentially(SEED.searched[lang], { delay: 60 });
    await expect(cells(store)).toHaveCount(1);
    await expect(cells(store).first()).toContainText(SEED.searched[lang]);
    await expect(store.getByTestId('store-header-count')).toHaveText(`${t.kNumberOfProducts} (1)`);
    await expect(store.getByTestId('grid-loader')).toHaveCount(0);
    // One first page for the whole text (and the empty page that ends the list).
    sent = await storeRequests(request);
    expect(sent.filter((r) => r.query.page === '1').map((r) => r.query)).toEqual([
      { page: '1', search: SEED.searched[lang] },
    ]);
    expect(sent.every((r) => r.query.search === SEED.searched[lang])).toBe(true);

    // The language switch reloads the first page in the other language with the search kept.
    await request.post('/__dev/requests/clear');
    await store.getByRole('button', { name: lang === 'ar' ? 'English' : 'عربي' }).click();
    const o = translations[other];
    await expect(cells(store)).toHaveCount(1);
    await expect(cells(store).first()).toContainText(SEED.searched[other]);
    await expect(field).toHaveValue(SEED.searched[lang]);
    await expect(store.getByTestId('store-header-count')).toHaveText(`${o.kNumberOfProducts} (1)`);
    await expect(store.getByText(o.kAboutYourStore)).toBeVisible();
    // The header's store name and the overview come from the seller record, asked again in the new language.
    await expect(store.getByTestId('store-header-name')).toHaveText(SEED.storeName[other]);
    await expect(store.getByTestId('store-about')).toContainText(SEED.about[other]);
    sent = await storeRequests(request);
    expect(sent[0]).toMatchObject({ query: { page: '1', search: SEED.searched[lang] }, headers: { lang: other } });
    expect(sent.every((r) => r.query.search === SEED.searched[lang] && r.headers.lang === other)).toBe(true);

    // Emptying the field brings the whole store back.
    await field.fill('');
    await expect(store.getByTestId('store-header-count')).toHaveText(`${o.kNumberOfProducts} (${SEED.count})`);
    await expect(cells(store).first()).toContainText(SEED.firstProduct[other]);

    // A reload opens the store page again, in the language chosen, without the search.
    await page.reload();
    await expect(page).toHaveURL(/\/MyStoreView$/);
    const reloaded = await expectShown(page, 'my-store-view');
    await expect(reloaded.getByPlaceholder(o.kSearchYourProducts)).toHaveValue('');
    await expectTwoColumns(reloaded, other);
    await expect(reloaded.getByTestId('store-header-count')).toHaveText(`${o.kNumberOfProducts} (${SEED.count})`);
    await expect(cells(reloaded).first()).toContainText(SEED.firstProduct[other]);

    // A tap on a cell opens the product.
    await cells(reloaded).first().click();
    await expect(page).toHaveURL(/\/ShowDetailsProductView$/);
    expect(errors).toEqual([]);
  });
}

test('a direct open of the store page, the last page and a failed further page asked again', async ({
  page,
  request,
}) => {
  const errors = failOnConsoleErrors(page);
  await seedPreferences(page, { kLogin: true, kToken: await apiLogin(request), Lung: 'ar' });
  await page.goto('/MyStoreView');
  const store = await expectShown(page, 'my-store-view');
  await expectFirstPage(store, 'ar');
  await expectTwoColumns(store, 'ar');

  // The second page fails once: the grid says so in place of its loader and asks again on a tap.
  await request.post('/__dev/fail', { data: { path: STORE_PATH, mode: 'status500', times: 1 } });
  await scrollToEnd(store);
  const more = store.getByTestId('grid-more');
  await expect(more.getByRole('alert')).toContainText(translations.ar.kAnErrorOccurredPleaseTryAgain);
  await more.getByRole('button', { name: translations.ar.kTryAgain }).click();
  await expect(cells(store).filter({ hasText: SEED.secondPage.ar })).toBeVisible();

  // Paging on to the end: the last products, then no loader cell and no further request.
  await expect
    .poll(async () => {
      await scrollToEnd(store);
      return (await storeRequests(request)).some((r) => r.query.page === '4');
    })
    .toBe(true);
  await scrollToEnd(store);
  await expect(cells(store).filter({ hasText: 'طاسة جرانيت 26 سم' })).toBeInViewport();
  await expect(store.getByTestId('grid-more')).toHaveCount(0);
  await page.waitForTimeout(300);
  const pages = (await storeRequests(request)).map((r) => r.query.page);
  // Page 2 twice (the failure, then the retry), and one empty page after the last.
  expect(pages).toEqual(['1', '2', '2', '3', '4']);
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('a store without products shows the count 0, the placeholder and the overview; a failed first page says so', async ({
  page,
  request,
}) => {
  const ar = translations.ar;
  await seedPreferences(page, { kLogin: true, kToken: await apiLogin(request), Lung: 'ar' });
  await request.post('/__dev/fail', { data: { path: STORE_PATH, mode: 'status500', times: 1 } });
  await page.goto('/MyStoreView');
  const store = await expectShown(page, 'my-store-view');
  // Never shown as zero products.
  await expect(store.getByRole('alert')).toContainText(ar.kAnErrorOccurredPleaseTryAgain);
  await expect(store.getByTestId('store-header-count')).toHaveText(`${ar.kNumberOfProducts} (–)`);
  await store.getByRole('button', { name: ar.kTryAgain }).click();
  await expect(store.getByTestId('store-header-count')).toHaveText(`${ar.kNumberOfProducts} (${SEED.count})`);

  // A search that finds nothing: the placeholder, "(0)", and the overview still follows.
  await store.getByPlaceholder(ar.kSearchYourProducts).fill('لا يوجد منتج بهذا الاسم');
  await expect(store.getByTestId('store-header-count')).toHaveText(`${ar.kNumberOfProducts} (0)`);
  await expect(cells(store)).toHaveCount(0);
  await expect(store.getByText(ar.kNoDataRecord)).toBeVisible();
  await expect(store.getByTestId('store-about')).toContainText(SEED.about.ar);
});
