/*
 * Drives the seller's screens in a browser against a test server that can be told to fail and that
 * keeps a journal of the requests it got. Three tables of cases feed three loops: loads that fail
 * and are retried, lists that are searched, and lists that are opened and must ask for one page
 * only. A case says how to reach its screen and which test ids to look for, and the loop holds the
 * assertions. The order of steps matters throughout: a fault goes in just before the request it is
 * meant for, and the journal is cleared just before the action whose requests are checked. The
 * server is state shared by the browser and the direct API calls, so it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import { injectFault, openDashboard, resetServer, seenRequests, visiblePage } from './helpers';

/**
 * Buttons, labels and placeholders are found by their English text, so these locators match only
 * while the app runs in English. The api helper asks for the same language, which keeps names read
 * from the server comparable with those on screen.
 */
const en = translations.en;
const view = (page: Page) => visiblePage(page);

/**
 * Reads the server directly, beside the browser, to learn what a screen should show. The reply is
 * unwrapped from its data envelope and cast to T without a run-time check, so a wrong T shows up
 * only where a field is used. A refused request fails the test here.
 */
async function api<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const r = await request.get(`/api/${path}`, { headers: { authorization: `Bearer ${token}`, lang: 'en' } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: T }).data;
}

/** Opens a screen by its address and gives the page the seller sees. */
async function open(page: Page, path: string): Promise<Locator> {
  await page.goto(path);
  // The pattern is anchored at its end, so a redirect to another screen fails here and not later
  // at some locator that finds nothing.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // A direct open builds the dashboard first, with tiles named as some of the screens' buttons:
  // the screen is ready once it stands over it.
  const screen = view(page);
  await expect(screen).not.toHaveAttribute('data-testid', /^(splash|home)-view$/);
  // The computed opacity is a string and stays below '1' while a page is fading in. Waiting for
  // '1' keeps later clicks from landing on a page still in transition.
  await expect.poll(() => screen.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  return screen;
}

interface Journalled {
  method: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * The double cast only tells the compiler which fields the tests read; nothing checks the entries
 * at run time.
 */
const journal = async (request: APIRequestContext, path: string) =>
  (await seenRequests(request, path)) as unknown as Journalled[];

// The tests compare exact counts, prices and request lists, and they leave faults and journal
// entries behind, so each one needs the server's starting data.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A product card of the seller's list, found through its search. */
async function productCard(screen: Locator, name: string): Promise<Locator> {
  await screen.getByPlaceholder(en.kSearchYourProducts).fill(name);
  const card = screen.getByTestId('product-card').filter({ hasText: name });
  // Finding the card is not enough: it may already stand in the list before the search has run,
  // and would then be replaced under the test by the reload. The second count, over all cards,
  // passes only once the list has shrunk to this one.
  await expect(card).toHaveCount(1);
  await expect(screen.getByTestId('product-card')).toHaveCount(1);
  return card;
}

/**
 * Opens a product for editing, with the fault placed between the list and the editor. The path
 * argument wins over the one inside the fault, because it is spread first.
 */
async function openEditor(page: Page, name: string, path: string, fault: Fault): Promise<Locator> {
  const list = await open(page, '/MyProductView');
  const card = await productCard(list, name);
  // By now the search has settled, so the list's own requests are over and the fault is left for
  // what the editor asks.
  await injectFault(page.request, { ...fault, path });
  await card.getByText(en.kEdit, { exact: true }).click();
  await expect(page).toHaveURL(/\/AddProductView$/);
  return view(page);
}

/** Sets the fault, then opens the screen by its address. */
const faultThenOpen =
  (path: string) =>
  async (page: Page, fault: Fault): Promise<Locator> => {
    // For loads that the screen starts by itself as it opens, where there is no later moment to
    // set the fault. The outer function fixes the address, so a table entry can hold the result
    // directly as its open member.
    await injectFault(page.request, fault);
    return open(page, path);
  };

/** Product details opened from the list card, the fault set once the list is in. */
async function openDetails(page: Page, name: string, fault: Fault): Promise<Locator> {
  const card = await productCard(await open(page, '/MyProductView'), name);
  await injectFault(page.request, fault);
  await card.getByText(en.kShow, { exact: true }).click();
  await expect(page).toHaveURL(/\/ShowDetailsProductView$/);
  return view(page);
}

/**
 * Sets no fault itself, because its callers need different moments: before this call for the
 * category tree, after it for the attributes. The form has the same address as the editor of an
 * existing product, so the URL alone does not tell the two apart.
 */
async function openNewProduct(page: Page): Promise<Locator> {
  const hub = await open(page, '/ProductView');
  await hub.getByText(en.kAddNewProduct, { exact: true }).click();
  await expect(page).toHaveURL(/\/AddProductView$/);
  return view(page);
}

/**
 * The path is the API path without its /api/ prefix. Whichever mode is used, the screen is
 * expected to show the same error text with a retry.
 */
type Fault = { path: string; mode: 'status500' | 'emptyData' | 'html' };

/**
 * One load that can fail. The loop uses the members in a fixed order: open, then failed, then
 * notShown while the failure still stands, then shown after the retry. The token lets an entry ask
 * the server for the values it expects.
 */
interface FailedLoad {
  name: string;
  fault: Fault;
  /** Sets the fault at the right moment and opens the screen. */
  open: (page: Page, fault: Fault, token: string) => Promise<Locator>;
  /** The failure's own test id on that screen. */
  failed: string;
  /** What the failure must not pass for. */
  notShown?: (screen: Locator) => Promise<void>;
  /** The data, once the retry has brought it. */
  shown: (screen: Locator, token: string) => Promise<void>;
}

/**
 * The edit form of the bed sheet product once everything has arrived: its three variants, the
 * Colour field that needs the attributes, and the section. The pattern /.+/ accepts any value but
 * an empty one, so a section left unselected fails.
 */
const BEDDING_ROWS = async (screen: Locator) => {
  await expect(screen.getByTestId('variant-row')).toHaveCount(3);
  await expect(screen.getByTestId('variant-row').first().getByLabel('Colour', { exact: true })).toBeVisible();
  await expect(screen.getByLabel(en.kSection, { exact: true })).toHaveValue(/.+/);
  await expect(screen.getByText(en.kSave, { exact: true })).toBeVisible();
};
/**
 * toBeHidden also passes when the element does not exist, so the form may be either absent or
 * concealed. Taking the first row keeps the check valid if several are present, since Playwright
 * refuses a single-element assertion on many matches.
 */
const NO_FORM = async (screen: Locator) => {
  await expect(screen.getByText(en.kSave, { exact: true })).toBeHidden();
  await expect(screen.getByTestId('variant-row').first()).toBeHidden();
};

/**
 * Returns the first entry of the first page. The order case relies on the screen listing orders in
 * the same sequence, as it breaks this entry's details and then clicks the first card.
 */
async function newestSubOrder(request: APIRequestContext, token: string) {
  const data = await api<{ subOrders: { data: { sub_order_id: number; sub_order_number: number }[] } }>(
    request,
    token,
    'vendor/orders/all-orders?page=1',
  );
  return data.subOrders.data[0]!;
}

/**
 * Names become test titles inside one describe block, where Playwright rejects duplicates, so each
 * new entry needs a name of its own.
 */
const FAILED_LOADS: FailedLoad[] = [
  {
    name: 'order details',
    fault: { path: 'vendor/orders/order-details/ID', mode: 'status500' },
    open: async (page, fault, token) => {
      const order = await newestSubOrder(page.request, token);
      const hub = await open(page, '/OrderView');
      await hub.getByRole('button', { name: new RegExp(en.kAllOrders) }).click();
      // The locator is resolved anew at each use and may still match the hub just after the click.
      // The wait for an order card is what proves that the list has taken over.
      const list = view(page);
      await expect(list.getByTestId('order-card').first()).toBeVisible();
      // The path in the table ends in a literal ID, because the real id is known only after asking
      // the server. It is filled in here, once the list is visible and before the details are
      // requested.
      await injectFault(page.request, { ...fault, path: `vendor/orders/order-details/${order.sub_order_id}` });
      await list.getByTestId('order-show').first().click();
      await expect(page).toHaveURL(/\/DetailsOrderView$/);
      return view(page);
    },
    failed: 'list-load-failed',
    notShown: async (screen) => expect(screen.getByTestId('order-details-card')).toHaveCount(0),
    shown: async (screen, token) => {
      // Asked again because entries keep nothing between open and shown. Nothing in the test
      // changes the orders, so the first entry is still the one that was opened.
      const order = await newestSubOrder(screen.page().request, token);
      await expect(screen.getByTestId('details-number')).toHaveText(String(order.sub_order_number));
    },
  },
  {
    name: "one product's reviews",
    fault: { path: 'vendor/products/reviews/accepted-products/1', mode: 'html' },
    open: async (page, fault) => {
      const list = await open(page, '/ReviewsProductView');
      // The fault names product 1, so this card has to be that product in the server's starting
      // data. With another card the request would go through and no failure would appear.
      const card = list.getByTestId('reviewed-product').filter({ hasText: 'Granite frying pan' });
      await injectFault(page.request, fault);
      await card.getByText(en.kProductReviews, { exact: true }).click();
      await expect(page).toHaveURL(/\/ProductReviewsView$/);
      return view(page);
    },
    failed: 'list-load-failed',
    // The empty-list text would tell the seller that the product has no reviews, when in fact they
    // could not be fetched.
    notShown: async (screen) => expect(screen.getByText(en.kNoDataRecord)).toHaveCount(0),
    shown: async (screen) => expect(screen.getByTestId('review')).toHaveCount(3),
  },
  {
    name: 'the reviews on product details',
    fault: { path: 'vendor/products/reviews/accepted-products/2', mode: 'status500' },
    open: (page, fault) => openDetails(page, 'Cotton bed sheet set', fault),
    failed: 'reviews-load-failed',
    // Only the reviews fail here while the product itself loads, which is why the failure has its
    // own test id and the check is limited to the review section.
    notShown: async (screen) => expect(screen.getByTestId('review-section')).toHaveCount(0),
    shown: async (screen) => expect(screen.getByTestId('review-section')).toBeVisible(),
  },
  {
    name: 'the product hub counters',
    fault: { path: 'vendor/products/products-reviews/count', mode: 'status500' },
    open: faultThenOpen('/ProductView'),
    failed: 'list-load-failed',
    notShown: async (screen) => expect(screen.getByTestId('organizer-count')).toHaveCount(0),
    // Given an array, toHaveText compares the number of elements as well as their texts in order:
    // exactly two counters, 25 first and 5 second.
    shown: async (screen) => expect(screen.getByTestId('organizer-count')).toHaveText([String(25), String(5)]),
  },
  {
    name: 'the order hub counters given data {}',
    fault: { path: 'vendor/orders/orders-count', mode: 'emptyData' },
    open: faultThenOpen('/OrderView'),
    failed: 'list-load-failed',
    // Data {} is a well-formed reply that holds no total. The screen has to treat it as a failure
    // and not draw counters without numbers.
    notShown: async (screen) => expect(screen.getByTestId('organizer-count')).toHaveCount(0),
    shown: async (screen, token) => {
      // The expected total comes from the server, so only the number of counters, seven, and the
      // place of the total, first, are fixed here.
      const counts = await api<{ total: number }>(screen.page().request, token, 'vendor/orders/orders-count');
      await expect(screen.getByTestId('organizer-count')).toHaveCount(7);
      await expect(screen.getByTestId('organizer-count').first()).toHaveText(String(counts.total));
    },
  },
  {
    name: "an edit's product",
    fault: { path: 'vendor/products/2', mode: 'status500' },
    open: (page, fault) => openEditor(page, 'Cotton bed sheet set', fault.path, fault),
    failed: 'list-load-failed',
    notShown: NO_FORM,
    shown: BEDDING_ROWS,
  },
  {
    name: "an edit's category tree",
    fault: { path: 'vendor/products/requirements/categories', mode: 'status500' },
    // The tree is requested by the editor and not by the product list, so the list loads normally
    // and the editor alone meets the fault.
    open: (page, fault) => openEditor(page, 'Cotton bed sheet set', fault.path, fault),
    failed: 'list-load-failed',
    notShown: NO_FORM,
    shown: BEDDING_ROWS,
  },
  {
    name: "an edit's attributes",
    fault: { path: 'vendor/products/requirements/attributes/7', mode: 'status500' },
    open: (page, fault) => openEditor(page, 'Cotton bed sheet set', fault.path, fault),
    failed: 'list-load-failed',
    notShown: NO_FORM,
    // Goes further than the shared check, which looks for the Colour field but not for a chosen
    // value. A form could show its fields and still have lost what was stored for the variant.
    shown: async (screen) => {
      await BEDDING_ROWS(screen);
      // The stored values are in place once the attributes are in.
      await expect(screen.getByTestId('variant-row').first().getByLabel('Size', { exact: true })).toHaveValue('0');
    },
  },
  {
    name: "a new product's category tree",
    fault: { path: 'vendor/products/requirements/categories', mode: 'status500' },
    open: async (page, fault) => {
      // Set before the hub is opened, since the new form asks for the tree as soon as it appears
      // and leaves no gap in which to add the fault.
      await injectFault(page.request, fault);
      return openNewProduct(page);
    },
    failed: 'categories-load-failed',
    notShown: async (screen) => expect(screen.getByLabel(en.kSection, { exact: true })).toHaveCount(0),
    shown: async (screen) => {
      // Choosing an option proves that the tree really arrived, and the Size field that follows
      // proves that the form goes on to load the section's attributes.
      await screen.getByLabel(en.kSection, { exact: true }).selectOption({ label: 'Bedding' });
      await expect(screen.getByTestId('variant-row').first().getByLabel('Size', { exact: true })).toBeVisible();
    },
  },
  {
    name: "a new product's attributes",
    fault: { path: 'vendor/products/requirements/attributes/7', mode: 'status500' },
    open: async (page, fault) => {
      const editor = await openNewProduct(page);
      // The attributes are requested only when a section is chosen, so the fault fits between
      // opening the form and choosing Bedding.
      await injectFault(page.request, fault);
      await editor.getByLabel(en.kSection, { exact: true }).selectOption({ label: 'Bedding' });
      return editor;
    },
    failed: 'attributes-load-failed',
    // The variant row itself may stay on the form; what must be missing is the field that depends
    // on the attributes. The count is also zero if there is no row at all.
    notShown: async (screen) =>
      expect(screen.getByTestId('variant-row').first().getByLabel('Colour', { exact: true })).toHaveCount(0),
    shown: async (screen) =>
      expect(screen.getByTestId('variant-row').first().getByLabel('Colour', { exact: true })).toBeVisible(),
  },
  {
    name: 'the withdrawal conditions',
    fault: { path: 'vendor/withdrawal-conditions', mode: 'status500' },
    open: faultThenOpen('/NewWithdrawalRequestView'),
    failed: 'conditions-load-failed',
    notShown: async (screen) => expect(screen.getByTestId('withdrawal-conditions')).toHaveCount(0),
    // Both parts are checked, since a retry that brought back the conditions but left out the
    // balance would be incomplete.
    shown: async (screen) => {
      await expect(screen.getByTestId('withdrawal-conditions')).toBeVisible();
      await expect(screen.getByTestId('withdrawal-balance')).toBeVisible();
    },
  },
  {
    name: "the address form's governorates",
    fault: { path: 'vendor/governorates', mode: 'status500' },
    open: async (page, fault) => {
      const list = await open(page, '/LocationsView');
      await injectFault(page.request, fault);
      await list.getByText(en.kAddANewAddress, { exact: true }).click();
      await expect(page).toHaveURL(/\/AddLocationView$/);
      return view(page);
    },
    failed: 'governorate-failed',
    shown: async (screen) => {
      const governorate = screen.getByLabel(en.kGovernorate, { exact: true });
      // selectOption waits until an option with this label exists, so it also waits out the
      // request started by the retry. This entry has no notShown check: the failure concerns one
      // field, and the rest of the address form may stay.
      await governorate.selectOption({ label: 'Giza' });
      await expect(screen.getByTestId('governorate-failed')).toHaveCount(0);
    },
  },
  {
    name: 'the dues given data {}',
    fault: { path: 'vendor/my-dues', mode: 'emptyData' },
    open: faultThenOpen('/MyDuesView'),
    failed: 'list-load-failed',
    // An empty list of dues would read as nothing being owed, so the empty-list text must not
    // stand in for the failure.
    notShown: async (screen) => expect(screen.getByText(en.kNoDataRecord)).toHaveCount(0),
    shown: async (screen) => expect(screen.getByTestId('dues-card').first()).toBeVisible(),
  },
  {
    name: 'a report given data {}',
    fault: { path: 'vendor/reports', mode: 'emptyData' },
    open: faultThenOpen('/ReportsView'),
    failed: 'list-load-failed',
    notShown: async (screen) => expect(screen.getByTestId('report-card')).toHaveCount(0),
    shown: async (screen) => expect(screen.getByTestId('report-card').first()).toBeVisible(),
  },
  {
    name: 'product details given data {}',
    fault: { path: 'vendor/products/2', mode: 'emptyData' },
    open: (page, fault) => openDetails(page, 'Cotton bed sheet set', fault),
    failed: 'list-load-failed',
    notShown: async (screen) => expect(screen.getByTestId('product-details')).toHaveCount(0),
    // The price belongs to a variant, so it shows that the product's content came back and not
    // just the frame of the page.
    shown: async (screen) => expect(screen.getByTestId('variant-price')).toContainText('600.00'),
  },
];

test.describe('a failed load says so, and its retry brings the data', () => {
  for (const c of FAILED_LOADS) {
    test(c.name, async ({ page, request }) => {
      const token = await openDashboard(page, request);
      // Opening is left to the entry because the right moment for the fault differs. Nothing lifts
      // the fault before the retry, so the test relies on the failed load having used it up.
      const screen = await c.open(page, c.fault, token);
      const failed = screen.getByTestId(c.failed);
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(en.kAnErrorOccurredPleaseTryAgain);
      await c.notShown?.(screen);
      // The button is looked up inside the failed block, so on a screen with several loads the
      // click cannot reach the retry of another one.
      await failed.getByText(en.kTryAgain, { exact: true }).click();
      await c.shown(screen, token);
      // Data appearing beside a failure that is still displayed would pass the previous check, so
      // the failure's disappearance is tested on its own.
      await expect(screen.getByTestId(c.failed)).toHaveCount(0);
    });
  }
});

/**
 * A list with a search field. Here path is the API path looked up in the journal, hint is the
 * placeholder that finds the field, and row is the test id of one entry.
 */
interface SearchedList {
  name: string;
  open: (page: Page) => Promise<Locator>;
  path: string;
  hint: string;
  row: string;
  /** A text that narrows the list; every row found holds it. */
  term: (request: APIRequestContext, token: string) => Promise<string>;
}

/**
 * A term must match at least one entry and leave at least one other out: the test first waits for
 * rows that hold it, then for the return of a row that does not.
 */
const SEARCHED_LISTS: SearchedList[] = [
  {
    name: 'orders',
    open: async (page) => {
      const hub = await open(page, '/OrderView');
      await hub.getByRole('button', { name: new RegExp(en.kAllOrders) }).click();
      return view(page);
    },
    path: 'vendor/orders/all-orders',
    hint: en.kSearchOrdersByOrderNumber,
    row: 'order-card',
    term: async (request, token) => {
      const all = await api<{ subOrders: { data: { sub_order_number: number }[] } }>(
        request,
        token,
        'vendor/orders/all-orders?page=1',
      );
      // Needs four orders or more on the first page; with fewer, the entry is undefined and the
      // case fails here.
      return String(all.subOrders.data[3]!.sub_order_number);
    },
  },
  {
    name: "the seller's products",
    open: (page) => open(page, '/MyProductView'),
    path: 'vendor/products',
    hint: en.kSearchYourProducts,
    row: 'product-card',
    term: async () => 'Cotton',
  },
  {
    name: 'the store page',
    open: (page) => open(page, '/MyStoreView'),
    path: 'vendor/store/products',
    hint: en.kSearchYourProducts,
    row: 'store-cell',
    term: async () => 'Strainer',
  },
  {
    name: 'the reviewed products',
    open: (page) => open(page, '/ReviewsProductView'),
    path: 'vendor/products/contain/reviews',
    hint: en.kSearchYourProducts,
    row: 'reviewed-product',
    term: async () => 'Cotton',
  },
  {
    name: 'the returned items',
    open: (page) => open(page, '/ReturnOrderView'),
    path: 'vendor/orders/returned-orders',
    hint: en.kSearchOrdersByOrderNumberOrProductName,
    row: 'order-item',
    term: async (request, token) => {
      const data = await api<{ items: { data: { product_name: string }[] } }>(
        request,
        token,
        'vendor/orders/returned-orders?page=1',
      );
      return data.items.data[0]!.product_name;
    },
  },
  {
    name: 'the withdrawal requests',
    open: (page) => open(page, '/WithdrawalRequestsView'),
    path: 'vendor/withdrawal-requests',
    hint: en.kSearchWithdrawalRequestsByRequestNumber,
    row: 'withdrawal-card',
    term: async (request, token) => {
      const data = await api<{ requests: { data: { withdraw_request_id: number }[] } }>(
        request,
        token,
        'vendor/withdrawal-requests?page=1',
      );
      // Takes the last request of the first page, however many there are. An empty page would fail
      // here.
      return String(data.requests.data.at(-1)!.withdraw_request_id);
    },
  },
];

test.describe('one search rule on every searched list', () => {
  for (const list of SEARCHED_LISTS) {
    test(list.name, async ({ page, request }) => {
      const token = await openDashboard(page, request);
      // Some terms are read through the same API path that the journal is later searched for.
      // Those calls do no harm, because the journal is cleared again before the typing starts.
      const term = await list.term(request, token);
      const screen = await list.open(page);
      const rows = screen.getByTestId(list.row);
      await expect(rows.first()).toBeVisible();
      // Keeps only requests for the start of the list, counting a missing page as page 1. Further
      // pages may be fetched by scrolling and say nothing about how often the search ran.
      const firstPages = async () => (await journal(request, list.path)).filter((r) => (r.query.page ?? '1') === '1');

      // The typed text, once the typing pauses: one reload for the whole of it.
      await request.post('/__dev/requests/clear');
      const field = screen.getByPlaceholder(list.hint);
      // Keys follow each other after 60 ms, which has to stay shorter than the pause the screen
      // waits for. Cotton takes six keys, or roughly a third of a second, and must cause no
      // request on the way.
      await field.pressSequentially(term, { delay: 60 });
      // A count of zero is also reached by an empty list, so the next line asks for a row that
      // does hold the term.
      await expect(rows.filter({ hasNotText: term })).toHaveCount(0);
      await expect(rows.first()).toContainText(term);
      // Comparing the whole array checks both the text and the number of reloads. A screen that
      // searched at each key would give C, Co, Cot and so on instead of the single entry Cotton.
      expect((await firstPages()).map((r) => r.query.search)).toEqual([term]);

      // An emptied field and the action key, before the pause is over: the whole list at once.
      await request.post('/__dev/requests/clear');
      await field.fill('');
      await field.press('Enter');
      await expect(rows.filter({ hasNotText: term }).first()).toBeVisible();
      await expect(field).toHaveValue('');
      // Emptying the field may have started a pause of its own. Waiting lets a late reload reach
      // the journal, where it is checked like the first.
      await page.waitForTimeout(700);
      const asked = await firstPages();
      // every is true for an empty array, so the length is checked first. An absent search is
      // required, not an empty string; more than one reload is accepted.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((r) => r.query.search === undefined)).toBe(true);
    });
  }
});

test('the value buttons follow their own attribute when the defaults come in another order', async ({
  page,
  request,
}) => {
  await openDashboard(page, request);
  const list = await open(page, '/MyProductView');
  await (await productCard(list, 'Table cloth')).getByText(en.kShow, { exact: true }).click();
  await expect(page).toHaveURL(/\/ShowDetailsProductView$/);
  const details = view(page);
  const colour = details.getByRole('radiogroup', { name: 'Colour' });
  const size = details.getByRole('radiogroup', { name: 'Size' });
  // Returns the texts of all the checked buttons, so comparing with a one-element array also
  // proves that exactly one is chosen. allInnerTexts does not wait for anything, hence the polling
  // around each call.
  const checked = async (group: Locator) => group.getByRole('radio', { checked: true }).allInnerTexts();

  // The default variant is Red / Medium.
  await expect(details.getByTestId('variant-price')).toContainText('300.00');
  await expect.poll(() => checked(colour)).toEqual(['Red']);
  await expect.poll(() => checked(size)).toEqual(['Medium']);

  // Drops the requests made while the page opened, so the journal read below holds only what the
  // click on Blue caused.
  await request.post('/__dev/requests/clear');
  await colour.getByRole('radio', { name: 'Blue' }).click();
  await expect(details.getByTestId('variant-price')).toContainText('320.00');
  await expect.poll(() => checked(colour)).toEqual(['Blue']);
  await expect.poll(() => checked(size)).toEqual(['Medium']);
  const lookups = await journal(request, '/variant-by-attributes');
  // One click gives one lookup, and it carries the ids of both chosen values although only the
  // colour changed. The array comparison fixes their order too: [22, 12] passes, [12, 22] does
  // not.
  expect(lookups.map((r) => r.body)).toEqual([{ attribute_value_ids: [22, 12] }]);

  // The second click starts from Blue / Medium and must change the size alone. The three prices,
  // 300, 320 and 280, differ, so each one shows that the matching variant was fetched.
  await size.getByRole('radio', { name: 'Small' }).click();
  await expect(details.getByTestId('variant-price')).toContainText('280.00');
  await expect.poll(() => checked(colour)).toEqual(['Blue']);
  await expect.poll(() => checked(size)).toEqual(['Small']);
});

/**
 * Unlike in the searched lists, path is the address of the screen here, and the API path is kept
 * in pages.
 */
interface OpenedList {
  name: string;
  path: string;
  /** The API path of its pages. */
  pages: string;
  row: string;
}

const OPENED_LISTS: OpenedList[] = [
  { name: "the seller's products", path: '/MyProductView', pages: 'vendor/products', row: 'product-card' },
  { name: 'the store page', path: '/MyStoreView', pages: 'vendor/store/products', row: 'store-cell' },
  { name: 'the returned items', path: '/ReturnOrderView', pages: 'vendor/orders/returned-orders', row: 'order-item' },
  {
    name: 'the withdrawal requests',
    path: '/WithdrawalRequestsView',
    pages: 'vendor/withdrawal-requests',
    row: 'withdrawal-card',
  },
  { name: 'the bulletin', path: '/TarvexBulletinView', pages: 'vendor/tarvex-news', row: 'bulletin-card' },
  {
    name: 'the wallet transactions',
    path: '/ViewWalletTransactionsView',
    pages: 'vendor/my-wallet/transactions',
    row: 'transaction-card',
  },
];

/**
 * Gives page numbers in journal order and, unlike the search test, puts nothing in place of a
 * missing one. A request without a page would appear as undefined and fail the comparison with
 * '1'.
 */
const pagesAsked = async (request: APIRequestContext, path: string) =>
  (await journal(request, path)).map((r) => r.query.page);

test.describe('a first page that fills the screen is the only page asked at opening', () => {
  for (const list of OPENED_LISTS) {
    test(list.name, async ({ page, request }) => {
      await openDashboard(page, request);
      await request.post('/__dev/requests/clear');
      const screen = await open(page, list.path);
      await expect(screen.getByTestId(list.row).first()).toBeVisible();
      // Proving that no second request comes takes time: checked at once, the journal could still
      // be missing a page that is about to be asked for.
      await page.waitForTimeout(800);
      expect(await pagesAsked(request, list.pages)).toEqual(['1']);
    });
  }

  test('the order list opened from the hub', async ({ page, request }) => {
    await openDashboard(page, request);
    const hub = await open(page, '/OrderView');
    // Cleared only after the hub is open, so the journal covers the list reached by the click.
    await request.post('/__dev/requests/clear');
    await hub.getByRole('button', { name: new RegExp(en.kAllOrders) }).click();
    await expect(view(page).getByTestId('order-card').first()).toBeVisible();
    await page.waitForTimeout(800);
    expect(await pagesAsked(request, 'vendor/orders/all-orders')).toEqual(['1']);
  });

  test('a first page ending just below the screen waits for the first scroll', async ({ page, request }) => {
    await openDashboard(page, request);
    let screen = await open(page, '/ReturnOrderView');
    await expect(screen.getByTestId('list-end')).toHaveCount(1);
    // Where the end of the first page sits in the scrolled content, and how much of the window the list has.
    const place = await screen.locator('ion-content').evaluate(async (content, id) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // Adding scrollTop turns a position on screen into one within the content, which does not
      // depend on how far the list is scrolled. With the marker at 900, the scroller's top at 100
      // and no scrolling, the end lies at 800.
      const end = content.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top;
      return {
        end: end - scroller.getBoundingClientRect().top + scroller.scrollTop,
        chrome: innerHeight - scroller.clientHeight,
      };
    }, 'list-end');
    // The end 150 px below the visible part: within the look-ahead, but the screen is full.
    await page.setViewportSize({ width: 390, height: Math.round(place.end - 150 + place.chrome) });
    await request.post('/__dev/requests/clear');
    // The reload makes the list open at the new height. Resizing alone would test a list that had
    // already decided what to fetch.
    await page.reload();
    screen = view(page);
    await expect(screen.getByTestId('order-item').first()).toBeVisible();
    await page.waitForTimeout(800);
    expect(await pagesAsked(request, 'vendor/orders/returned-orders')).toEqual(['1']);

    await screen.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // After 40 px the end is still 110 px below the visible part, so the second page is due to
      // the first scroll and not to reaching the bottom.
      scroller.scrollBy(0, 40);
    });
    await expect.poll(() => pagesAsked(request, 'vendor/orders/returned-orders')).toEqual(['1', '2']);
  });
});
