/*
 * Runs the Firebase transport against doubles of the Capacitor plugins. The doubles share the one
 * `plugin` object, so a test picks the platform by setting a field, plays a user's tap by calling
 * the listener the transport registered, and reads back the calls the mocks recorded. The checks
 * cover how reported notifications become push messages, which tap counts as the launching
 * message, and what is scheduled on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';

/**
 * vi.mock calls are moved to the top of the module, above ordinary constants; vi.hoisted moves
 * this object up with them so that the factories can read it.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  listeners: new Map<string, (event: { notification: unknown }) => void>(),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  createChannel: vi.fn(async (_options: unknown) => undefined),
  writeFile: vi.fn(async (_options: unknown) => ({ uri: 'file:///cache/push/1.png' })),
  getToken: vi.fn(async () => ({ token: '' })),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugin.platform, isNativePlatform: () => plugin.platform !== 'web' },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, fn: (event: { notification: unknown }) => void) => {
      // One listener is kept per event name, so a tap reaches the transport that registered last.
      plugin.listeners.set(name, fn);
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: plugin.getToken,
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: plugin.schedule, createChannel: plugin.createChannel },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugin.writeFile },
}));

const { createFirebaseTransport, toPushMessage } = await import('./firebaseTransport');
const { HIGH_IMPORTANCE_CHANNEL } = await import('./NotificationServices');

/**
 * Does nothing while no listener is registered, so a transport must have been created and have
 * finished registering first.
 */
const tap = (notification: FcmNotification) => plugin.listeners.get('notificationActionPerformed')?.({ notification });

beforeEach(() => {
  plugin.platform = 'android';
  plugin.listeners.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The mocks are shared by the tests; calls left over from one could satisfy or break an
  // expectation in the next.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('messages as the plugin reports them', () => {
  it.each([
    {
      name: "a tapped notification keeps only the sender's data, as text",
      platform: 'android',
      from: {
        id: '0:1700',
        data: {
          type: 'subOrderStatusNotification',
          sub_order_id: 57,
          'google.sent_time': 1700000000,
          'gcm.n.analytics_data': 'x',
          from: '123',
          collapse_key: 'com.tarvex.seller',
          nested: { a: 1 },
        },
      },
      to: { messageId: '0:1700', data: { type: 'subOrderStatusNotification', sub_order_id: '57' } },
    },
    {
      name: 'an Android notification has an Android part',
      platform: 'android',
      from: { title: 'T', body: 'B', data: { type: 'walletTransaction' } },
      to: { notification: { title: 'T', body: 'B', android: {} }, data: { type: 'walletTransaction' } },
    },
    {
      name: 'a web notification has none',
      platform: 'web',
      from: { title: 'T', image: 'https://cdn.example.com/p.png', data: undefined },
      to: { notification: { title: 'T' }, data: {} },
    },
  ])('$name', ({ platform, from, to }) => {
    // toEqual treats a key set to undefined like a missing one. The first row has neither title
    // nor body, and its result has no notification part; 57 comes out as '57' and the nested
    // object is dropped.
    expect(toPushMessage(from as FcmNotification, platform)).toEqual(to);
  });
});

describe('the launching message', () => {
  it('is the tap that arrives right at start, and is not routed again', async () => {
    const transport = createFirebaseTransport();
    const opened: unknown[] = [];
    // Subscribed before the first tap, so that tap would show up in the list if it were routed as
    // well.
    transport.onOpened((m) => opened.push(m));
    await Promise.resolve();
    tap({ id: '1', data: { type: 'walletTransaction' } });
    await expect(transport.getInitialMessage()).resolves.toEqual({
      messageId: '1',
      data: { type: 'walletTransaction' },
    });
    tap({ id: '2', data: { type: 'tarvexNewsNotification' } });
    // Gives a delivery put off by a timer the chance to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([{ messageId: '2', data: { type: 'tarvexNewsNotification' } }]);
  });

  it('is none when no tap comes at start; later taps are opened messages', async () => {
    vi.useFakeTimers();
    const transport = createFirebaseTransport();
    const initial = transport.getInitialMessage();
    // With the clock faked, the wait for a launching tap must end within these 300 ms, or awaiting
    // `initial` would hang.
    await vi.advanceTimersByTimeAsync(300);
    await expect(initial).resolves.toBeUndefined();
    const opened: unknown[] = [];
    transport.onOpened((m) => opened.push(m));
    tap({ data: { type: 'walletTransaction' } });
    expect(opened).toEqual([{ data: { type: 'walletTransaction' } }]);
  });

  it('is none at once on the web', async () => {
    plugin.platform = 'web';
    await expect(createFirebaseTransport().getInitialMessage()).resolves.toBeUndefined();
  });
});

describe('local notifications on the device', () => {
  const notification = {
    id: 41,
    title: 'T',
    body: 'B',
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    smallIcon: 'ic_notification',
  };
  // The two bytes give the text expected below: 0x89 0x50 is split into the six-bit values 34, 21
  // and 0, which base64 writes as i, V and A, plus one = as padding.
  const picture = { bytes: new Uint8Array([0x89, 0x50]), contentType: 'image/png' };

  it('creates the channel with high importance, vibration and no lights, on Android only', async () => {
    await createFirebaseTransport().createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      vibration: true,
      lights: false,
    });
    plugin.platform = 'ios';
    // The Android call above is still recorded; without clearing it the next check would fail.
    plugin.createChannel.mockClear();
    await createFirebaseTransport().createChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('attaches the picture from a cached file', async () => {
    await createFirebaseTransport().showLocal({ ...notification, picture });
    expect(plugin.writeFile).toHaveBeenCalledWith({
      path: 'push/41.png',
      data: 'iVA=',
      directory: 'CACHE',
      recursive: true,
    });
    // The attachment address is the one writeFile returned (1.png), not the path it was asked to
    // write (41.png).
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 41,
          title: 'T',
          body: 'B',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_notification',
          attachments: [{ id: 'picture', url: 'file:///cache/push/1.png' }],
        },
      ],
    });
  });

  it('still shows the notification when the picture cannot be saved', async () => {
    // Fails only the next write; the picture is lost but the notification must still be scheduled,
    // without an attachment.
    plugin.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await createFirebaseTransport().showLocal({ ...notification, picture });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: 41, title: 'T', body: 'B', channelId: 'high_importance_channel', smallIcon: 'ic_notification' },
      ],
    });
  });

  it('an empty token is no token', async () => {
    await expect(createFirebaseTransport().getToken()).resolves.toBeUndefined();
    plugin.getToken.mockResolvedValueOnce({ token: 'fcm-abc' });
    await expect(createFirebaseTransport().getToken()).resolves.toBe('fcm-abc');
  });
});
