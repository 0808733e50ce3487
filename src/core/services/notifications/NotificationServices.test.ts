/*
 * Drives the push set-up with an in-memory transport in place of the platform's, and judges it by
 * what reaches the display, the dispatcher, fetch and the debug log. A test installs its transport
 * first, lets the set-up subscribe, and only then sends a message, because installing also forgets
 * earlier subscriptions. The transport, the subscription flags and the dispatcher are module state
 * that outlives a test, so the hooks reset the dispatcher, the log and the stubs. Display work
 * goes on after a send returns, so checks on it wait first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestTimeout } from '@/core/api/ApiService';
import {
  HIGH_IMPORTANCE_CHANNEL,
  NotificationServices,
  installPushTransport,
  setNotificationDispatcher,
  startPushListeners,
  type LocalNotification,
  type PushMessage,
  type PushTransport,
} from './NotificationServices';
import type { MessageListener } from './PushTransport';

const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const IMAGE_URL = 'https://cdn.example.com/p/12.png';

/**
 * The overrides are spread last, so they win over the defaults. A test that replaces showLocal
 * gets nothing in `shown` and has to keep its own list.
 */
function fakeTransport(overrides: Partial<PushTransport> = {}) {
  const foreground: MessageListener[] = [];
  const opened: MessageListener[] = [];
  const shown: LocalNotification[] = [];
  const transport: PushTransport = {
    requestPermissions: vi.fn(async () => true),
    createChannel: vi.fn(async () => undefined),
    onForeground: (l) => foreground.push(l),
    onOpened: (l) => opened.push(l),
    getToken: async () => 'device-token-1',
    getInitialMessage: async () => undefined,
    showLocal: async (n) => {
      shown.push(n);
    },
    ...overrides,
  };
  return {
    transport,
    shown,
    // Listeners are called synchronously in the order they subscribed, and nothing is held back
    // for later ones: a message sent before the set-up has subscribed is lost.
    sendForeground: (m: PushMessage) => foreground.forEach((l) => l(m)),
    sendOpened: (m: PushMessage) => opened.forEach((l) => l(m)),
  };
}

// The display downloads the picture and shows it asynchronously.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let debugLines: string[];
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  setNotificationDispatcher(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // One test cuts the timeout to 30 ms; left in place, it would apply to the tests after it.
  setRequestTimeout(30_000);
});

describe('messages that arrive in front', () => {
  // Returns a function rather than a response, so a new Response is made per fetch; a body can be
  // read only once.
  const reply =
    (status: number, type: string, bytes: Uint8Array<ArrayBuffer> = PNG) =>
    () =>
      Promise.resolve(new Response(bytes, { status, headers: { 'content-type': type } }));
  const withImage = (imageUrl: string): PushMessage => ({
    notification: { title: 'طلب جديد', body: 'طلب رقم 1057', android: { imageUrl } },
    data: { type: 'subOrderStatusNotification', status: 'created' },
  });

  // `fetch` is the answer to the download and also demands exactly one call with no headers;
  // `fetched: false` demands that no download was tried. `lines`, when given, is the whole log
  // after the send, in order.
  const cases: {
    name: string;
    message: PushMessage;
    fetch?: () => Promise<Response>;
    shown: 'none' | 'plain' | 'picture';
    fetched?: boolean;
    lines?: string[];
  }[] = [
    {
      name: 'a data-only message shows nothing and only logs "Get Handle Message"',
      message: { data: { type: 'walletTransaction' } },
      shown: 'none',
      lines: ['Get Handle Message'],
    },
    {
      name: 'a notification without an Android part shows nothing',
      message: { notification: { title: 'T', body: 'B' }, data: {} },
      shown: 'none',
    },
    {
      name: 'a notification without an image is shown without a picture',
      message: { notification: { title: 'طلب جديد', body: 'طلب رقم 1057', android: {} }, data: {} },
      shown: 'plain',
      fetched: false,
    },
    { name: 'a picture answered 404', message: withImage(IMAGE_URL), fetch: reply(404, 'image/png'), shown: 'plain' },
    {
      name: 'a picture answered with an HTML page',
      message: withImage(IMAGE_URL),
      fetch: reply(200, 'text/html; charset=utf-8', new TextEncoder().encode('<html></html>')),
      shown: 'plain',
    },
    {
      name: 'a picture answered without a type',
      message: withImage(IMAGE_URL),
      fetch: () => Promise.resolve(new Response(PNG, { status: 200, headers: { 'content-type': '' } })),
      shown: 'plain',
    },
    {
      name: 'a picture that cannot be reached',
      message: withImage(IMAGE_URL),
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      shown: 'plain',
    },
    {
      name: 'a picture address that is not a web address',
      message: withImage('file:///data/data/com.tarvex.seller/files/kToken'),
      shown: 'plain',
      fetched: false,
    },
    { name: 'a PNG answered 200', message: withImage(IMAGE_URL), fetch: reply(200, 'image/png'), shown: 'picture' },
  ];

  it.each(cases)('$name', async (c) => {
    const fake = fakeTransport();
    installPushTransport(fake.transport);
    if (c.fetch) fetchMock.mockImplementation(c.fetch);
    startPushListeners();
    // startPushListeners does not wait for its steps, so the listeners exist only after this
    // pause. The permission answer is logged meanwhile; clearing the log keeps it out of the
    // comparison with `lines`.
    await settle();
    debugLines.length = 0;

    fake.sendForeground(c.message);
    await settle();

    if (c.shown === 'none') expect(fake.shown).toEqual([]);
    else {
      expect(fake.shown).toHaveLength(1);
      const [n] = fake.shown;
      expect(n).toMatchObject({
        title: c.message.notification?.title,
        body: c.message.notification?.body,
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        smallIcon: 'ic_notification',
      });
      if (c.shown === 'picture') expect(n?.picture).toEqual({ bytes: PNG, contentType: 'image/png' });
      else expect(n?.picture).toBeUndefined();
    }
    // Tells a picture that was refused up front, such as the file: address, from one whose
    // download failed: both end as `plain`.
    if (c.fetched === false) expect(fetchMock).not.toHaveBeenCalled();
    if (c.fetch) {
      // The picture is fetched as a plain file: none of the app's headers, no token.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect(url).toBe(IMAGE_URL);
      expect(init.headers).toBeUndefined();
    }
    // For the data-only message the display listener returns without a line, so the single entry
    // comes from the separate log listener.
    if (c.lines) expect(debugLines).toEqual(c.lines);
    // The log names what happened, never what the message says or where its picture is.
    for (const line of debugLines) {
      expect(line).not.toMatch(/طلب|cdn\.example|kToken/);
    }
  });

  it('shows the message without a picture when the picture does not come in time', async () => {
    setRequestTimeout(30);
    const fake = fakeTransport();
    installPushTransport(fake.transport);
    // Never answers by itself: it settles only when the request's abort signal fires, here after
    // 30 ms, and then rejects with the signal's reason.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    await NotificationServices.listenFCM();
    fake.sendForeground(withImage(IMAGE_URL));
    // Polls instead of using settle(), whose 20 ms would end before the 30 ms timeout.
    await vi.waitFor(() => expect(fake.shown).toHaveLength(1));
    expect(fake.shown[0]?.picture).toBeUndefined();
    expect(debugLines).toContain('Error Get Big Picture TimeoutException');
  });

  it('gives every message its own id, the same message twice included', async () => {
    const fake = fakeTransport();
    installPushTransport(fake.transport);
    await NotificationServices.listenFCM();
    const message: PushMessage = { notification: { title: 'T', body: 'B', android: {} }, data: {} };
    fake.sendForeground(message);
    fake.sendForeground(message);
    await settle();
    const ids = fake.shown.map((n) => n.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // Ids follow (last % 0x7ffffffe) + 1, so they run from 1 to 0x7ffffffe and then start again at
    // 1: zero never occurs and the value fits a signed 32-bit int.
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
  });

  it('listens once however often the splash starts push', async () => {
    const fake = fakeTransport();
    installPushTransport(fake.transport);
    startPushListeners();
    // Both calls wait for the same transport promise. The first to resume finds the flag unset and
    // sets it with no wait in between, so the second returns before subscribing.
    startPushListeners();
    await settle();
    debugLines.length = 0;
    fake.sendForeground({ notification: { title: 'T', body: 'B', android: {} }, data: {} });
    await settle();
    expect(fake.shown).toHaveLength(1);
    expect(debugLines.filter((l) => l === 'Get Handle Message')).toHaveLength(1);
  });

  it('a failing display is logged and the next message is still shown', async () => {
    let calls = 0;
    const shown: LocalNotification[] = [];
    const fake = fakeTransport({
      showLocal: async (n) => {
        calls += 1;
        // Only the first display fails. showForeground has to catch it: the listener discards that
        // promise, so an uncaught failure would become an unhandled rejection.
        if (calls === 1) throw new Error('channel missing');
        shown.push(n);
      },
    });
    installPushTransport(fake.transport);
    await NotificationServices.listenFCM();
    const message: PushMessage = { notification: { title: 'T', body: 'B', android: {} }, data: {} };
    fake.sendForeground(message);
    await settle();
    fake.sendForeground(message);
    await settle();
    expect(shown).toHaveLength(1);
    expect(debugLines).toContain('Error Show Notification Error');
  });
});

describe('messages the seller opened from the background', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // Queues the frame callbacks so that a test decides when the next frame comes and can look at
    // the state before it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
  });
  // splice(0) empties the queue before the callbacks run, so no callback runs twice and a frame
  // requested meanwhile waits for the next call.
  const runFrames = () => frames.splice(0).forEach((cb) => cb(0));

  // Subscribes only the opened-message listener, so no permission or channel step adds to the log.
  // The dispatcher is looked up when the frame runs, not when the message arrives.
  async function opened(message: PushMessage) {
    const fake = fakeTransport();
    installPushTransport(fake.transport);
    await NotificationServices.handleOnMessageOpenedApp();
    fake.sendOpened(message);
  }

  it('with an empty data map: logged, no navigation', async () => {
    const dispatch = vi.fn();
    setNotificationDispatcher(dispatch);
    await opened({ notification: { title: 'T' }, data: {} });
    runFrames();
    expect(debugLines).toEqual(['Get Handle On Message Opened App']);
    // The listener leaves before asking for a frame, so the stop does not depend on the same check
    // in handleNavigation.
    expect(frames).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('with data: the dispatcher receives the data after the next frame', async () => {
    const dispatch = vi.fn();
    setNotificationDispatcher(dispatch);
    const data = { type: 'subOrderStatusNotification', status: 'created', sub_order_id: '57' };
    await opened({ data });
    expect(debugLines).toEqual(['Get Handle On Message Opened App']);
    expect(dispatch).not.toHaveBeenCalled();
    runFrames();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(data);
    expect(debugLines).toContain('Notification opened: type=subOrderStatusNotification');
  });

  it.each([
    { name: 'no dispatcher is registered', register: () => setNotificationDispatcher(undefined) },
    {
      name: 'the dispatcher fails',
      register: () =>
        setNotificationDispatcher(() => {
          throw new Error('no navigator');
        }),
    },
  ])('does not crash when $name', async ({ register }) => {
    register();
    await opened({ data: { type: 'walletTransaction' } });
    // The queued callbacks run synchronously here, so an error escaping handleNavigation would
    // surface in this call.
    expect(() => runFrames()).not.toThrow();
    expect(debugLines.some((l) => /^(Notification not routed|Error Notification Navigation)/.test(l))).toBe(true);
  });

  it('keeps odd type texts out of the log', () => {
    // The newline, spaces and colon fall outside the letters and underscores that a logged type
    // may have, so the whole text is replaced by `other` and cannot start a log line of its own.
    NotificationServices.handleNavigation({ data: { type: 'x\nUser token: abc' } });
    expect(debugLines).toContain('Notification opened: type=other');
    expect(debugLines.join('\n')).not.toContain('abc');
  });

  it('handleNavigation with an empty data map does nothing', () => {
    const dispatch = vi.fn();
    setNotificationDispatcher(dispatch);
    NotificationServices.handleNavigation({ data: {} });
    expect(dispatch).not.toHaveBeenCalled();
    expect(debugLines).toEqual([]);
  });
});

describe('set-up and token', () => {
  it.each([
    { answer: async () => true, line: 'User granted permission' },
    { answer: async () => false, line: 'User declined or has not accepted permission' },
    {
      answer: async (): Promise<boolean> => {
        throw new Error('no plugin');
      },
      line: 'Error Request Permission Error',
    },
  ])('permission answer logs "$line"', async ({ answer, line }) => {
    installPushTransport(fakeTransport({ requestPermissions: answer }).transport);
    // Must resolve even when the plugin throws, because startPushListeners discards this promise
    // and nobody would handle a rejection.
    await expect(NotificationServices.requestPermission()).resolves.toBeUndefined();
    expect(debugLines).toEqual([line]);
  });

  it('creates the high-importance channel, set before the first wait', async () => {
    const fake = fakeTransport();
    installPushTransport(fake.transport);
    // Earlier tests ran the set-up on the same shared object, so the channel may already be
    // filled; clearing it makes the next check count.
    NotificationServices.channel = undefined;
    const done = NotificationServices.setupLocalNotifications();
    // Checked before `done` is awaited: an async function runs up to its first await within the
    // call, and the assignment comes before that.
    expect(NotificationServices.channel).toBe(HIGH_IMPORTANCE_CHANNEL);
    await done;
    expect(fake.transport.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      bypassDnd: false,
      audioUsage: 5,
    });
  });

  it('hands out the token and the launching message; a failing launch read gives none', async () => {
    const launching: PushMessage = { messageId: 'm-1', data: { type: 'walletTransaction' } };
    installPushTransport(fakeTransport({ getInitialMessage: async () => launching }).transport);
    await expect(NotificationServices.getDeviceToken()).resolves.toBe('device-token-1');
    await expect(NotificationServices.getInitialMessage()).resolves.toBe(launching);
    installPushTransport(
      fakeTransport({
        getInitialMessage: async () => {
          throw new Error('bridge');
        },
      }).transport,
    );
    await expect(NotificationServices.getInitialMessage()).resolves.toBeUndefined();
    expect(debugLines.join('\n')).not.toContain('device-token-1');
  });
});
