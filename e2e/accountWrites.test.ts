// The account, wallet and chat writes against a slow or silent stand-in: each
// data-changing button sends one request however it is tapped, and a write
// whose answer never comes is read back before anything is offered again.
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import type { TranslationKey } from '../src/core/translations/table';
import { APPROVED, injectFault, openDashboard, resetServer, seenRequests, visiblePage, fillAddress } from './helpers';

type Lang = 'ar' | 'en';
// The app gives up on a request after 30 s; the page's clock is moved past that.
const PAST_THE_DEADLINE_MS = 31_000;

/**
 * The page's timers under the test's hand, the deadline of a request included.
 * With E2E_NOW the fixture has installed the clock already.
 */
async function holdClock(page: Page): Promise<void> {
  if (!process.env.E2E_NOW) await page.clock.install();
}

/**
 * Ionic keeps covered pages in the DOM and marks them with `ion-page-hidden`, so the class is
 * excluded here to match the page on show. The locator is evaluated anew at every use: a `list`
 * kept in a variable stops matching while a form covers it and matches again once the form closes.
 */
const screen = (page: Page, testId: string) => page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`);

/**
 * Starts from whatever page is visible, so the dashboard has to be on top when this is called.
 * Waiting for the opened screen keeps the next step from acting on the page being left.
 */
async function openTile(page: Page, tile: string, testId: string): Promise<Locator> {
  await visiblePage(page).getByTestId(`tile-${tile}`).click();
  const opened = screen(page, testId);
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * Goes through the profile tile and finds the row by its translated text, so `lang` has to be the
 * language the dashboard was opened with.
 */
async function openFromMenu(page: Page, lang: Lang, row: TranslationKey, testId: string): Promise<Locator> {
  const menu = await openTile(page, 'kProfile', 'profile-view');
  await menu.getByRole('button', { name: translations[lang][row] }).click();
  const opened = screen(page, testId);
  await expect(opened).toBeVisible();
  return opened;
}

/** The requests of one method whose path ends with `suffix`. */
async function sent(request: APIRequestContext, method: string, suffix: string) {
  // The method compared is the one on the wire. Updates that name PUT or PATCH in `_method` travel
  // as POST, which is why their faults are declared with PUT or PATCH while their requests are
  // counted as POST.
  return (await seenRequests(request, suffix)).filter((r) => r.method === method);
}

/** Waits until the stand-in has the request, then moves the page's clock past its deadline. */
async function letItTimeOut(page: Page, request: APIRequestContext, method: string, suffix: string, count = 1) {
  // The request has to be out before time is moved, or there would be no running deadline to pass.
  // `count` is the exact total since the last reset, not the number of new requests: a test
  // waiting for a second send would have to pass 2.
  await expect.poll(async () => (await sent(request, method, suffix)).length).toBe(count);
  await page.clock.fastForward(PAST_THE_DEADLINE_MS);
}

/**
 * A toast that is still closing can share the DOM with a newer one, so the last in document order
 * is read.
 */
function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message').last();
}

/**
 * The text is two sentences joined by one space: that the action may have been done, then where
 * the seller can check. The second one depends on the write, hence the key as a parameter.
 */
const noAnswer = (lang: Lang, check: TranslationKey) =>
  `${translations[lang].kNoAnswerActionMayBeDone} ${translations[lang][check]}`;

interface ChatDocs {
  conversations: { messages: { id: string; fields: Record<string, unknown> }[] }[];
}
async function sellerMessages(request: APIRequestContext) {
  const docs = (await (await request.get('/__dev/chat/documents')).json()) as ChatDocs;
  return docs.conversations.flatMap((c) => c.messages).filter((m) => m.fields.IdSender !== 'Admin');
}

test.beforeEach(async ({ request }) => {
  // The tests count on fresh data: a balance of 1500.50, three addresses, the wallet number
  // 01012345678 and request counts that start from nothing. Without the reset, one test's writes
  // would change the numbers the next one expects.
  await resetServer(request);
});

// ---- One request per tap, however fast the taps come ----

type Tap = (button: Locator) => Promise<void>;
/**
 * The two ways differ in what can stop the repeat. Clicks made inside one `evaluate` run
 * synchronously, so a button disabled by a later render would not hold them back; the double tap
 * goes through the browser's real input events and may leave room for a render.
 */
const taps: [string, Tap][] = [
  // Three click events in one frame: no render can happen between them.
  [
    'three clicks in one frame',
    (button) =>
      button.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
        el.click();
      }),
  ],
  ['a double tap', (button) => button.dblclick()],
];

interface Guarded {
  name: string;
  /** Opens the screen and fills it; answers the button to tap. */
  arrange: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** How many writes reached the store. */
  count: (request: APIRequestContext) => Promise<number>;
  /** Held a while on the server, so the second tap comes while the first is out. */
  slow?: { path: string; method: string };
}

const guarded: Guarded[] = [
  {
    name: 'profile save',
    arrange: async (page) => {
      const edit = await openFromMenu(page, 'en', 'kProfilePersonly', 'edit-profile-view');
      await edit.getByLabel('First name').fill('Mona');
      return edit.getByRole('button', { name: 'Save' });
    },
    // Counted as POST although the fault below names PUT: the update is posted with its real
    // method in `_method`.
    count: async (request) => (await sent(request, 'POST', 'vendor/profile/update')).length,
    slow: { path: 'vendor/profile/update', method: 'PUT' },
  },
  {
    name: 'password change',
    arrange: async (page) => {
      const edit = await openFromMenu(page, 'en', 'kProfilePersonly', 'edit-profile-view');
      await edit.getByRole('button', { name: 'Change password' }).click();
      const form = screen(page, 'change-password-view');
      await form.getByLabel('Current password').fill(APPROVED.password);
      // Labels match by case-insensitive substring unless told otherwise, so "New password" would
      // also find "Confirm the new password". `exact` keeps the locator to one field.
      await form.getByLabel('New password', { exact: true }).fill('Fresh#2026x');
      await form.getByLabel('Confirm the new password').fill('Fresh#2026x');
      return form.getByRole('button', { name: 'Save' });
    },
    count: async (request) => (await sent(request, 'POST', 'vendor/profile/password/update')).length,
    slow: { path: 'vendor/profile/password/update', method: 'PUT' },
  },
  {
    name: 'new address',
    arrange: async (page) => {
      const list = await openFromMenu(page, 'en', 'kTitles', 'locations-view');
      // Waiting for the count means the list has finished loading before the form is opened over
      // it.
      await expect(list.getByTestId('address-count')).toHaveText('Address already exists (3)');
      await list.getByRole('button', { name: 'Add a new address' }).click();
      const form = screen(page, 'add-location-view');
      await fillAddress(form, { floor: '1' });
      return form.getByRole('button', { name: 'Save' });
    },
    count: async (request) => (await sent(request, 'POST', 'vendor/addresses')).length,
    slow: { path: 'vendor/addresses', method: 'POST' },
  },
  {
    name: 'address deletion',
    arrange: async (page) => {
      const list = await openFromMenu(page, 'en', 'kTitles', 'locations-view');
      await expect(list.getByTestId('address-count')).toHaveText('Address already exists (3)');
      await list.getByTestId('address-card').last().getByRole('button', { name: 'Delete' }).click();
      // The card's Delete button merely opens the dialog. The write hangs on Yes, so that is the
      // button handed back for the repeated taps.
      const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
      await expect(yes).toBeVisible();
      return yes;
    },
    // The id of the deleted address is not known here, so the whole journal is fetched and matched
    // by pattern: `vendor/addresses/12` counts, `vendor/addresses` does not. This request is
    // recorded as a real DELETE, not as a POST.
    count: async (request) =>
      (await seenRequests(request, '')).filter((r) => r.method === 'DELETE' && /vendor\/addresses\/\d+$/.test(r.path))
        .length,
  },
  {
    name: 'wallet number',
    arrange: async (page) => {
      const wallet = await openTile(page, 'kMyWallet', 'wallet-view');
      // The loaded number has to be in the field before typing; a load finishing later could
      // otherwise replace what was typed.
      await expect(wallet.getByLabel('Seller wallet number')).toHaveValue('01012345678');
      await wallet.getByLabel('Seller wallet number').fill('01155554444');
      return wallet.getByRole('button', { name: 'Save' });
    },
    count: async (request) => (await sent(request, 'POST', 'vendor/my-wallet/number/update')).length,
    slow: { path: 'vendor/my-wallet/number/update', method: 'PATCH' },
  },
  {
    name: 'withdrawal request',
    arrange: async (page) => {
      const confirm = await openConfirmation(page, 'en', '200');
      return confirm.getByRole('button', { name: 'Submit for approval' });
    },
    // The list of withdrawals is read from this same path, so the filter on POST is what keeps
    // those readings out of the count.
    count: async (request) => (await sent(request, 'POST', 'vendor/withdrawal-requests')).length,
    slow: { path: 'vendor/withdrawal-requests', method: 'POST' },
  },
  {
    name: 'chat message',
    arrange: async (page) => {
      const chat = await openChat(page, 'en');
      await chat.getByTestId('chat-input').fill('Where is my payout?');
      return chat.getByTestId('chat-send');
    },
    // Counts stored messages instead of requests. The data after a reset has to hold no seller
    // message for the expected total of 1 to be right.
    count: async (request) => (await sellerMessages(request)).length,
  },
];

for (const g of guarded) {
  // Every write is paired with both ways of tapping: 7 writes and 2 taps give 14 tests.
  for (const [tapName, tap] of taps) {
    test(`${g.name}: ${tapName} sends one request`, async ({ page, request }) => {
      await openDashboard(page, request, 'en');
      const button = await g.arrange(page, request);
      // Injected after `arrange`, so the delay falls on the write and not on the steps leading to
      // it. For 1.5 seconds the first request stays unanswered, which is the time in which a
      // repeated tap could send another.
      if (g.slow) await injectFault(request, { ...g.slow, mode: 'slow', delayMs: 1500 });
      await tap(button);
      // This poll passes as soon as the count is 1, so it proves that the write arrived but says
      // nothing yet about a second one.
      await expect.poll(() => g.count(request)).toBe(1);
      // Whatever the answer does on screen, nothing more goes out.
      await page.waitForTimeout(2500);
      // The 2.5 seconds before this outlast the 1.5 second delay, leaving about a second after the
      // answer for a late duplicate to show up. The count is read once, without polling, since it
      // must already be final.
      expect(await g.count(request)).toBe(1);
    });
  }
}

// ---- Withdrawals whose answer never comes ----

async function openConfirmation(page: Page, lang: Lang, amount: string): Promise<Locator> {
  // Walks list, form and confirmation, and stops before anything is filed. The balance has to read
  // 1500.50, so this works on fresh data and not after another withdrawal in the same test.
  const t = translations[lang];
  const list = await openTile(page, 'kWithdrawalRequests', 'withdrawals-view');
  await expect(list.getByTestId('withdrawal-card').first()).toBeVisible();
  await list.getByRole('button', { name: t.kNewWithdrawalRequest }).click();
  const form = screen(page, 'new-withdrawal-view');
  // The balance appearing shows that the wallet has loaded; the amount field is not offered when
  // that load fails.
  await expect(form.getByTestId('withdrawal-balance')).toHaveText(`1500.50 ${t.kPE}`);
  await form.getByLabel(t.kEnterTheBalanceToBeWithdrawn).fill(amount);
  await form.getByRole('button', { name: t.kContinuation }).click();
  const confirm = screen(page, 'confirm-withdrawal-view');
  await expect(confirm).toBeVisible();
  return confirm;
}

/** The pending requests of that amount on the list's first page. */
async function pendingCards(list: Locator, lang: Lang, amount: string): Promise<number> {
  // `amount` is the text as the card shows it, so 200 typed in the form is looked up as `200.00`.
  // The match is by substring: a card of 1200.00 would be counted as well, so a test needs amounts
  // that do not end alike.
  const t = translations[lang];
  await expect(list.getByTestId('withdrawal-card').first()).toBeVisible();
  // `count()` does not wait for anything, which is why a first card is awaited above and why
  // callers poll this function while the list reloads.
  return list
    .getByTestId('withdrawal-card')
    .filter({ hasText: `${amount} ${t.kPE}` })
    .filter({ hasText: lang === 'ar' ? 'قيد المراجعة' : 'Pending' })
    .count();
}

test('a withdrawal answered too late is read back as filed: one request, the list and the balance as the server has them', async ({
  page,
  request,
}) => {
  await holdClock(page);
  await openDashboard(page, request, 'en');
  const confirm = await openConfirmation(page, 'en', '200');
  // In `late` mode the write is carried out and its answer alone is held back. The 33 seconds are
  // longer than the app's 30 second limit, so the answer cannot come before the app gives up.
  await injectFault(request, { path: 'vendor/withdrawal-requests', method: 'POST', mode: 'late', delayMs: 33_000 });
  await confirm.getByRole('button', { name: 'Submit for approval' }).click();
  await letItTimeOut(page, request, 'POST', 'vendor/withdrawal-requests');
  await expect(toast(page)).toHaveText(translations.en.kNoAnswerButDone);
  const list = screen(page, 'withdrawals-view');
  await expect(list).toBeVisible();
  await expect.poll(() => pendingCards(list, 'en', '200.00')).toBe(1);
  // Checked after the card is on the list, when the reading back is finished: a repeat sent by the
  // app itself would make this 2.
  expect(await sent(request, 'POST', 'vendor/withdrawal-requests')).toHaveLength(1);
  await list.getByRole('button', { name: 'New withdrawal request' }).click();
  // 1500.50 less 200 is 1300.50, so the amount was taken off exactly once. Opening the form again
  // shows the balance as it is after the withdrawal.
  await expect(screen(page, 'new-withdrawal-view').getByTestId('withdrawal-balance')).toHaveText('1300.50 EGP');
});

for (const lang of ['ar', 'en'] as const) {
  const t = translations[lang];
  test(`a withdrawal without an answer that nothing can confirm (${lang}): may be done; the next tap reads first, finds it filed and files nothing more`, async ({
    page,
    request,
  }) => {
    await holdClock(page);
    await openDashboard(page, request, lang);
    const confirm = await openConfirmation(page, lang, '200');
    await injectFault(request, { path: 'vendor/withdrawal-requests', method: 'POST', mode: 'late', delayMs: 33_000 });
    const submit = confirm.getByRole('button', { name: t.kSubmitForApproval });
    await submit.click();
    // `letItTimeOut` is not used because a second fault has to be placed between the arrival of
    // the POST and the jump of the clock. The list reads this same path, so placing the GET fault
    // this late leaves it for the reading that follows the deadline.
    await expect.poll(async () => (await sent(request, 'POST', 'vendor/withdrawal-requests')).length).toBe(1);
    // The reading after the deadline fails too.
    await injectFault(request, { path: 'vendor/withdrawal-requests', method: 'GET', mode: 'status500' });
    await page.clock.fastForward(PAST_THE_DEADLINE_MS);
    // The same text is expected in two places: in the confirmation, where it stays beside the
    // action, and in the toast.
    await expect(confirm.getByTestId('no-answer')).toHaveText(noAnswer(lang, 'kCheckWithdrawalRequests'));
    await expect(toast(page)).toHaveText(noAnswer(lang, 'kCheckWithdrawalRequests'));
    // The action stays; the next tap reads the requests again before anything is filed.
    await submit.click();
    // The failed reading was a single fault, so this tap's reading succeeds. It finds the late
    // withdrawal already filed and ends as done.
    await expect(toast(page)).toHaveText(t.kNoAnswerButDone);
    const list = screen(page, 'withdrawals-view');
    await expect(list).toBeVisible();
    await expect.poll(() => pendingCards(list, lang, '200.00')).toBe(1);
    // Two taps, one POST: the second tap ended at its reading and sent nothing.
    expect(await sent(request, 'POST', 'vendor/withdrawal-requests')).toHaveLength(1);
    await list.getByRole('button', { name: t.kNewWithdrawalRequest }).click();
    await expect(screen(page, 'new-withdrawal-view').getByTestId('withdrawal-balance')).toHaveText(`1300.50 ${t.kPE}`);
  });
}

test('a profile save without an answer that nothing can confirm: the next tap reads first, finds it not saved and sends it once', async ({
  page,
  request,
}) => {
  await holdClock(page);
  // The token is kept for asking the API directly at the end, apart from what the page shows.
  const token = await openDashboard(page, request, 'en');
  const edit = await openFromMenu(page, 'en', 'kProfilePersonly', 'edit-profile-view');
  await edit.getByLabel('First name').fill('Mona');
  // With `hang` the write is not carried out and no answer comes. The fault is spent on one
  // request, which lets the second send go through.
  await injectFault(request, { path: 'vendor/profile/update', method: 'PUT', mode: 'hang' });
  const save = edit.getByRole('button', { name: 'Save' });
  await save.click();
  await expect.poll(async () => (await sent(request, 'POST', 'vendor/profile/update')).length).toBe(1);
  // The reading after the deadline fails too.
  await injectFault(request, { path: 'vendor/profile', method: 'GET', mode: 'status500' });
  await page.clock.fastForward(PAST_THE_DEADLINE_MS);
  await expect(edit.getByTestId('no-answer')).toHaveText(noAnswer('en', 'kCheckProfileSaved'));
  await expect(toast(page)).toHaveText(noAnswer('en', 'kCheckProfileSaved'));
  // Taken before the second tap as the baseline. The path is matched by its end, so
  // `vendor/profile/update` is not among these readings.
  const profileReads = (await seenRequests(request, 'vendor/profile')).filter((r) => r.method === 'GET').length;
  await save.click();
  // The edit screen closes when the save has succeeded, so waiting for it means the second send is
  // over before the requests are counted.
  await expect(edit).toBeHidden();
  expect(await sent(request, 'POST', 'vendor/profile/update')).toHaveLength(2);
  // Read again before the second send.
  const journal = (await seenRequests(request, '')).filter(
    (r) => (r.method === 'GET' && r.path.endsWith('vendor/profile')) || r.path.endsWith('vendor/profile/update'),
  );
  // The last POST is the second send. The readings before it must outnumber the baseline: with 3
  // at the baseline there have to be at least 4, and the extra one can only have come between the
  // tap and the send.
  const second = journal.findLastIndex((r) => r.method === 'POST');
  expect(journal.slice(0, second).filter((r) => r.method === 'GET').length).toBeGreaterThan(profileReads);
  // Asked after the journal has been taken, so this reading by the test cannot pass for one made
  // by the app.
  const stored = (await (
    await request.get('/api/vendor/profile', { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { data: { vendor: { first_name: string } } };
  expect(stored.data.vendor.first_name).toBe('Mona');
});

test('a withdrawal that never reached the server is read back as not filed and offered again', async ({
  page,
  request,
}) => {
  await holdClock(page);
  await openDashboard(page, request, 'en');
  const confirm = await openConfirmation(page, 'en', '200');
  await injectFault(request, { path: 'vendor/withdrawal-requests', method: 'POST', mode: 'hang' });
  const submit = confirm.getByRole('button', { name: 'Submit for approval' });
  await submit.click();
  await letItTimeOut(page, request, 'POST', 'vendor/withdrawal-requests');
  // The reading back succeeds here and does not find the withdrawal, so the outcome is known. That
  // is why the text says it was not done, and why the lasting `no-answer` notice is expected to be
  // absent.
  await expect(toast(page)).toHaveText(translations.en.kNoAnswerNotDoneTryAgain);
  await expect(confirm.getByTestId('no-answer')).toHaveCount(0);
  await submit.click();
  const list = screen(page, 'withdrawals-view');
  await expect(list).toBeVisible();
  await expect.poll(() => pendingCards(list, 'en', '200.00')).toBe(1);
  // One request that hung and one that was filed. Together with the single pending card this shows
  // that the first left nothing behind.
  expect(await sent(request, 'POST', 'vendor/withdrawal-requests')).toHaveLength(2);
});

// ---- The profile and the wallet number without an answer: read back, done or offered again ----

/** The "data" of a GET of the API as the seller. */
async function apiData<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  // The status is asserted before the body is unwrapped, so a refused reading fails here and not
  // later as a missing property.
  const r = await request.get(`/api/${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(r.ok()).toBeTruthy();
  return ((await r.json()) as { data: T }).data;
}

/**
 * One write that can be confirmed by reading its record again. `typed` has to differ from the
 * value after a reset, because the tests tell "saved" from "not saved" by comparing it with
 * `stored`.
 */
interface ReadBack {
  name: string;
  /** Opens the screen and types the change; the screen and its save button. */
  arrange: (page: Page, lang: Lang) => Promise<{ view: Locator; save: Locator }>;
  /** The write (its method after "_method") and the reading that tells whether it was done. */
  write: { path: string; method: string };
  /**
   * Compared with the end of the request path, so it must not also be the end of the write's own
   * path.
   */
  reread: string;
  /** What the seller sees once the change went through. */
  shownDone: (page: Page, view: Locator) => Promise<void>;
  /** The value the change sets, as the server holds it now, and as typed. */
  stored: (request: APIRequestContext, token: string) => Promise<string>;
  typed: string;
}

const readBacks: ReadBack[] = [
  {
    name: 'a profile edit',
    arrange: async (page, lang) => {
      const edit = await openFromMenu(page, lang, 'kProfilePersonly', 'edit-profile-view');
      await edit.getByLabel(translations[lang].kFirstName).fill('Mona');
      return { view: edit, save: edit.getByRole('button', { name: translations[lang].kSave, exact: true }) };
    },
    write: { path: 'vendor/profile/update', method: 'PUT' },
    reread: 'vendor/profile',
    // Both screens close: the dashboard greets with the record read again.
    shownDone: async (page, view) => {
      await expect(view).toBeHidden();
      await expect(screen(page, 'home-view').getByTestId('home-greeting')).toContainText('Mona');
    },
    stored: async (request, token) =>
      (await apiData<{ vendor: { first_name: string } }>(request, token, 'vendor/profile')).vendor.first_name,
    typed: 'Mona',
  },
  {
    name: 'a wallet number',
    arrange: async (page, lang) => {
      const wallet = await openTile(page, 'kMyWallet', 'wallet-view');
      const field = wallet.getByLabel(translations[lang].kSellerWalletNumber);
      await expect(field).toHaveValue('01012345678');
      await field.fill('01155554444');
      return { view: wallet, save: wallet.getByRole('button', { name: translations[lang].kSave, exact: true }) };
    },
    write: { path: 'vendor/my-wallet/number/update', method: 'PATCH' },
    reread: 'vendor/my-wallet',
    // The field shows the number as the wallet read again holds it.
    shownDone: async (_page, view) => {
      // The wallet screen stays open after a save, unlike the profile form, so the end of the
      // loading layer marks the end of the reload. The typed number was in the field before that
      // as well; the callers therefore also compare the value held by the server.
      await expect(view.getByTestId('loading-layer')).toHaveCount(0);
      await expect(view.locator('#wallet-number')).toHaveValue('01155554444');
      await expect(view.getByTestId('no-answer')).toHaveCount(0);
    },
    stored: async (request, token) =>
      (await apiData<{ vendor_wallet: { phone_number: string } }>(request, token, 'vendor/my-wallet')).vendor_wallet
        .phone_number,
    typed: '01155554444',
  },
];

/** The readings of `reread` the stand-in received after the first send of the write and before any second one. */
async function readingsAfterFirstSend(request: APIRequestContext, w: ReadBack): Promise<number> {
  const journal = (await seenRequests(request, '')).filter(
    (r) => (r.method === 'GET' && r.path.endsWith(w.reread)) || r.path.endsWith(w.write.path),
  );
  // The first POST has to be in the journal already; callers make sure of it by waiting in
  // `letItTimeOut`. For GET, POST, GET, POST the indexes are 1 and 3, the slice covers index 2,
  // and the result is 1.
  const first = journal.findIndex((r) => r.method === 'POST');
  const second = journal.findIndex((r, i) => i > first && r.method === 'POST');
  // Without a second send `second` is -1, which `slice` would take as "up to the last entry" and
  // drop that one. `undefined` keeps everything to the end: GET, POST, GET gives 1 and not 0.
  return journal.slice(first + 1, second === -1 ? undefined : second).filter((r) => r.method === 'GET').length;
}

for (const lang of ['ar', 'en'] as const) {
  const t = translations[lang];
  // Two languages, two writes and two outcomes make 8 tests. The outcomes differ in the fault:
  // `late` stores the change and `hang` does not.
  for (const w of readBacks) {
    test(`${w.name} answered too late (${lang}) is read back as saved: done, sent once`, async ({ page, request }) => {
      await holdClock(page);
      const token = await openDashboard(page, request, lang);
      const { view, save } = await w.arrange(page, lang);
      // Set after `arrange`, just before the save. `w.write` carries the method named in
      // `_method`, while the wait below looks for the POST that is really sent.
      await injectFault(request, { ...w.write, mode: 'late', delayMs: 33_000 });
      await save.click();
      await letItTimeOut(page, request, 'POST', w.write.path);
      await expect(toast(page)).toHaveText(t.kNoAnswerButDone);
      await w.shownDone(page, view);
      // Counted once the finished state is on screen, so a repeat sent during the reading back
      // would be included.
      expect(await sent(request, 'POST', w.write.path)).toHaveLength(1);
      expect(await w.stored(request, token)).toBe(w.typed);
    });

    test(`${w.name} that never reached the server (${lang}) is read back as not saved: offered again, the next tap sends once`, async ({
      page,
      request,
    }) => {
      await holdClock(page);
      const token = await openDashboard(page, request, lang);
      const { view, save } = await w.arrange(page, lang);
      await injectFault(request, { ...w.write, mode: 'hang' });
      await save.click();
      await letItTimeOut(page, request, 'POST', w.write.path);
      await expect(toast(page)).toHaveText(t.kNoAnswerNotDoneTryAgain);
      // Nothing to check: the action is simply there again.
      await expect(view.getByTestId('no-answer')).toHaveCount(0);
      await expect(view.getByTestId('loading-layer')).toHaveCount(0);
      // Proves that "not done" came from a reading and was not assumed when the time ran out. It
      // runs before `stored`, whose own GET of the same path could otherwise be counted.
      expect(await readingsAfterFirstSend(request, w)).toBeGreaterThan(0);
      // Before the second tap the server must still hold the old value; otherwise the final
      // comparison would not show that the second send made the change.
      expect(await w.stored(request, token)).not.toBe(w.typed);
      await save.click();
      await w.shownDone(page, view);
      // The total includes the request that hung, so 2 means the second tap sent exactly one.
      expect(await sent(request, 'POST', w.write.path)).toHaveLength(2);
      expect(await w.stored(request, token)).toBe(w.typed);
    });
  }
}

// ---- Password, addresses and chat without an answer ----

for (const lang of ['ar', 'en'] as const) {
  const t = translations[lang];
  test(`a password change without an answer (${lang}): may be done, try the new password; not sent again`, async ({
    page,
    request,
  }) => {
    await holdClock(page);
    await openDashboard(page, request, lang);
    const edit = await openFromMenu(page, lang, 'kProfilePersonly', 'edit-profile-view');
    await edit.getByRole('button', { name: t.kChangePassword }).click();
    const form = screen(page, 'change-password-view');
    await form.getByLabel(t.kCurrentPassword).fill(APPROVED.password);
    await form.getByLabel(t.kNewPassword, { exact: true }).fill('Fresh#2026x');
    await form.getByLabel(t.kConfirmTheNewPassword).fill('Fresh#2026x');
    await injectFault(request, { path: 'vendor/profile/password/update', mode: 'late', delayMs: 33_000 });
    await form.getByRole('button', { name: t.kSave }).click();
    await letItTimeOut(page, request, 'POST', 'vendor/profile/password/update');
    // The app is not expected to read anything back here: the notice sends the seller to try the
    // new password. It stays in the form and is not merely a passing toast.
    await expect(form.getByTestId('no-answer')).toHaveText(noAnswer(lang, 'kCheckSignInWithNewPassword'));
    // With the outcome unknown the button is gone, so the same change cannot be sent again from
    // this form. The other writes keep their button because a reading can settle them.
    await expect(form.getByRole('button', { name: t.kSave })).toHaveCount(0);
    // It was done (the stand-in holds only its answer back): the new password signs in.
    const signsIn = async () => {
      // Signs in through the API, outside the page, so the session under test and its held clock
      // are left alone. The answer's `status` tells whether the new password was accepted.
      const r = await request.post('/api/vendor/login', {
        data: { username: APPROVED.username, password: 'Fresh#2026x', fcm_token: 'MY-DEVICE-TOKEN' },
      });
      return ((await r.json()) as { status: boolean }).status;
    };
    await expect.poll(signsIn).toBe(true);
    expect(await sent(request, 'POST', 'vendor/profile/password/update')).toHaveLength(1);
  });
}

test('an address saved and one deleted without an answer are read back from the list: each done once', async ({
  page,
  request,
}) => {
  await holdClock(page);
  const token = await openDashboard(page, request, 'en');
  const list = await openFromMenu(page, 'en', 'kTitles', 'locations-view');
  await expect(list.getByTestId('address-count')).toHaveText('Address already exists (3)');
  await list.getByRole('button', { name: 'Add a new address' }).click();
  const form = screen(page, 'add-location-view');
  await fillAddress(form, { floor: '1' });
  await injectFault(request, { path: 'vendor/addresses', method: 'POST', mode: 'late', delayMs: 33_000 });
  await form.getByRole('button', { name: 'Save' }).click();
  await letItTimeOut(page, request, 'POST', 'vendor/addresses');
  await expect(toast(page)).toHaveText(translations.en.kNoAnswerButDone);
  await expect(list).toBeVisible();
  // The count goes from 3 to 4 after the late save and back to 3 after the late deletion. A save
  // done twice would give 5, and the single card for the street below rules that out as well.
  await expect(list.getByTestId('address-count')).toHaveText('Address already exists (4)');
  await expect(list.getByTestId('address-card').filter({ hasText: 'Tahrir street' })).toHaveCount(1);

  const card = list.getByTestId('address-card').filter({ hasText: 'Tahrir street' });
  // The card does not give the id, yet the fault for the deletion needs the exact path, so the id
  // is looked up by street name. The new address has to be on the first page of the list for this
  // to find it.
  const addresses = (await (
    await request.get('/api/vendor/addresses?page=1', {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { data: { addresses: { data: { id: number; street_name: string }[] } } };
  const added = addresses.data.addresses.data.find((a) => a.street_name === 'Tahrir street')!;
  await injectFault(request, { path: `vendor/addresses/${added.id}`, method: 'DELETE', mode: 'late', delayMs: 33_000 });
  await card.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect
    .poll(
      async () =>
        (await seenRequests(request, `vendor/addresses/${added.id}`)).filter((r) => r.method === 'DELETE').length,
    )
    .toBe(1);
  await page.clock.fastForward(PAST_THE_DEADLINE_MS);
  // The deletion reports through a dialog, not a toast. The success text appears although the
  // answer is still held back, so it rests on the list read again.
  await expect(page.getByRole('dialog')).toContainText('This address has been successfully deleted');
  await expect(list.getByTestId('address-count')).toHaveText('Address already exists (3)');
  await expect(list.getByTestId('address-card').filter({ hasText: 'Tahrir street' })).toHaveCount(0);
});

async function openChat(page: Page, lang: Lang): Promise<Locator> {
  // Starts from the dashboard and waits for the input, so a caller can type straight away.
  await visiblePage(page).getByTestId('tile-kSupport').click();
  const support = screen(page, 'support-view');
  await expect(support).toBeVisible();
  await support.getByRole('button', { name: translations[lang].kInstantChat }).click();
  const chat = screen(page, 'chat-view');
  await expect(chat.getByTestId('chat-input')).toBeVisible();
  return chat;
}

for (const lang of ['ar', 'en'] as const) {
  test(`a chat message without an answer (${lang}) is read back: stored once, not put back in the field`, async ({
    page,
    request,
  }) => {
    await holdClock(page);
    await openDashboard(page, request, lang);
    const chat = await openChat(page, lang);
    const input = chat.getByTestId('chat-input');
    const own = chat.getByTestId('chat-message-own');

    // Stored, the answer late: read back as stored, nothing to say.
    await request.post('/__dev/chat/fail', { data: { operation: 'message', mode: 'late', delayMs: 33_000 } });
    await input.fill('Where is my payout?');
    await chat.getByTestId('chat-send').click();
    // The message is already shown while its answer is still held back, so this does not prove
    // that it was stored. The stored documents are checked after the deadline.
    await expect(own).toHaveText('Where is my payout?');
    await page.clock.fastForward(PAST_THE_DEADLINE_MS);
    await expect.poll(async () => (await sellerMessages(request)).length).toBe(1);
    // An empty field matters because text put back there would invite the seller to send a message
    // that is already stored.
    await expect(input).toHaveValue('');

    // Stored, the answer late and the reading failing: the seller is told to look, the text stays out of the field.
    await request.post('/__dev/chat/fail', { data: { operation: 'message', mode: 'late', delayMs: 33_000 } });
    // This second fault is for reading and stands beside the one for the message: the message is
    // stored, but the app cannot find that out.
    await request.post('/__dev/chat/fail', { data: { operation: 'read' } });
    await input.fill('Second question');
    await chat.getByTestId('chat-send').click();
    await expect(own).toHaveCount(2);
    await page.clock.fastForward(PAST_THE_DEADLINE_MS);
    await expect(toast(page)).toHaveText(noAnswer(lang, 'kCheckMessageInChat'));
    await expect(input).toHaveValue('');
    // The unconfirmed message stays in the conversation, so the seller has both the notice and the
    // text to check against.
    await expect(own).toHaveCount(2);
    const stored = await sellerMessages(request);
    // Sorted because the order of the stored documents is not part of what is tested. Two exact
    // texts also mean that neither message was stored twice.
    expect(stored.map((m) => m.fields.Message).sort()).toEqual(['Second question', 'Where is my payout?']);
    // The `Uid` written inside a message has to be the id of the document that holds it. `every`
    // is true for an empty list, so the comparison above has to come first.
    expect(stored.every((m) => m.fields.Uid === m.id)).toBe(true);
  });
}

// ---- What the account forms show around their writes ----

test('the password fields open hidden at every opening, whatever was shown the last time', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'en');
  const edit = await openFromMenu(page, 'en', 'kProfilePersonly', 'edit-profile-view');
  const fields = ['Current password', 'New password', 'Confirm the new password'];
  // Two rounds are needed: the first leaves the fields readable, and the second checks that this
  // did not carry over. The state to be cleared is made by the test itself.
  for (let opening = 1; opening <= 2; opening++) {
    await edit.getByRole('button', { name: 'Change password' }).click();
    const form = screen(page, 'change-password-view');
    for (const label of fields)
      await expect(form.getByLabel(label, { exact: true })).toHaveAttribute('type', 'password');
    // Shown, then left: the next opening hides them again.
    for (const eye of await form.getByRole('button', { name: 'Show' }).all()) await eye.click();
    // Confirms that all three fields really were readable before leaving. Without it, the hidden
    // fields of the second round could simply never have been shown.
    for (const label of fields) await expect(form.getByLabel(label, { exact: true })).toHaveAttribute('type', 'text');
    await form.getByTestId('app-bar-back').click();
    await expect(edit).toBeVisible();
  }
});

/**
 * Opens the dashboard itself, so a test starts with this call. The form comes back filled but not
 * sent, and each caller then sets the floor it needs through the field labelled "The role".
 */
async function openAddressForm(page: Page, request: APIRequestContext): Promise<Locator> {
  await openDashboard(page, request, 'en');
  const list = await openFromMenu(page, 'en', 'kTitles', 'locations-view');
  await list.getByRole('button', { name: 'Add a new address' }).click();
  const form = screen(page, 'add-location-view');
  await fillAddress(form);
  return form;
}

test("a refused address shows the server's line for the floor under the form", async ({ page, request }) => {
  const form = await openAddressForm(page, request);
  // Blanks pass the form's own rule; the stand-in, like the server, refuses them.
  await form.getByLabel('The role').fill('  ');
  await form.getByRole('button', { name: 'Save' }).click();
  // The line comes from the server's refusal and is shown in the form, which stays open for
  // correction.
  await expect(form.getByTestId('refusal-lines')).toHaveText('The floor field is required.');
  await expect(form).toBeVisible();
  // One request shows that the blanks passed the form's own rule and that the refusal came as an
  // answer.
  expect(await sent(request, 'POST', 'vendor/addresses')).toHaveLength(1);
});

test('a refused address whose errors name none of its fields says why in a toast', async ({ page, request }) => {
  const form = await openAddressForm(page, request);
  await form.getByLabel('The role').fill('1');
  await page.route('**/api/vendor/addresses', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 422,
          json: { status: false, message: 'Addresses cannot be added today', errors: { region: ['Closed'] } },
        })
      : route.fallback(),
  );
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Addresses cannot be added today');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('refusal-lines')).toHaveCount(0);
});

test('a failed wallet load shows no withdrawal form to fill, only the failure and a way to try again', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'en');
  const list = await openTile(page, 'kWithdrawalRequests', 'withdrawals-view');
  // Placed after the list has opened and before the form asks for the wallet, so the form's load
  // is the one that fails.
  await injectFault(request, { path: 'vendor/my-wallet', method: 'GET', mode: 'status500' });
  await list.getByRole('button', { name: 'New withdrawal request' }).click();
  const form = screen(page, 'new-withdrawal-view');
  const failed = form.getByTestId('list-load-failed');
  // Awaited before the two absence checks below. While the form is still loading, a missing field
  // and button would prove nothing.
  await expect(failed).toContainText('An error occurred, please try again');
  await expect(form.getByLabel('Enter the balance to be withdrawn')).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Continuation' })).toHaveCount(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  // The fault was spent on the first load, so trying again brings the balance and, with it, the
  // form.
  await expect(form.getByTestId('withdrawal-balance')).toHaveText('1500.50 EGP');
  await expect(form.getByLabel('Enter the balance to be withdrawn')).toBeVisible();
});

test('a withdrawal accepted without a message still closes the confirmation and the form, once', async ({
  page,
  request,
}) => {
  await openDashboard(page, request, 'en');
  const confirm = await openConfirmation(page, 'en', '200');
  await page.route('**/api/vendor/withdrawal-requests', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const answer = await route.fetch();
    const { message: _dropped, ...json } = (await answer.json()) as Record<string, unknown>;
    // The status and headers of the real answer are kept; the body is replaced by the same JSON
    // without `message`.
    return route.fulfill({ response: answer, json });
  });
  await confirm.getByRole('button', { name: 'Submit for approval' }).click();
  const list = screen(page, 'withdrawals-view');
  // Both the confirmation and the form have to be gone for the list to be on show. Closing one
  // screen too few or too many would leave another page on top.
  await expect(list).toBeVisible();
  await expect.poll(() => pendingCards(list, 'en', '200.00')).toBe(1);
  expect(await sent(request, 'POST', 'vendor/withdrawal-requests')).toHaveLength(1);
});
