/*
 * Drives the support and terms screens in a browser against a server that is reset before each
 * test. The support tests log in through the API, store the token and language as preferences,
 * then load the dashboard and press its support tile. Links the app opens by script are collected
 * in an array on the page's window, which the tests poll. The terms and visitor tests store only a
 * language and go straight to an address, so they run without a login.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import { failOnConsoleErrors, resetServer, seedPreferences, visiblePage } from './helpers';

type Lang = 'ar' | 'en';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

interface Vendor {
  first_name: string;
  family_name: string;
}

async function signIn(request: APIRequestContext, lang: Lang): Promise<{ token: string; vendor: Vendor }> {
  const r = await request.post('/api/vendor/login', {
    data: { username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'MY-DEVICE-TOKEN' },
    headers: { lang },
  });
  return ((await r.json()) as { data: { token: string; vendor: Vendor } }).data;
}

// Links the app opens go through an anchor's click; they are recorded instead of followed.
async function recordLinks(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so it must be registered
  // before `goto`. Each full load starts again with an empty array.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Patching the prototype also catches anchors that are never attached to the page. It has to
    // be a `function`, because `this` is the clicked anchor.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
}

/**
 * `evaluate` returns a copy of the array, so later links show only when it is called again; hence
 * the polling.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The dashboard, signed in, then its support tile. */
async function openSupport(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
): Promise<{ view: Locator; vendor: Vendor }> {
  const { token, vendor } = await signIn(request, lang);
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: lang });
  await recordLinks(page);
  await page.goto('/');
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the selector leaves those out.
  const home = page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  await home.getByTestId('tile-kSupport').click();
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', 'support-view');
  return { view, vendor };
}

for (const lang of ['ar', 'en'] as const) {
  test(`support in ${lang}: greeting, chat, e-mail and the contact icons of the loaded settings`, async ({
    page,
    request,
  }) => {
    const errors = failOnConsoleErrors(page);
    const t = translations[lang];
    const { view, vendor } = await openSupport(page, request, lang);
    await expect(view.getByRole('heading', { name: t.kSupportAndVendorService })).toBeVisible();
    await expect(view.getByTestId('support-greeting')).toHaveText(
      `${t.kWelcome}, ${vendor.first_name} ${vendor.family_name}`,
    );

    const icons = view.getByTestId('social-buttons').getByRole('button');
    await expect(icons).toHaveCount(4);
    // Index 2 is WhatsApp while the phone is present; in the next test the phone is gone and
    // WhatsApp moves to index 1.
    await icons.nth(2).click();
    await view.getByRole('button', { name: t.kEmail }).click();
    // Comparing the whole array checks the order of the links and that no other link was opened.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://wa.me/201001112233', 'mailto:sellers@tarvex.example?subject=&body=']);

    await view.getByRole('button', { name: t.kInstantChat }).click();
    await expect(page).toHaveURL(/\/ChatView$/);
    expect(errors).toEqual([]);
  });
}

test('only the contacts the settings hold show, in their order', async ({ page, request }) => {
  // Sent after the reset and before the app loads, so the first read of the settings already has
  // these values.
  await request.post('/__dev/settings', { data: { support_phone: null, facebook_link: '' } });
  const { view } = await openSupport(page, request, 'en');
  // Phone gone; an empty Facebook link still shows its icon.
  const icons = view.getByTestId('social-buttons').getByRole('button');
  await expect(icons).toHaveCount(3);
  expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Instagram',
    translations.en.kWhatsApp,
    'Facebook',
  ]);
});

test('without loaded settings: no contact icons, and the e-mail goes to an empty address', async ({
  page,
  request,
}) => {
  // `page.route` catches only the page's own requests; the login made through `request` still
  // reaches the server.
  await page.route('**/api/vendor/vendor-settings', (route) => route.fulfill({ status: 500, body: '' }));
  const { view } = await openSupport(page, request, 'en');
  await expect(view.getByTestId('social-buttons').getByRole('button')).toHaveCount(0);
  await view.getByRole('button', { name: translations.en.kEmail }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['mailto:?subject=&body=']);
});

test('the terms opened offline say they could not load, with a way to try again, and the ticked confirmation', async ({
  page,
}) => {
  await seedPreferences(page, { Lung: 'en' });
  // Aborting fails the request with no response at all, unlike the status 500 in the test above.
  await page.route('**/api/vendor/vendor-settings', (route) => route.abort());
  await page.goto('/TermsAndConditionsView');
  const view = visiblePage(page);
  await expect(view).toHaveAttribute('data-testid', 'terms-view');
  await expect(view.getByTestId('terms-failed')).toContainText(translations.en.kAnErrorOccurredPleaseTryAgain);
  await expect(view.getByTestId('terms-failed').getByRole('button', { name: translations.en.kTryAgain })).toBeVisible();
  // `ion-checkbox` is a custom element, so its state is read from its `checked` property.
  await expect(view.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  await expect(view.getByText(translations.en.kIConfirmThatIHaveAgreeAndAgreeToMyApproval.trim())).toBeVisible();
});

test('the terms in Arabic come in Arabic, in full, and scroll', async ({ page }) => {
  await seedPreferences(page, { Lung: 'ar' });
  await page.goto('/TermsAndConditionsView');
  const text = visiblePage(page).getByTestId('terms-text');
  await expect(text).toContainText('شروط وأحكام البائعين في تارفكس');
  // Looking for clause 7 as well as the heading makes a text cut off after its start fail.
  await expect(text).toContainText('7. تحتفظ تارفكس بحق تعديل هذه الشروط');
  const { scrollHeight, clientHeight } = await text.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  // The text area keeps its place between the title and the confirmation row.
  expect(clientHeight).toBeGreaterThan(100);
  expect(scrollHeight).toBeGreaterThanOrEqual(clientHeight);
});

test('a visitor opening the support address lands on the welcome screen', async ({ page }) => {
  // With neither `kLogin` nor `kToken` stored, the app treats the page as a visitor's.
  await seedPreferences(page, { Lung: 'en' });
  await page.goto('/SupportSellerServiceView');
  await expect(page).toHaveURL(/\/FirstView$/);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'first-view');
});
