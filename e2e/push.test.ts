/*
 * Pushes messages to the running app through the server's development endpoint and checks which of
 * them become notifications and which reach the dispatcher. The browser's Notification class is
 * replaced by one that records, and the app's debug lines are collected from the console. Both
 * must be in place before openApp loads the page, and messages may be pushed only after it
 * returns, when someone is listening. The results are then read from the recorded list and the
 * collected lines.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { failOnConsoleErrors, resetServer } from './helpers';

/**
 * Describes the recorded entries as the test reads them. The script in the page spells the same
 * shape out again.
 */
interface Shown {
  title: string;
  body?: string;
  image?: string;
}

// The browser's notifications, replaced before the app loads: permission is
// granted and every notification the app creates is recorded.
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts, and again on each load, which
  // then starts with an empty list. It cannot use variables of the test file.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; image?: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    // Extending EventTarget lets the app attach listeners to a notification as it would to a real
    // one.
    class RecordingNotification extends EventTarget {
      /**
       * Permission is granted both when read and when requested, so no browser prompt gets in the
       * way.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options: { body?: string; image?: string } = {}) {
        super();
        // Creating the object is what counts as showing it, so the entry is made in the
        // constructor.
        shown.push({ title, body: options.body, image: options.image });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true, writable: true });
  });
}

/**
 * Each call brings over a fresh copy of the list, so it has to be called again to see later
 * notifications.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

/**
 * The returned array keeps growing as the page logs. Call this before loading the page, or the
 * line openApp waits for could be missed.
 */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug') lines.push(m.text());
  });
  return lines;
}

async function push(request: APIRequestContext, kind: 'foreground' | 'opened', message: object): Promise<void> {
  const r = await request.post('/__dev/push', { data: { kind, message } });
  expect(r.ok()).toBeTruthy();
  // At least one listener must have received the message. Otherwise "nothing was shown" would
  // prove nothing.
  expect(((await r.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

// The app is listening once its stream is open and the splash has set push up.
async function openApp(page: Page, request: APIRequestContext, lines: string[]): Promise<void> {
  await page.goto('/');
  await expect
    .poll(async () => ((await (await request.get('/__dev/push/listeners')).json()) as { listeners: number }).listeners)
    .toBeGreaterThan(0);
  // An open stream alone is not enough; this line in the console is the page's own sign that its
  // setup got as far as the permission.
  await expect.poll(() => lines).toContain('User granted permission');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('push messages without Firebase', () => {
  test('messages in front are shown with their title and body; data-only ones are not', async ({
    page,
    request,
    baseURL,
  }) => {
    const errors = failOnConsoleErrors(page);
    const lines = debugLines(page);
    await recordNotifications(page);
    await openApp(page, request, lines);

    // This message has data but no notification part, so it must be received without being shown.
    await push(request, 'foreground', { data: { type: 'walletTransaction' } });
    await push(request, 'foreground', {
      notification: { title: 'طلب جديد', body: 'طلب رقم 1057', android: {} },
      data: { type: 'subOrderStatusNotification', status: 'created' },
    });
    await push(request, 'foreground', {
      notification: { title: 'With picture', body: 'PNG', android: { imageUrl: `${baseURL}/favicon.png` } },
      data: {},
    });
    // The picture's address leads nowhere; the message must still be shown, only without an image.
    await push(request, 'foreground', {
      notification: { title: 'Missing picture', body: '404', android: { imageUrl: `${baseURL}/no-such-picture.png` } },
      data: {},
    });

    // Four messages were pushed and one has nothing to show, which leaves three.
    await expect.poll(async () => (await shown(page)).length).toBe(3);
    // Pictures download concurrently: find each by its title.
    const byTitle = new Map((await shown(page)).map((n) => [n.title, n]));
    const [plain, withPicture, missing] = ['طلب جديد', 'With picture', 'Missing picture'].map((t) => byTitle.get(t));
    // toEqual ignores undefined properties, so this also states that no image was given.
    expect(plain).toEqual({ title: 'طلب جديد', body: 'طلب رقم 1057' });
    expect(withPicture?.title).toBe('With picture');
    // The picture is handed over as a data URL, so the app has downloaded it instead of passing
    // its address on.
    expect(withPicture?.image).toMatch(/^data:image\/png;base64,/);
    expect(missing).toEqual({ title: 'Missing picture', body: '404' });
    // All four count here, the data-only one included: it was handled, just not shown.
    expect(lines.filter((l) => l === 'Get Handle Message')).toHaveLength(4);
    expect(lines).toContain('Big picture not used: status 404');
    // The browser itself reports the missing picture's 404; nothing else may fail.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  test('an opened message reaches the dispatcher; one with empty data does not', async ({ page, request }) => {
    const errors = failOnConsoleErrors(page);
    const lines = debugLines(page);
    await recordNotifications(page);
    await openApp(page, request, lines);

    // Empty data gives the dispatcher nothing to act on, even with a title present.
    await push(request, 'opened', { notification: { title: 'T' }, data: {} });
    await push(request, 'opened', { data: { type: 'walletTransaction' } });

    await expect.poll(() => lines).toContain('Notification opened: type=walletTransaction');
    // Both messages were received, yet only the one with data goes on to the dispatcher, as the
    // next check shows.
    expect(lines.filter((l) => l === 'Get Handle On Message Opened App')).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('Notification opened:'))).toHaveLength(1);
    // Opened messages must not create a notification of their own.
    expect(await shown(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
