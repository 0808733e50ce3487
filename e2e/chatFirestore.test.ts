// The chat through the Firebase implementation, against the Cloud Firestore
// emulator: its own build (Firebase options and the emulator setting) served
// by its own stand-in. Skipped, with the reason, where the emulator cannot start.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { translations } from '../src/core/translations/allTexts';
import { startFirestoreEmulator, type RunningEmulator } from '../src/test/firestoreEmulator';
import { startStandIn, type RunningStandIn } from '../src/test/standIn';
import { seedPreferences, visiblePage } from './helpers';

/**
 * Used both for the build's project id and in the REST paths below, so the app and the test look
 * at the same database.
 */
const PROJECT = 'demo-tarvex-e2e';
// The support team's side, through the emulator's REST API ("owner" passes every rule there).
const OWNER = { Authorization: 'Bearer owner' };
/**
 * A function, not a constant: `emulator` is assigned only in beforeAll, and reading its host and
 * port while the module loads would throw.
 */
const documentsUrl = () =>
  `http://${emulator!.host}:${emulator!.port}/v1/projects/${PROJECT}/databases/(default)/documents`;

/**
 * `name` is the full resource path, ending in the document's id. Each value is wrapped by its
 * type, as in { stringValue: 'Vendor' }.
 */
interface RestDoc {
  name: string;
  fields: Record<string, { stringValue?: string }>;
}

async function conversations(request: APIRequestContext): Promise<RestDoc[]> {
  const reply = await request.get(`${documentsUrl()}/Chat`, { headers: OWNER });
  expect(reply.ok()).toBeTruthy();
  // For an empty collection the REST reply has no `documents` key, which becomes an empty list
  // here.
  return ((await reply.json()) as { documents?: RestDoc[] }).documents ?? [];
}

/** A support reply, stamped with the store's clock as the support client does. */
async function supportReply(request: APIRequestContext, chatId: string, id: string, text: string): Promise<void> {
  // The name inside a write is a resource path without the host or "/v1/", so it cannot be taken
  // from documentsUrl().
  const prefix = `projects/${PROJECT}/databases/(default)/documents`;
  // A commit can carry `updateTransforms`, which lets the server fill `Created` in the same write
  // as the text.
  const reply = await request.post(`${documentsUrl()}:commit`, {
    headers: OWNER,
    data: {
      writes: [
        {
          update: {
            name: `${prefix}/Chat/${chatId}/Massage/${id}`,
            fields: {
              Message: { stringValue: text },
              IdSender: { stringValue: 'Admin' },
              Uid: { stringValue: id },
              UidChat: { stringValue: chatId },
            },
          },
          updateTransforms: [{ fieldPath: 'Created', setToServerValue: 'REQUEST_TIME' }],
        },
      ],
    },
  });
  // The reply's text is the assertion message, so a refused write shows the server's explanation.
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

const GREETING = 'أهلا بيك , استفسارك بخصوص ايه ؟';

/**
 * Stays undefined when the emulator cannot start; the test reads that as its cue to skip, with
 * `skipped` as the reason.
 */
let emulator: RunningEmulator | undefined;
let skipped = '';
let standIn: RunningStandIn | undefined;
let outDir: string | undefined;

test.describe.configure({ timeout: 120_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const started = await startFirestoreEmulator();
  if ('skipped' in started) {
    skipped = started.skipped;
    // Leaves `standIn` and `outDir` undefined too, so the clean-up has nothing to do.
    return;
  }
  emulator = started.emulator;
  outDir = mkdtempSync(join(tmpdir(), 'chat-firestore-'));
  // Vite writes VITE_ variables into the bundle at build time, so they must be set for this
  // command. The directory lies outside the project, where Vite empties it only with
  // --emptyOutDir.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_FIREBASE_API_KEY: 'demo-key',
      VITE_FIREBASE_APP_ID: '1:1:web:1',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
      VITE_FIREBASE_PROJECT_ID: PROJECT,
      VITE_FIREBASE_STORAGE_BUCKET: '',
      VITE_FIRESTORE_EMULATOR: `${emulator.host}:${emulator.port}`,
    },
  });
  standIn = await startStandIn({ STATIC_DIR: outDir });
});

// Runs after a partial setup too, hence the optional calls. The server stops before the directory
// it serves is removed.
test.afterAll(async () => {
  await standIn?.stop();
  await emulator?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('chat through Firestore on the emulator: greeting, a sent message, a live support reply', async ({
  page,
  request,
}) => {
  // Must come first: the lines below use `emulator!` and `standIn!` without checking them.
  test.skip(!emulator, `Firestore emulator: ${skipped}`);
  // The count of exactly one conversation further down needs a project with none left from an
  // earlier attempt.
  await emulator!.clear(PROJECT);
  const origin = standIn!.origin;
  const t = translations.en;
  const r = await request.post(`${origin}/api/vendor/login`, {
    data: { username: 'seller@example.com', password: 'Seller#2026', fcm_token: 'MY-DEVICE-TOKEN' },
    headers: { lang: 'en' },
  });
  const { token, vendor } = ((await r.json()) as { data: { token: string; vendor: { id: number } } }).data;
  await seedPreferences(page, { kLogin: true, kToken: token, Lung: 'en' });
  await page.goto(`${origin}/`);
  const home = page.locator('.ion-page[data-testid="home-view"]:not(.ion-page-hidden)');
  await expect(home.getByTestId('loading-layer')).toHaveCount(0);
  await home.getByTestId('tile-kSupport').click();
  await visiblePage(page).getByRole('button', { name: t.kInstantChat }).click();
  const chat = visiblePage(page);
  await expect(chat).toHaveAttribute('data-testid', 'chat-view');
  const rows = chat.getByTestId('chat-messages').locator('[data-testid^="chat-message-"]');
  // Opening the chat is enough to produce the greeting; nothing has been sent yet.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveText(GREETING);

  const stored = await conversations(request);
  expect(stored).toHaveLength(1);
  expect(stored[0]!.fields).toMatchObject({
    IdUser: { stringValue: String(vendor.id) },
    Type: { stringValue: 'Vendor' },
    LastMsg: { stringValue: GREETING },
  });
  // A name ending in "/documents/Chat/abc" gives "abc". The next check makes sure the document
  // carries the same id in UidChat.
  const chatId = stored[0]!.name.split('/').pop()!;
  expect(stored[0]!.fields.UidChat).toEqual({ stringValue: chatId });

  await chat.getByTestId('chat-input').fill('Is my payout on its way?');
  await chat.getByTestId('chat-send').click();
  await expect(chat.getByTestId('chat-message-own')).toHaveText('Is my payout on its way?');
  // The bubble on screen does not prove the write has reached the store, so LastMsg is read again
  // until it changes from the greeting.
  await expect
    .poll(async () => (await conversations(request))[0]!.fields.LastMsg?.stringValue)
    .toBe('Is my payout on its way?');

  await supportReply(request, chatId, 'support-1', 'Yes, tomorrow');
  // Greeting, own message and support reply make three. The page is not reloaded, so the third can
  // only come through the open chat.
  await expect(rows).toHaveCount(3);
  // The rows run top down: the newest is the last one, at the bottom.
  await expect(rows.last()).toHaveText('Yes, tomorrow');
});
