/*
 * Signs a seller in against a test server and checks the rendered app by geometry: bounding boxes,
 * text ranges, computed styles and recorded animation frames. The usual path is an API login,
 * seeded preferences, the dashboard, then a tile and the buttons behind it, with each new screen
 * awaited before it is measured. The same checks mostly run in Arabic and English, where left and
 * right swap, so expected positions are worked out from the language. Tests change server data, so
 * the server is reset before each one. Limits are in CSS pixels with a small tolerance for
 * fractional layout.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import { expectShown, resetServer, seedPreferences, seenRequests, visiblePage } from './helpers';

// What the seller sees: positions and sizes read from the page, in both
// reading directions, and taps that must do what they look like doing.

type Lang = 'ar' | 'en';
/**
 * Keys come from the English table, so a mistyped text key is a type error instead of an undefined
 * label in a locator.
 */
type Key = keyof (typeof translations)['en'];
const LANGS: readonly Lang[] = ['ar', 'en'];
/**
 * Each size gives its own test. The width also sets the right-hand limit for fields: 390 - 20 =
 * 370 and 360 - 20 = 340.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;
// The pages are padded 20 on every side.
const MARGIN = 20;

const tx = (lang: Lang, key: Key): string => translations[lang][key];

/**
 * Gets a token straight from the API, so tests of inner screens do not go through the login form.
 * It is tied to one account; a test for another seller has to log in by itself.
 */
async function apiLogin(request: APIRequestContext): Promise<string> {
  const r = await request.post('/api/vendor/login', {
    data: { username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'MY-DEVICE-TOKEN' },
  });
  // Checked before the body is read, so a refused login fails here and not later as a missing
  // token.
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: { token: string } }).data.token;
}

async function openDashboard(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  // The token and language go in before the first navigation, so the app starts signed in and in
  // the wanted language. The argument is evaluated first, so the login is finished by the time
  // anything is seeded.
  await seedPreferences(page, { kLogin: true, kToken: await apiLogin(request), Lung: lang });
  await page.goto('/');
  await expectShown(page, 'home-view');
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  // Playwright returns null for an element that is not visible, and does not wait for it to become
  // so. Callers should therefore wait for the screen or element before measuring. Positions are
  // relative to the viewport, so two boxes compare only if nothing scrolls between the readings.
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

async function openTile(page: Page, tile: Key, testId: string): Promise<Locator> {
  // The test id is built from the translation key, not the translated text, so one locator serves
  // both languages. The search is limited to the visible page.
  await visiblePage(page).getByTestId(`tile-${tile}`).click();
  return expectShown(page, testId);
}

/** Back to the dashboard through the logo, which replaces the stack. */
async function home(page: Page): Promise<void> {
  await visiblePage(page).getByTestId('app-bar-logo').click();
  await expectShown(page, 'home-view');
}

/**
 * The horizontal extent of each part of an element's text, looked up in text
 * order (each part after the one before), all on one line.
 */
async function partsOf(el: Locator, parts: readonly string[]): Promise<{ left: number; right: number; top: number }[]> {
  // The callback runs in the browser and cannot see variables of the test, so the parts are passed
  // in as an argument. All parts are measured in one synchronous call, so the layout cannot shift
  // between them.
  return el.evaluate((root, wanted) => {
    // Text may be split over several nested elements. Each text node is kept with its offset in
    // the joined text: nodes "ab" and "cd" give starts 0 and 2, and the text "abcd".
    const nodes: { node: Text; start: number }[] = [];
    let text = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      nodes.push({ node: n as Text, start: text.length });
      text += (n as Text).data;
    }
    // Turns an offset in the joined text into a node and a local offset. Where two nodes meet, a
    // start belongs to the later node and an end to the earlier one: with "ab" and "cd", offset 2
    // is the beginning of "cd" as a start but the end of "ab" as an end. Otherwise a range could
    // reach into a neighbouring element and measure too wide.
    const at = (offset: number, end: boolean) => {
      const hit = nodes.findLast((e) => (end ? e.start < offset : e.start <= offset))!;
      return { node: hit.node, offset: offset - hit.start };
    };
    // The search position moves past every match, so order matters. Asking for "5" twice in "5 of
    // 5" finds the first and then the second.
    let from = 0;
    return wanted.map((part) => {
      const index = text.indexOf(part, from);
      // An error thrown here rejects the evaluate call, so the test fails showing the text that
      // was really there.
      if (index < 0) throw new Error(`"${part}" not in "${text}"`);
      from = index + part.length;
      const range = document.createRange();
      const start = at(index, false);
      const end = at(index + part.length, true);
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
      // The rectangle encloses the whole range. A part that wraps would give one box over both
      // lines, so callers pass short parts.
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top };
    });
  }, parts);
}

/** The parts read in order along the line: right to left in Arabic, left to right in English, a space apart. */
function expectReadingOrder(lang: Lang, boxes: { left: number; right: number; top: number }[]): void {
  // Tops are compared with the first part and may differ by less than 3, which leaves room for
  // small differences in font or baseline but not for a second line.
  for (const b of boxes) expect(Math.abs(b.top - boxes[0]!.top), 'one line').toBeLessThan(3);
  for (let i = 1; i < boxes.length; i++) {
    const before = boxes[i - 1]!;
    const next = boxes[i]!;
    // The distance is measured in the reading direction. In Arabic, a part at 200 to 240 followed
    // by one at 180 to 196 gives 200 - 196 = 4. In English, 10 to 50 followed by 54 to 70 also
    // gives 4. Parts in the wrong order give a negative gap.
    const gap = lang === 'ar' ? before.left - next.right : next.left - before.right;
    // The lower limit catches a lost space or swapped parts, the upper one a part that has drifted
    // away or has something else in between.
    expect(gap, `space between part ${i} and the one before it`).toBeGreaterThan(1.5);
    expect(gap).toBeLessThan(12);
  }
}

test.beforeEach(async ({ request }) => {
  // Tests delete a product and save an address, and the language variants repeat the same steps,
  // so each must start from the same server data.
  await resetServer(request);
});

test.describe('dialogs', () => {
  /** The × stands at the dialog's top left corner, inside its padding. */
  async function expectCloseAtCorner(page: Page, lang: Lang): Promise<Locator> {
    // The role is looked up on the whole page, and Playwright refuses a locator that matches two
    // elements here. An earlier dialog must therefore be gone before the next one is checked.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const frame = await box(dialog);
    // The × is the dialog's first button (the refusal also has a "Close" button at its foot).
    const close = await box(dialog.getByRole('button', { name: tx(lang, 'kClose') }).first());
    // The left edge is used in both languages, because the × does not change sides in Arabic. The
    // limit is 20 + 1 = 21, the extra 1 being for rounding.
    expect(close.x - frame.x, 'from the left edge').toBeLessThanOrEqual(MARGIN + 1);
    expect(close.y - frame.y, 'from the top edge').toBeLessThanOrEqual(MARGIN + 1);
    return dialog;
  }

  for (const lang of LANGS) {
    // One session goes through four dialogs: the bank balance, the refused withdrawal, the
    // deletion question and its done message.
    test(`the close button stands at the top left, and the deletion's Yes and No fill the row (${lang})`, async ({
      page,
      request,
    }) => {
      await openDashboard(page, request, lang);

      const wallet = await openTile(page, 'kMyWallet', 'wallet-view');
      await wallet.getByRole('button', { name: tx(lang, 'kViewBankBalance') }).click();
      await (
        await expectCloseAtCorner(page, lang)
      )
        .getByRole('button', { name: tx(lang, 'kClose') })
        .first()
        .click();
      // Waits for the balance dialog to leave the page, so the next corner check finds only its
      // own dialog.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await home(page);

      const withdrawals = await openTile(page, 'kWithdrawalRequests', 'withdrawals-view');
      await withdrawals.getByRole('button', { name: tx(lang, 'kNewWithdrawalRequest') }).click();
      const form = await expectShown(page, 'new-withdrawal-view');
      // The amount has to be large enough to be refused, since the refusal dialog is what gets
      // measured. The tests that need the confirmation screen enter 5.
      await form.getByLabel(tx(lang, 'kEnterTheBalanceToBeWithdrawn')).fill('99999');
      await form.getByRole('button', { name: tx(lang, 'kContinuation') }).click();
      await expect(page.getByTestId('reject-withdrawal-dialog')).toBeVisible();
      await (
        await expectCloseAtCorner(page, lang)
      )
        .getByRole('button', { name: tx(lang, 'kClose') })
        .first()
        .click();
      await home(page);

      const hub = await openTile(page, 'kProducts', 'product-view');
      await hub.getByText(tx(lang, 'kYourProducts'), { exact: true }).click();
      const list = await expectShown(page, 'my-product-view');
      await list
        .getByTestId('product-card')
        .first()
        .getByRole('button', { name: tx(lang, 'kDelete') })
        .click();
      const dialog = await expectCloseAtCorner(page, lang);
      const frame = await box(dialog);
      const yes = await box(dialog.getByRole('button', { name: tx(lang, 'kYes'), exact: true }));
      const no = await box(dialog.getByRole('button', { name: tx(lang, 'kNo'), exact: true }));
      // Two equal halves of the dialog's width inside its padding, 10 apart.
      expect(Math.abs(yes.width - no.width)).toBeLessThan(1);
      // In a dialog 340 wide the inside is 340 - 40 = 300, so two buttons of 145 with 10 between
      // them fill it: 145 + 145 + 10 = 300.
      expect(Math.abs(yes.width + no.width + 10 - (frame.width - 2 * MARGIN))).toBeLessThan(2);
      // "Yes" first: on the right in Arabic.
      expect(lang === 'ar' ? yes.x > no.x : yes.x < no.x).toBe(true);
      // This really confirms the deletion, which brings up the done message checked next.
      await dialog.getByRole('button', { name: tx(lang, 'kYes'), exact: true }).click();

      // The done message: its close button at the corner, its check mark centred.
      const done = await expectCloseAtCorner(page, lang);
      await expect(done).toContainText(tx(lang, 'kSuccessfully'));
      await expectCentred(done, done.getByTestId('check-circle'));
      const circle = await box(done.getByTestId('check-circle'));
      expect(Math.abs(circle.width - circle.height), 'a circle, not a band').toBeLessThan(1);
    });
  }

  test('the refusal of a seller not yet approved keeps its corner and its centred mark', async ({ page, request }) => {
    // The shared login helper knows only the main seller, so this account logs in here. It
    // receives a token too and reaches the dashboard; the refusal appears only after the bell is
    // tapped.
    const r = await request.post('/api/vendor/login', {
      data: { username: 'pending@example.com', password: 'Pending#2026', fcm_token: 'MY-DEVICE-TOKEN' },
    });
    const token = ((await r.json()) as { data: { token: string } }).data.token;
    await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'ar' });
    await page.goto('/');
    await (await expectShown(page, 'home-view')).getByTestId('app-bar-bell').click();
    const dialog = await expectCloseAtCorner(page, 'ar');
    // The close icon can occur more than once in this dialog, the × at the corner included. The
    // last one in document order is taken as the mark to be centred.
    await expectCentred(dialog, dialog.locator('svg[data-icon="close"]').last());
  });
});

/** The part stands in the middle of the dialog's width. */
async function expectCentred(dialog: Locator, part: Locator): Promise<void> {
  const frame = await box(dialog);
  const b = await box(part);
  // Compares the two midpoints. A dialog at 25 with width 340 has its middle at 195, and so has a
  // mark at 165 with width 60.
  expect(Math.abs(b.x + b.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1.5);
}

test.describe('product screens', () => {
  for (const lang of LANGS) {
    for (const phone of PHONES) {
      test(`the editor's fields keep to the page margin (${lang}, ${phone.width})`, async ({ page, request }) => {
        // The size is set before the app is opened, so the pages are laid out for this phone from
        // the start.
        await page.setViewportSize(phone);
        await openDashboard(page, request, lang);
        const hub = await openTile(page, 'kProducts', 'product-view');
        await hub.getByText(tx(lang, 'kAddNewProduct'), { exact: true }).click();
        const editor = await expectShown(page, 'add-product-view');
        await expect(editor.getByRole('combobox')).toBeVisible();
        // On the ancestor axis, [1] means the nearest match, so this finds the closest wrapper
        // around the input. The wrapper is measured because it is the visible field, and the input
        // inside it can be narrower.
        const field = (input: Locator) => input.locator('xpath=ancestor::div[contains(@class,"input-text-custom")][1]');
        const fields: [string, Locator][] = [];
        // The Arabic and English name labels repeat in every group, so each input is looked up
        // inside its own group. Three groups with two names make six fields, and the model number
        // and category bring the list to eight.
        for (const group of ['kProductName', 'kBrand', 'kMaterial'] as const)
          for (const name of ['kArName', 'kEnName'] as const)
            fields.push([
              `${group} ${name}`,
              field(editor.getByRole('group', { name: tx(lang, group) }).getByLabel(tx(lang, name), { exact: true })),
            ]);
        fields.push(['kModelNumber', field(editor.getByLabel(tx(lang, 'kModelNumber'), { exact: true }))]);
        fields.push(['category', editor.getByRole('combobox').first()]);
        // A text in the other script reads in its own direction, and still stands at the page's start.
        const english = editor.getByRole('group', { name: tx(lang, 'kMaterial') }).getByLabel(tx(lang, 'kEnName'));
        const arabic = editor.getByRole('group', { name: tx(lang, 'kMaterial') }).getByLabel(tx(lang, 'kArName'));
        // Empty, a field reads as the page does: its hint is in the page's language.
        expect(await english.evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        // The text starts with digits, which have no strong direction of their own, so the
        // expected left-to-right reading has to come from the Latin letters after them.
        await english.fill('100% cotton');
        await arabic.fill('قطن 100%');
        // The computed alignment is compared as a physical side. A style left at "start" would be
        // reported as "start" and fail, even if it looked right.
        const start = lang === 'ar' ? 'right' : 'left';
        for (const [input, direction] of [
          [english, 'ltr'],
          [arabic, 'rtl'],
        ] as const) {
          // Direction and alignment must be independent: on an Arabic page the English text is
          // expected to give ltr with right, and on an English page the Arabic text rtl with left.
          const laid = await input.evaluate((el) => {
            const style = getComputedStyle(el);
            return [style.direction, style.textAlign];
          });
          expect(laid).toEqual([direction, start]);
        }
        for (const [name, locator] of fields) {
          const b = await box(locator);
          // Half a pixel is allowed at each side. On the 390 screen a field may start at 19.5 and
          // end at 370.5.
          expect(b.x, `${name} starts inside the margin`).toBeGreaterThanOrEqual(MARGIN - 0.5);
          expect(b.x + b.width, `${name} ends inside the margin`).toBeLessThanOrEqual(phone.width - MARGIN + 0.5);
        }
      });

      test(`a product card leaves 20 between its photo and its text (${lang}, ${phone.width})`, async ({
        page,
        request,
      }) => {
        await page.setViewportSize(phone);
        await openDashboard(page, request, lang);
        const hub = await openTile(page, 'kProducts', 'product-view');
        await hub.getByText(tx(lang, 'kYourProducts'), { exact: true }).click();
        const list = await expectShown(page, 'my-product-view');
        const cards = list.getByTestId('product-card');
        // Listing the cards further down does not wait for them, so the first one must be visible
        // by then or the loop could run over nothing.
        await expect(cards.first()).toBeVisible();
        // The empty search field's hint reads, and is cut short, as the page reads.
        const search = list.getByPlaceholder(tx(lang, 'kSearchYourProducts'));
        expect(await search.evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        for (const card of (await cards.all()).slice(0, 2)) {
          const photo = await box(card.getByTestId('product-card-photo'));
          const text = await box(card.getByTestId('product-card-text'));
          // The photo comes first in reading order, so in Arabic it is on the right. Text from 30
          // to 230 with a photo at 250 gives 250 - 230 = 20; in English a photo from 40 to 130
          // with text at 150 gives the same.
          const gap = lang === 'ar' ? photo.x - (text.x + text.width) : text.x - (photo.x + photo.width);
          expect(Math.abs(gap - 20), 'photo to text').toBeLessThan(1);
          // "Sold by" keeps to one line.
          const soldBy = card.getByText(tx(lang, 'kSoldBy'), { exact: true });
          // Counts lines. A range over the contents yields rectangles for each line its text
          // occupies, and rounding their tops into a set makes several rectangles on one line
          // count once.
          const lines = await soldBy.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
          });
          expect(lines).toBe(1);
        }
      });
    }
  }

  test('a Latin name of a review stands by its avatar in Arabic', async ({ page, request }) => {
    await openDashboard(page, request, 'ar');
    const reviewed = await openTile(page, 'kReviews', 'reviews-product-view');
    await reviewed
      .locator('[data-testid="reviewed-product"]', { hasText: 'طقم ملاية قطن' })
      .getByRole('button', { name: tx('ar', 'kProductReviews') })
      .click();
    const reviews = await expectShown(page, 'product-reviews-view');
    // The Arabic name goes through the same measurement as the Latin one, so both scripts must end
    // at the same distance from the avatar.
    for (const name of ['Laila', 'أحمد فؤاد']) {
      const review = reviews.getByTestId('review').filter({ hasText: name });
      const avatar = await box(review.locator('img').first());
      // Measures the letters and not the element, whose box could reach the avatar while the text
      // sits at its far end. With the image at 300, the circle's edge is at 300 - 10 = 290 and the
      // name should end at 290 - 15 = 275.
      const text = await partsOf(review.getByTestId('review-name'), [name]);
      // The avatar's circle has 10 inside it and 15 beside it.
      expect(Math.abs(avatar.x - 10 - 15 - text[0]!.right), name).toBeLessThan(2);
    }
  });
});

test.describe('order screens', () => {
  for (const lang of LANGS) {
    for (const phone of PHONES) {
      test(`the date filter's captions keep to one line (${lang}, ${phone.width})`, async ({ page, request }) => {
        await page.setViewportSize(phone);
        await openDashboard(page, request, lang);
        const hub = await openTile(page, 'kRequests', 'order-view');
        // The label is used as a regular expression, so the button may hold more text around it. A
        // translation with special characters such as brackets would be read as a pattern.
        await hub.getByRole('button', { name: new RegExp(tx(lang, 'kAllOrders')) }).click();
        const list = await expectShown(page, 'type-order-view');
        await list.getByRole('button', { name: tx(lang, 'kFlitter') }).click();
        const sheet = page.getByTestId('date-filter-sheet');
        await expect(sheet).toBeVisible();
        for (const key of ['kFrom', 'kTo'] as const) {
          const caption = sheet.getByText(tx(lang, key), { exact: true });
          // Counts distinct line tops over the caption's text, as for the "Sold by" label on the
          // product cards.
          const lines = await caption.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
          });
          expect(lines, key).toBe(1);
        }
      });
    }
  }

  test('timeline dates never break inside a date (en)', async ({ page, request }) => {
    await openDashboard(page, request, 'en');
    const hub = await openTile(page, 'kRequests', 'order-view');
    await hub.getByRole('button', { name: new RegExp(tx('en', 'kCompletedOrders')) }).click();
    const list = await expectShown(page, 'type-order-view');
    await list.getByTestId('order-show').first().click();
    const details = await expectShown(page, 'details-order-view');
    const rows = details.getByTestId('timeline-row');
    // The count on the next step is read once without retrying, so the rows must have been drawn
    // first.
    await expect(rows.first()).toBeVisible();
    // At least four rows are required, so the check cannot pass on a timeline that is nearly
    // empty.
    expect(await rows.count()).toBeGreaterThan(3);
    for (const date of await rows.locator('bdi').all()) {
      // An inline element returns one rectangle per line it is broken over, so no range is needed
      // here. A date split over two lines would give two tops.
      const lines = await date.evaluate(
        (el) => new Set(Array.from(el.getClientRects()).map((r) => Math.round(r.top))).size,
      );
      expect(lines, await date.innerText()).toBe(1);
    }
  });
});

test.describe('account screens', () => {
  // From the dashboard: the tile, then the buttons that lead on, with the screen each one opens.
  const journeys: { tile: Key; screen: string; then?: { button: Key; screen: string; fill?: [Key, string] }[] }[] = [
    {
      tile: 'kProfile',
      screen: 'profile-view',
      then: [
        { button: 'kProfilePersonly', screen: 'edit-profile-view' },
        { button: 'kChangePassword', screen: 'change-password-view' },
      ],
    },
    {
      tile: 'kProfile',
      screen: 'profile-view',
      then: [
        { button: 'kTitles', screen: 'locations-view' },
        { button: 'kAddANewAddress', screen: 'add-location-view' },
      ],
    },
    {
      tile: 'kMyWallet',
      screen: 'wallet-view',
      then: [{ button: 'kViewWalletTransactions', screen: 'transactions-view' }],
    },
    {
      tile: 'kWithdrawalRequests',
      screen: 'withdrawals-view',
      then: [
        { button: 'kNewWithdrawalRequest', screen: 'new-withdrawal-view' },
        { button: 'kContinuation', screen: 'confirm-withdrawal-view', fill: ['kEnterTheBalanceToBeWithdrawn', '5'] },
      ],
    },
    { tile: 'kMyDues', screen: 'dues-view', then: [{ button: 'kMyTotalDues', screen: 'total-dues-view' }] },
    { tile: 'kReports', screen: 'reports-view' },
    { tile: 'kTarvexBulletin', screen: 'bulletin-view' },
    { tile: 'kNotices', screen: 'notices-view' },
  ];
  // Of the account screens only the notices hide the bell.
  const withoutBell = new Set(['notices-view']);

  for (const lang of LANGS) {
    test(`the bell shows and the app bar keeps one height on every account screen (${lang})`, async ({
      page,
      request,
    }) => {
      // All eight journeys run in a single test, so it is given two minutes of its own.
      test.setTimeout(120_000);
      await openDashboard(page, request, lang);
      const heights = new Map<string, number>();
      // Waits for a screen, records its app bar height and returns the screen, so the next step
      // looks for its button there and not elsewhere in the page.
      const measure = async (id: string) => {
        const view = await expectShown(page, id);
        await expect(view.getByTestId('app-bar-bell'), id).toHaveCount(withoutBell.has(id) ? 0 : 1);
        // Heights are stored by screen id, so a screen visited twice, like the profile menu, keeps
        // its latest reading.
        heights.set(id, (await box(view.getByTestId('app-bar'))).height);
        return view;
      };
      await measure('home-view');
      for (const journey of journeys) {
        await visiblePage(page).getByTestId(`tile-${journey.tile}`).click();
        let view = await measure(journey.screen);
        for (const step of journey.then ?? []) {
          // At this point the view is still the screen before the button press; it is replaced
          // only after the next screen has been measured.
          if (step.fill) await view.getByLabel(tx(lang, step.fill[0])).fill(step.fill[1]);
          await view
            .getByRole('button', { name: tx(lang, step.button) })
            .first()
            .click();
          view = await measure(step.screen);
        }
        await home(page);
      }
      // The dashboard is measured before the journeys start, so this entry exists. It is the
      // reference for the other screens, which may differ by less than half a pixel.
      const expected = heights.get('home-view')!;
      for (const [id, height] of heights) expect(Math.abs(height - expected), id).toBeLessThan(0.5);
    });
  }

  for (const lang of LANGS) {
    test(`the withdrawal sentence and the total dues read in the line's own order (${lang})`, async ({
      page,
      request,
    }) => {
      await openDashboard(page, request, lang);
      const withdrawals = await openTile(page, 'kWithdrawalRequests', 'withdrawals-view');
      await withdrawals.getByRole('button', { name: tx(lang, 'kNewWithdrawalRequest') }).click();
      const form = await expectShown(page, 'new-withdrawal-view');
      await form.getByLabel(tx(lang, 'kEnterTheBalanceToBeWithdrawn')).fill('5');
      await form.getByRole('button', { name: tx(lang, 'kContinuation') }).click();
      const confirm = await expectShown(page, 'confirm-withdrawal-view');
      const sentence = confirm.getByTestId('withdrawal-sentence');
      // This checks the wording in document order, which stays the same however the browser
      // arranges mixed Arabic and Latin text. The order on screen needs the measurement that
      // follows.
      await expect(sentence).toHaveText(
        `${tx(lang, 'kPleaseAgreeToWithdrawAnAmount')} 5 ${tx(lang, 'kPE')} ${tx(lang, 'kFromMyDues')}`,
      );
      // Around the amount: the last word before it, the amount, its currency, the first word after it.
      const before = tx(lang, 'kPleaseAgreeToWithdrawAnAmount').split(' ').at(-1)!;
      const after = tx(lang, 'kFromMyDues').split(' ')[0]!;
      // Four parts give three gaps, each of which must be about one space wide in the reading
      // direction.
      expectReadingOrder(lang, await partsOf(sentence, [before, '5', tx(lang, 'kPE'), after]));
      await home(page);

      const dues = await openTile(page, 'kMyDues', 'dues-view');
      await dues.getByRole('button', { name: tx(lang, 'kMyTotalDues') }).click();
      const totals = await expectShown(page, 'total-dues-view');
      for (const id of ['total-completed', 'total-commission', 'total-withdrawals', 'total-dues']) {
        // The amount is the line's last part, after its label.
        const value = totals.getByTestId(id).locator(':scope > :last-child');
        // Takes the signed number with two decimals out of the line, so "-12.50" followed by a
        // currency gives "-12.50". If there is no such number the match is null and the test fails
        // here.
        const amount = /-?\d+\.\d\d/.exec(await value.innerText())![0];
        const [number, currency] = await partsOf(value, [amount, tx(lang, 'kPE')]);
        // The number first along the line, its currency after it.
        expectReadingOrder(lang, [number!, currency!]);
        if (amount.startsWith('-')) {
          // The minus sign stays in front of the digits, on their left.
          const [minus, digits] = await partsOf(value, ['-', amount.slice(1)]);
          expect(Math.abs(minus!.right - digits!.left)).toBeLessThan(1);
        }
      }
    });
  }

  for (const lang of LANGS) {
    test(`report numbers stand level across a row, whether a label wraps or not (${lang})`, async ({
      page,
      request,
    }) => {
      await openDashboard(page, request, lang);
      const reports = await openTile(page, 'kReports', 'reports-view');
      const values = reports.getByTestId('report-body').getByTestId('report-value');
      // The values are listed once without waiting, so at least the first must be on screen before
      // their positions are taken.
      await expect(values.first()).toBeVisible();
      const tops = await Promise.all((await values.all()).map(async (v) => (await box(v)).y));
      // The wide card first, then the grid two by two.
      const grid = tops.slice(1);
      expect(grid).toHaveLength(14);
      // Compares neighbours in steps of two, so fourteen values make seven rows: index 4 is
      // compared with index 5 and reported as row 3. The length check before it ensures that every
      // value has a partner.
      for (let i = 0; i < grid.length; i += 2)
        expect(Math.abs(grid[i]! - grid[i + 1]!), `row ${i / 2 + 1}`).toBeLessThan(1);
    });
  }

  test('the date of birth opens its picker from a tap anywhere on the field', async ({ page, request }) => {
    await openDashboard(page, request, 'en');
    const menu = await openTile(page, 'kProfile', 'profile-view');
    await menu.getByRole('button', { name: tx('en', 'kProfilePersonly') }).click();
    const edit = await expectShown(page, 'edit-profile-view');
    const field = edit.getByTestId('profile-date-of-birth');
    // Kept to show at the end that opening and dismissing the picker three times leaves the date
    // as it was.
    const before = await edit.getByLabel(tx('en', 'kDateOfBirth')).inputValue();
    const { width, height } = await box(field);
    // Click positions count from the field's own top left corner. A field 350 wide is tapped at
    // 12, 175 and 338, so a picker that opens only from an icon or from the text would fail.
    for (const [where, x] of [
      ['near the start', 12],
      ['in the middle', width / 2],
      ['near the end', width - 12],
    ] as const) {
      await field.click({ position: { x, y: height / 2 } });
      await expect(page.getByRole('dialog').locator('ion-datetime'), where).toBeVisible();
      await page.keyboard.press('Escape');
      // The picker must be gone before the next tap, or the next visibility check could pass on
      // the one still open.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await expect(edit.getByLabel(tx('en', 'kDateOfBirth'))).toHaveValue(before);
  });

  /** What a password field tells the keyboard: no corrections, no spelling marks, no capitals. */
  async function expectNoCorrections(input: Locator, state: string): Promise<void> {
    await expect(input, state).toHaveAttribute('autocorrect', 'off');
    await expect(input, state).toHaveAttribute('spellcheck', 'false');
    await expect(input, state).toHaveAttribute('autocapitalize', 'off');
  }

  test('password fields never correct, spell-check or capitalise, hidden or shown', async ({ page, request }) => {
    await openDashboard(page, request, 'en');
    const menu = await openTile(page, 'kProfile', 'profile-view');
    await menu.getByRole('button', { name: tx('en', 'kProfilePersonly') }).click();
    await (
      await expectShown(page, 'edit-profile-view')
    )
      .getByRole('button', { name: tx('en', 'kChangePassword') })
      .click();
    const form = await expectShown(page, 'change-password-view');
    for (const label of ['kCurrentPassword', 'kNewPassword', 'kConfirmTheNewPassword'] as const) {
      // An exact label is needed because a label is otherwise matched by part of its text, and one
      // password label may be contained in another.
      const input = form.getByLabel(tx('en', label), { exact: true });
      // The first button after the input under the same parent is the one that shows or hides the
      // password.
      const eye = input.locator('xpath=following-sibling::button[1]');
      await expect(input).toHaveAttribute('type', 'password');
      await expectNoCorrections(input, `${label} hidden`);
      await eye.click();
      await expect(input).toHaveAttribute('type', 'text');
      await expectNoCorrections(input, `${label} shown`);
      // Hiding the password again must bring back the password type and keep the three keyboard
      // attributes, so the field is checked through a full cycle.
      await eye.click();
      await expect(input).toHaveAttribute('type', 'password');
      await expectNoCorrections(input, `${label} hidden again`);
    }
  });

  test('the sign-in password never corrects either, hidden or shown', async ({ page }) => {
    // No token or language is seeded here, so the app opens signed out, and its texts are looked
    // up in Arabic.
    await page.goto('/');
    await visiblePage(page)
      .getByRole('button', { name: tx('ar', 'kSellerLogin') })
      .click();
    const login = await expectShown(page, 'login-view');
    const input = login.getByLabel(tx('ar', 'kPassword'), { exact: true });
    await expectNoCorrections(input, 'hidden');
    await input.locator('xpath=following-sibling::button[1]').click();
    await expect(input).toHaveAttribute('type', 'text');
    await expectNoCorrections(input, 'shown');
  });

  for (const lang of LANGS) {
    test(`the mismatch toast leaves the confirmation field in sight (${lang})`, async ({ page, request }) => {
      await openDashboard(page, request, lang);
      const menu = await openTile(page, 'kProfile', 'profile-view');
      await menu.getByRole('button', { name: tx(lang, 'kProfilePersonly') }).click();
      await (
        await expectShown(page, 'edit-profile-view')
      )
        .getByRole('button', { name: tx(lang, 'kChangePassword') })
        .click();
      const form = await expectShown(page, 'change-password-view');
      await form.getByLabel(tx(lang, 'kCurrentPassword'), { exact: true }).fill('Seller#2026');
      await form.getByLabel(tx(lang, 'kNewPassword'), { exact: true }).fill('Fresh#2026x');
      const confirm = form.getByLabel(tx(lang, 'kConfirmTheNewPassword'), { exact: true });
      // Differs from the new password only in its last letter, which is enough to bring up the
      // mismatch message when saving.
      await confirm.fill('Fresh#2026y');
      await form.getByRole('button', { name: tx(lang, 'kSave') }).click();
      const toast = page.locator('ion-toast', { hasText: tx(lang, 'kNotConfirmPassword') });
      await expect(toast).toBeVisible();
      // The toast slides in, and a single reading could catch it while it is still beyond the top
      // edge. The wrapper inside the shadow root is measured because it is the visible panel, not
      // the host element.
      await expect
        .poll(() => toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top))
        .toBeGreaterThan(0);
      const wrapper = await toast.evaluate((t) => {
        const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
      // Neither the field nor its caption lies under the toast.
      for (const part of [
        confirm.locator('xpath=ancestor::div[contains(@class,"input-text-custom")][1]'),
        form.locator('label', { hasText: tx(lang, 'kConfirmTheNewPassword') }),
      ]) {
        const b = await box(part);
        // The toast is clear of a part if it ends above it or starts below it, with half a pixel
        // to spare. A toast at 60 to 110 clears a part at 400 to 450, since 110 is less than
        // 400.5; a part at 90 to 140 fails both tests.
        const clear = wrapper.bottom <= b.y + 0.5 || wrapper.top >= b.y + b.height - 0.5;
        expect(clear, `toast ${wrapper.top}–${wrapper.bottom}, part ${b.y}–${b.y + b.height}`).toBe(true);
      }
      // And it stands inside the screen.
      expect(wrapper.top).toBeGreaterThan(0);
      // Nothing was sent.
      expect(await seenRequests(request, 'vendor/profile/password/update')).toHaveLength(0);
    });
  }

  test('a default-address tap during the entrance is taken, or refused in sight, never lost', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request, 'en');
    const menu = await openTile(page, 'kProfile', 'profile-view');
    await menu.getByRole('button', { name: tx('en', 'kTitles') }).click();
    const list = await expectShown(page, 'locations-view');

    // From the moment the form is in the page: is it moving, and does the tick look open to a tap?
    await page.evaluate(() => {
      const w = window as unknown as { __tick: { moving: number; openWhileMoving: number; taps: boolean[] } };
      w.__tick = { moving: 0, openWhileMoving: 0, taps: [] };
      // Returns nothing while the form is not in the document, so frames and taps on the list
      // screen are not counted.
      const look = () => {
        const box = document.querySelector<HTMLElement & { disabled: boolean }>(
          '.ion-page[data-testid="add-location-view"] [data-testid="default-address"]',
        );
        if (!box) return undefined;
        const page = box.closest<HTMLElement>('.ion-page')!;
        // The page counts as still entering while it ignores pointer events or carries Ionic's
        // class for a page not yet shown.
        const moving = page.style.pointerEvents === 'none' || page.classList.contains('ion-page-invisible');
        return { moving, open: !box.disabled };
      };
      // Runs once per animation frame and schedules itself again for as long as the page lives.
      // Frames where the tick looked open are counted within the moving ones.
      const frame = () => {
        const seen = look();
        if (seen?.moving) {
          w.__tick.moving++;
          if (seen.open) w.__tick.openWhileMoving++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // Whether the tick looked open to each tap that reached the screen while the form was there.
      document.addEventListener(
        'pointerdown',
        () => {
          // The listener is on the document in the capture phase, so it notes the tick's state
          // before handlers on the tick itself can change it. It also hears taps that land on
          // something else.
          const seen = look();
          if (seen) w.__tick.taps.push(seen.open);
        },
        true,
      );
    });

    await list.getByRole('button', { name: tx('en', 'kAddANewAddress') }).click();
    const tick = page.locator('.ion-page[data-testid="add-location-view"] [data-testid="default-address"]');
    // Waits only until the tick exists, because waiting for it to be visible could let the
    // entrance finish before the tap.
    await tick.waitFor({ state: 'attached' });
    // A tap where the tick is, at once, without waiting for the page to settle.
    await tick.click({ force: true });
    const form = await expectShown(page, 'add-location-view');

    const seen = await page.evaluate(
      () => (window as unknown as { __tick: { moving: number; openWhileMoving: number; taps: boolean[] } }).__tick,
    );
    // Shows that the recorder did see the entrance; without this, zero open frames would prove
    // nothing.
    expect(seen.moving, 'the page was seen moving in').toBeGreaterThan(0);
    expect(seen.openWhileMoving, 'frames in which the moving tick looked open').toBe(0);
    // Exactly one tap must have been recorded, since the first entry decides what the tick should
    // show and whether another tap is needed.
    expect(seen.taps).toHaveLength(1);
    // Ticked exactly when it looked open to the tap.
    await expect(tick).toHaveJSProperty('checked', seen.taps[0]);
    await expect(tick).toHaveJSProperty('disabled', false);

    // Settled, a tap takes, and the server gets what the form shows.
    if (!seen.taps[0]) await tick.click();
    // Holds on both paths: an early tap that was taken is not repeated, as a second one would
    // clear the tick, and a refused one has just been made again.
    await expect(tick).toHaveJSProperty('checked', true);
    await form.getByRole('combobox', { name: tx('en', 'kGovernorate') }).selectOption({ label: 'Giza' });
    await form.getByLabel(tx('en', 'kCity'), { exact: true }).fill('Dokki');
    await form.getByLabel(tx('en', 'kStreetName'), { exact: true }).fill('Tahrir street');
    await form.getByLabel(tx('en', 'kPropertyNumberOrPropertyName'), { exact: true }).fill('9');
    await form.getByLabel(tx('en', 'kApartmentNumber'), { exact: true }).fill('3');
    await form.getByLabel(tx('en', 'kTheRole'), { exact: true }).fill('1');
    await form.getByRole('button', { name: tx('en', 'kSave') }).click();
    await expectShown(page, 'locations-view');
    // Only POST requests count as saving, so a request that merely reads addresses from the same
    // path does not disturb the count.
    const sent = (await seenRequests(request, 'vendor/addresses')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    // Compares just these two fields and ignores the rest of the body. The ticked box is expected
    // as the string "1", not as a boolean.
    expect(sent[0]!.body).toMatchObject({ default_address: '1', city: 'Dokki' });
  });
});
