/*
 * Drives the support chat in a browser, in Arabic and in English, and compares what the page shows
 * with what the test server has stored. A test signs in by request, opens the chat through the
 * dashboard and the support page, then acts either as the seller in the page or as the support
 * team through development endpoints. Those endpoints also make a chosen operation fail, store a
 * raw document and report the documents, the writes made and the live queries. Counts are compared
 * before and after a step, so a baseline has to be read before the action it judges.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { translations } from '../src/core/translations/allTexts';
import { failOnConsoleErrors, resetServer, seedPreferences, visiblePage } from './helpers';

type Lang = 'ar' | 'en';
/**
 * Expected in both languages, on screen as well as in the stored "LastMsg".
 */
const GREETING = 'أهلا بيك , استفسارك بخصوص ايه ؟';

// A conversation left from an earlier test would be found again, and the tests count on exactly
// one, made by their own first opening.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

interface StoredDoc {
  id: string;
  fields: Record<string, unknown>;
}
interface Documents {
  conversations: (StoredDoc & { exists: boolean; messages: StoredDoc[] })[];
  /**
   * The log of writes. Its length is compared between two moments to prove that reopening or
   * reloading the chat stored nothing.
   */
  writes: { operation: string; path: string }[];
}

/**
 * Returns a snapshot, so it has to be called again after each step whose effect is to be seen.
 */
async function documents(request: APIRequestContext): Promise<Documents> {
  const r = await request.get('/__dev/chat/documents');
  expect(r.ok()).toBeTruthy();
  return (await r.json()) as Documents;
}

/**
 * Posts to one of the chat's development endpoints. With `fail`, the tests rely on the refusal
 * hitting one operation: the next attempt is expected to succeed without anything being switched
 * back.
 */
async function devPost(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const r = await request.post(`/__dev/chat/${path}`, { data });
  expect(r.ok(), await r.text()).toBeTruthy();
}

function toast(page: Page): Locator {
  // An earlier toast may still be in the page while it closes, so the last one is taken.
  return page.locator('ion-toast .toast-message').last();
}

/** Signed in, the dashboard's support tile, then the chat button; answers the chat page and the seller id. */
async function openChat(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
): Promise<{ chat: Locator; sellerId: number }> {
  const r = await request.post('/api/vendor/login', {
    data: { username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'MY-DEVICE-TOKEN' },
    headers: { lang },
  });
  const { token, vendor } = ((await r.json()) as { data: { token: string; vendor: { id: number } } }).data;
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: lang });
  await page.goto('/');
  // Ionic keeps pages that were left in the document and marks them hidden, so the selector
  // excludes those.
  const home = page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  // The chat's storage code must not be loaded with the dashboard. This has to be read before the
  // support tile is tapped. The pattern also matches names ending in "localChatStore-", which the
  // first test later expects to find loaded.
  const storeLoaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /ChatStore-[^/]*\.js$/.test(e.name)),
  );
  expect(storeLoaded).toBe(false);
  await home.getByTestId('tile-kSupport').click();
  return { chat: await openFromSupport(page, lang), sellerId: vendor.id };
}

/**
 * Expects the support page to be showing or on its way, so it serves the first opening and later
 * ones alike.
 */
async function openFromSupport(page: Page, lang: Lang): Promise<Locator> {
  const support = visiblePage(page);
  await expect(support).toHaveAttribute('data-testid', 'support-view');
  await support.getByRole('button', { name: translations[lang].kInstantChat }).click();
  const chat = visiblePage(page);
  await expect(chat).toHaveAttribute('data-testid', 'chat-view');
  return chat;
}

/**
 * The hyphen at the end of the prefix takes in both the seller's and the support team's messages
 * but not the "chat-messages" container.
 */
const rows = (chat: Locator) => chat.getByTestId('chat-messages').locator('[data-testid^="chat-message-"]');
// The rows run top down: the newest is the last one, at the bottom.
const newest = (chat: Locator) => rows(chat).last();

/**
 * Turns the null of an element without a layout into an error, so callers can calculate with the
 * result directly.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Support at the reading start: the right edge in Arabic, the left in English; the seller's at the other. */
async function expectSide(locator: Locator, lang: Lang, side: 'start' | 'end'): Promise<void> {
  const b = await box(locator.getByTestId('chat-bubble'));
  // The support team's avatar sits between the edge and the bubble.
  const margin = side === 'start' ? 100 : 60;
  // True when language and side agree. Arabic start: the right edge must lie beyond 390 - 100 =
  // 290. Arabic end: the left edge must be below 60. English start: the left edge must be below
  // 100. English end: the right edge must lie beyond 390 - 60 = 330.
  const atRight = (lang === 'ar') === (side === 'start');
  if (atRight) expect(b.x + b.width).toBeGreaterThan(PHONE_WIDTH - margin);
  else expect(b.x).toBeLessThan(margin);
}
/**
 * Has to equal the width of the test viewport, since positions on the right are calculated from
 * it.
 */
const PHONE_WIDTH = 390;

for (const lang of ['ar', 'en'] as const) {
  // Expected texts come from the app's own table, so a reworded translation does not break the
  // tests.
  const t = translations[lang];

  test(`chat in ${lang}: greeting on first open, nothing written on the second, a sent message and a live reply`, async ({
    page,
    request,
  }) => {
    const errors = failOnConsoleErrors(page);
    const { chat, sellerId } = await openChat(page, request, lang);
    await expect(chat.getByRole('heading', { name: t.kInstantChat })).toBeVisible();
    await expect(rows(chat)).toHaveCount(1);
    const greeting = rows(chat).first();
    await expect(greeting).toHaveAttribute('data-testid', 'chat-message-support');
    await expect(greeting).toHaveText(GREETING);
    await expectSide(greeting, lang, 'start');
    expect(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /localChatStore-[^/]*\.js$/.test(e.name)),
      ),
    ).toBe(true);

    let docs = await documents(request);
    expect(docs.conversations).toHaveLength(1);
    const [conversation] = docs.conversations;
    expect(conversation!.fields).toMatchObject({ IdUser: String(sellerId), Type: 'Vendor', LastMsg: GREETING });
    expect(conversation!.messages).toHaveLength(1);
    // The baseline, read once the greeting is stored. Both the refused opening and the successful
    // one after it must leave it unchanged.
    const writes = docs.writes.length;

    // A second open finds the conversation and writes nothing.
    const watchers = async () =>
      ((await (await request.get('/__dev/chat/watchers')).json()) as { watchers: number }).watchers;
    expect(await watchers()).toBe(1);
    await chat.getByTestId('chat-back').click();
    // Closing the screen ends its live query.
    await expect.poll(watchers).toBe(0);
    // Every opening looks the conversation up again: a failed lookup says so and closes the chat.
    await devPost(request, 'fail', { operation: 'query' });
    // Tapped directly instead of through openFromSupport, which would wait for the chat page to
    // stay, while here the app has to return to the support page.
    await visiblePage(page).getByRole('button', { name: t.kInstantChat }).click();
    await expect(toast(page)).toHaveText(t.kAnErrorOccurredPleaseTryAgain);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'support-view');
    const again = await openFromSupport(page, lang);
    await expect(rows(again)).toHaveCount(1);
    docs = await documents(request);
    expect(docs.writes).toHaveLength(writes);

    // A message of the seller: at the bottom, at the reading end, and stored with "LastMsg".
    const input = again.getByTestId('chat-input');
    await expect(input).toHaveAttribute('placeholder', t.kWriteYourMessageHere);
    // Markup in a message must appear as typed. Were it rendered, the row would read "Order 17 is
    // late" and the text check below would fail.
    await input.fill('<b>Order 17</b> is late');
    await again.getByTestId('chat-send').click();
    await expect(input).toHaveValue('');
    await expect(rows(again)).toHaveCount(2);
    const own = again.getByTestId('chat-message-own');
    await expect(own).toHaveText('<b>Order 17</b> is late');
    await expectSide(own, lang, 'end');
    expect((await box(own)).y).toBeGreaterThan((await box(again.getByTestId('chat-message-support'))).y);
    // Polled, because "LastMsg" is updated separately from storing the message and may follow the
    // row on screen.
    await expect
      .poll(async () => (await documents(request)).conversations[0]!.fields.LastMsg)
      .toBe('<b>Order 17</b> is late');
    // Picks the seller's message by its sender, as the greeting is stored in the same
    // conversation.
    const stored = (await documents(request)).conversations[0]!.messages.find((m) => m.fields.IdSender !== 'Admin');
    expect(stored!.fields).toMatchObject({
      Message: '<b>Order 17</b> is late',
      IdSender: String(sellerId),
      UidChat: conversation!.id,
    });

    // A reply of the support team arrives by itself, below the seller's message.
    await devPost(request, 'support', { idUser: String(sellerId), message: 'We are on it' });
    await expect(rows(again)).toHaveCount(3);
    const reply = newest(again);
    await expect(reply).toHaveText('We are on it');
    await expect(reply).toHaveAttribute('data-testid', 'chat-message-support');
    expect((await box(reply)).y).toBeGreaterThan((await box(own)).y);
    // Only the refusal asked for above.
    expect(errors.filter((e) => !/status of 503/.test(e))).toEqual([]);
  });

  test(`chat in ${lang}: a failed send keeps the text, a malformed message leaves the list working`, async ({
    page,
    request,
  }) => {
    const { chat, sellerId } = await openChat(page, request, lang);
    await expect(rows(chat)).toHaveCount(1);
    const chatId = (await documents(request)).conversations[0]!.id;

    await devPost(request, 'fail', { operation: 'message' });
    const input = chat.getByTestId('chat-input');
    await input.fill('Where is my payout?');
    await chat.getByTestId('chat-send').click();
    await expect(toast(page)).toHaveText(t.kAnErrorOccurredPleaseTryAgain);
    await expect(input).toHaveValue('Where is my payout?');
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-view');
    // The refused message must not remain in the list as if it had been sent; the greeting is
    // still the single row.
    await expect(rows(chat)).toHaveCount(1);

    // One message of another client lacks its text: it is left out, the rest still comes.
    await devPost(request, 'document', {
      chatId,
      messageId: 'broken-1',
      fields: { Message: 42, IdSender: 'Admin', Created: { $serverTime: true } },
    });
    // A proper message after the malformed one shows that the live query survived it. Two rows are
    // the greeting and this one; three would mean the malformed one was drawn.
    await devPost(request, 'support', { idUser: String(sellerId), message: 'Hello again' });
    await expect(rows(chat)).toHaveCount(2);
    await expect(newest(chat)).toHaveText('Hello again');

    // The kept text goes out on the next tap.
    await chat.getByTestId('chat-send').click();
    await expect(chat.getByTestId('chat-message-own')).toHaveText('Where is my payout?');
    await expect(input).toHaveValue('');

    // A failed "LastMsg" update: the message is stored and shown, the toast says so, the chat stays.
    await devPost(request, 'fail', { operation: 'update' });
    await input.fill('Second question');
    await chat.getByTestId('chat-send').click();
    await expect(newest(chat)).toHaveText('Second question');
    await expect(toast(page)).toHaveText(t.kAnErrorOccurredPleaseTryAgain);
    await expect(input).toHaveValue('');
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-view');
    // Still the text of the previous send, which shows that the update was refused although the
    // new message is in the list.
    expect((await documents(request)).conversations[0]!.fields.LastMsg).toBe('Where is my payout?');
  });
}

test('a reload of the chat goes through the start-up and opens the same conversation, writing nothing', async ({
  page,
  request,
}) => {
  const { chat } = await openChat(page, request, 'en');
  await expect(rows(chat)).toHaveCount(1);
  // Read after the greeting is on screen, so the writes of the first opening are already part of
  // the baseline.
  const writes = (await documents(request)).writes.length;
  await page.reload();
  const reloaded = visiblePage(page);
  await expect(reloaded).toHaveAttribute('data-testid', 'chat-view');
  // Waiting for the row first means the conversation has been looked up again by the time the
  // writes are counted.
  await expect(rows(reloaded)).toHaveCount(1);
  expect((await documents(request)).writes).toHaveLength(writes);
  expect((await documents(request)).conversations).toHaveLength(1);
});
