/*
 * Exercises the local push transport from raw stream text to what the user sees, with fakes in
 * place of the event stream, the browser's Notification class and animation frames. A case usually
 * builds a transport over a fake stream, sends event text through it, waits for deferred work and
 * then checks listeners, created notifications or debug lines. The last group installs the
 * transport into the app's notification services, so the path runs from stream event to
 * notification or dispatcher. Console output, globals and the dispatcher are shared state, reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalTransport, readStreamEvent } from './localTransport';
import {
  NotificationServices,
  installPushTransport,
  setNotificationDispatcher,
  startPushListeners,
} from './NotificationServices';
import type { PushMessage } from './PushMessage';

// Stands in for the browser's EventSource: the test pushes "data:" texts through it.
class FakeStream extends EventTarget {
  /**
   * Open, in EventSource's numbering, so the transport's error handler would not take this stream
   * for a closed one.
   */
  readyState = 1;
  readonly url: string;
  constructor(url: string) {
    super();
    this.url = url;
  }
  /**
   * Dispatch is synchronous, so the transport has parsed the text and handed it to a hub before
   * this returns.
   */
  send(data: string) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

// Records every notification the page creates, as the browser test does.
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // Shared with the class below through its closure, so the test sees each constructor call in
  // order.
  const created: { title: string; options: NotificationOptions & { image?: string } }[] = [];
  class RecordingNotification {
    static permission = permission;
    /**
     * Gives the prompt's answer without changing the permission field, which lets a test start at
     * 'default' and still be answered 'granted'.
     */
    static requestPermission = vi.fn(async () => answer);
    constructor(title: string, options: NotificationOptions) {
      created.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', RecordingNotification);
  return { created, requestPermission: RecordingNotification.requestPermission };
}

/**
 * The transport opens its stream while it is being created, so the callback has already filled in
 * the variable when it is checked below. The check also narrows the type for the return.
 */
function localWithStream() {
  let stream: FakeStream | undefined;
  const transport = createLocalTransport({
    eventsUrl: 'http://127.0.0.1:4178/__dev/push/events',
    openStream: (url) => {
      stream = new FakeStream(url);
      return stream as unknown as EventSource;
    },
  });
  if (!stream) throw new Error('stream not opened');
  return { transport, stream };
}

/**
 * Builds the JSON envelope the stream carries. The message is typed unknown so that malformed
 * shapes can be sent too.
 */
const event = (kind: string, message: unknown) => JSON.stringify({ kind, message });
/**
 * Waits on a real 20 ms timer, so pending promise callbacks have run before the assertions look.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The dispatcher is held outside the test, so it would otherwise still be set when the next one
  // starts.
  setNotificationDispatcher(undefined);
});

describe('events of the local push stream', () => {
  const message = {
    notification: { title: 'منتج مقبول', body: 'تمت الموافقة', android: { imageUrl: 'http://127.0.0.1/x.png' } },
    data: { type: 'productStatusNotification', product_id: '12' },
  };

  // Rows with a read key, even one set to undefined, are compared exactly. Rows without the key
  // need only be accepted, so a message lacking data or lacking a notification must still be read.
  it.each([
    { name: 'a foreground event', text: event('foreground', message), read: { kind: 'foreground', message } },
    { name: 'an opened data-only event', text: event('opened', { data: { type: 'walletTransaction' } }) },
    { name: 'an event without data', text: event('opened', { notification: { title: 'T' } }) },
    { name: 'not JSON', text: 'hello', read: undefined },
    { name: 'an unknown kind', text: event('background', message), read: undefined },
    { name: 'data that is not text', text: event('opened', { data: { sub_order_id: 57 } }), read: undefined },
    {
      name: 'a title that is not text',
      text: event('foreground', { notification: { title: 1 }, data: {} }),
      read: undefined,
    },
    { name: 'a list as data', text: event('opened', { data: ['a'] }), read: undefined },
  ])('reads $name', ({ text, ...c }) => {
    const read = readStreamEvent(text);
    // Asks whether the key is present rather than for its value, because undefined is itself an
    // expected result here.
    if ('read' in c) expect(read).toEqual(c.read);
    else expect(read).toBeDefined();
  });

  it('routes each kind to its listeners and keeps what came before anyone listened', async () => {
    const { transport, stream } = localWithStream();
    expect(stream.url).toBe('http://127.0.0.1:4178/__dev/push/events');
    // Sent before anyone subscribes: the hub has to hold this message until onOpened is called
    // below.
    stream.send(event('opened', { data: { type: 'walletTransaction' } }));
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    transport.onForeground((m) => foreground.push(m));
    transport.onOpened((m) => opened.push(m));
    stream.send(event('foreground', message));
    // Truncated JSON: it must reach neither listener and leave exactly one debug line.
    stream.send('{"kind":"foreground"');
    await flush();
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([{ data: { type: 'walletTransaction' } }]);
    expect(debugLines).toEqual(['Push event ignored: not a push message']);
  });

  it('has no device token and no launching message', async () => {
    const { transport } = localWithStream();
    await expect(transport.getToken()).resolves.toBeUndefined();
    await expect(transport.getInitialMessage()).resolves.toBeUndefined();
  });
});

describe('notifications shown by the local stand-in', () => {
  const notification = {
    id: 7,
    title: 'طلب جديد',
    body: 'طلب رقم 1057',
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    smallIcon: 'ic_notification',
  };

  // Both notifications carry the same id, so both get the tag '7'. Only the second has an image,
  // with the bytes 1, 2, 255 encoded as AQL/.
  it('shows through the browser when allowed, with the picture as a data address', async () => {
    const { created } = stubNotifications('granted');
    const { transport } = localWithStream();
    await transport.showLocal(notification);
    await transport.showLocal({
      ...notification,
      picture: { bytes: new Uint8Array([1, 2, 255]), contentType: 'image/png' },
    });
    expect(created).toEqual([
      { title: 'طلب جديد', options: { body: 'طلب رقم 1057', tag: '7' } },
      { title: 'طلب جديد', options: { body: 'طلب رقم 1057', tag: '7', image: 'data:image/png;base64,AQL/' } },
    ]);
  });

  // Showing a notification never prompts: unless permission is already 'granted', nothing is
  // created.
  it.each(['denied', 'default'] as const)('shows nothing while permission is %s', async (permission) => {
    const { created } = stubNotifications(permission);
    const { transport } = localWithStream();
    await transport.showLocal(notification);
    expect(created).toEqual([]);
  });

  // The prompt appears only when permission is not yet granted. Otherwise the result follows the
  // answer: 'default' then 'denied' gives false after one request.
  it.each([
    { permission: 'granted' as const, answer: 'granted' as const, granted: true, asked: false },
    { permission: 'default' as const, answer: 'granted' as const, granted: true, asked: true },
    { permission: 'default' as const, answer: 'denied' as const, granted: false, asked: true },
  ])('permission $permission, answer $answer → $granted', async ({ permission, answer, granted, asked }) => {
    const { requestPermission } = stubNotifications(permission, answer);
    const { transport } = localWithStream();
    await expect(transport.requestPermissions()).resolves.toBe(granted);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // A failure to open the stream is logged by error name and swallowed, so creating the transport
  // does not throw and its methods still answer.
  it('without a stream the app still runs, and nothing arrives', async () => {
    const transport = createLocalTransport({
      eventsUrl: 'http://127.0.0.1:1/__dev/push/events',
      openStream: () => {
        throw new TypeError('EventSource is not defined');
      },
    });
    await expect(transport.getToken()).resolves.toBeUndefined();
    expect(debugLines).toEqual(['Push stream not opened TypeError']);
  });
});

describe('from the stream to the screen', () => {
  it('a foreground event is shown and an opened one reaches the dispatcher after a frame', async () => {
    const { created } = stubNotifications('granted');
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, which lets the test look at the moment before one
    // fires. The length returned by push serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const dispatch = vi.fn();
    setNotificationDispatcher(dispatch);
    const { transport, stream } = localWithStream();
    // The transport is installed before listening starts, so the services subscribe to this one.
    installPushTransport(transport);
    startPushListeners();
    // Gives the asynchronous start-up time to finish before events are sent.
    await flush();

    stream.send(
      event('foreground', {
        notification: { title: 'طلب جديد', body: 'طلب رقم 1057', android: {} },
        data: { type: 'x' },
      }),
    );
    stream.send(event('opened', { data: { type: 'subOrderStatusNotification', sub_order_id: '57' } }));
    await flush();
    expect(created.map((c) => [c.title, c.options.body])).toEqual([['طلب جديد', 'طلب رقم 1057']]);
    // The opened message has arrived by now, but its dispatch waits for the captured frame.
    expect(dispatch).not.toHaveBeenCalled();
    // splice empties the queue before the callbacks run, so a frame requested by one of them is
    // not run in this pass.
    frames.splice(0).forEach((cb) => cb(0));
    expect(dispatch).toHaveBeenCalledWith({ type: 'subOrderStatusNotification', sub_order_id: '57' });
    expect(NotificationServices.channel?.id).toBe('high_importance_channel');
    expect(debugLines).toEqual(
      expect.arrayContaining(['User granted permission', 'Get Handle Message', 'Get Handle On Message Opened App']),
    );
  });
});
