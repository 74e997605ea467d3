/*
 * Drives `FCMService` through a fake platform that writes down the start-up steps, then delivers
 * messages, token refreshes and taps by hand to see what is stored, shown and logged. Most checks
 * first run `listenForMessages` to its end, because the listeners they fire exist only after that.
 * Results are read from four places: the fake's `calls` and `shown`, the captured console lines,
 * and `defaultStore`, which is reopened before each test. The background handler and the build
 * without push messaging use the real `loadPushPlatform` instead of the fake.
 */
import { invalidateSecureStorage, readSecureStorage } from '@/utils/secure_storage';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';
import { defaultStore, StoreKeys } from '@/utils/storage/key_value_store';

import { FCMService, firebaseMessagingBackgroundHandler } from './fcm_service';
import { loadPushPlatform } from './push_platform';
import type { LocalNotificationShow, PushMessage, PushPlatform } from './push_types';

const deviceToken = 'device-token-7f3a';
const apnsToken = 'apns-token-91c2';

interface FakeOptions {
  os?: 'android' | 'ios';
  token?: string | null;
  apns?: string | null;
  initialMessage?: PushMessage | null;
  /**
   * Name of the step that should reject, spelled as it is recorded in `calls`, argument included:
   * "getToken", but "subscribeToTopic tesk-school".
   */
  failing?: string;
}

/** A push platform that records every call in order and lets a test deliver events. */
function fakePlatform({ os = 'android', token = deviceToken, apns = apnsToken, initialMessage = null, failing }: FakeOptions = {}) {
  const calls: string[] = [];
  const shown: LocalNotificationShow[] = [];
  const listeners = {
    refresh: [] as ((token: string) => void)[],
    foreground: [] as ((message: PushMessage) => void)[],
    opened: [] as ((message: PushMessage) => void)[],
  };
  // Filled in when the service initializes local notifications; until then `tap` does nothing.
  let onTap: ((response: { payload: string | null }) => void) | null = null;

  // Records the name before it may throw, so a failing step is still the last entry in `calls`.
  async function step<T>(name: string, result: T): Promise<T> {
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
    return result;
  }

  const platform: PushPlatform = {
    available: true,
    os,
    initializeApp: () => step('initializeApp', undefined),
    messaging: {
      // A refused permission does not end the start-up: the service logs the answer and goes on,
      // as the expected step lists show.
      requestPermission: () => step('requestPermission', 'denied'),
      setForegroundPresentationOptions: () => step('setForegroundPresentationOptions', undefined),
      getToken: () => step('getToken', token),
      getAPNSToken: () => step('getAPNSToken', apns),
      subscribeToTopic: (topic) => step(`subscribeToTopic ${topic}`, undefined),
      // The three listener registrations are synchronous and bypass `step`, so naming one of them
      // in `failing` has no effect.
      onTokenRefresh: (listener) => {
        calls.push('onTokenRefresh');
        listeners.refresh.push(listener);
        return () => undefined;
      },
      onMessage: (listener) => {
        calls.push('onMessage');
        listeners.foreground.push(listener);
        return () => undefined;
      },
      onNotificationOpenedApp: (listener) => {
        calls.push('onNotificationOpenedApp');
        listeners.opened.push(listener);
        return () => undefined;
      },
      getInitialMessage: () => step('getInitialMessage', initialMessage),
      setBackgroundMessageHandler: () => {
        calls.push('setBackgroundMessageHandler');
      },
    },
    localNotifications: {
      // Recorded as "initializeLocal" to keep it apart from the Firebase "initializeApp" step.
      initialize: (_settings, tap) => {
        onTap = tap;
        return step('initializeLocal', undefined);
      },
      android: os === 'android' ? { createChannel: (channel) => step(`createChannel ${channel.id}`, undefined) } : null,
      // Kept out of `calls`, since it answers a delivered message and is no start-up step; tests
      // read `shown` instead.
      show: async (notification) => {
        shown.push(notification);
      },
    },
  };
  return { platform, calls, shown, listeners, tap: (payload: string | null) => onTap?.({ payload }) };
}

let logLines: string[];

beforeEach(async () => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  // Tokens saved by an earlier test must not carry over: the last test expects the token key to be
  // undefined, not merely empty.
  await defaultStore.open(createMemoryBackend());
  invalidateSecureStorage();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Steps shared by both systems, before and after the part that differs. "initializeApp" is absent
 * because `listenForMessages` does not call it; that belongs to `initialize`.
 */
const head = ['requestPermission', 'setForegroundPresentationOptions', 'initializeLocal'];
const tail = ['onTokenRefresh', 'onMessage', 'onNotificationOpenedApp', 'getInitialMessage'];

describe('listenForMessages', () => {
  it.each([
    {
      name: 'android subscribes to the topic without asking for an APNs token',
      options: { os: 'android' as const, apns: null },
      middle: ['createChannel high_importance_channel', 'getToken', 'subscribeToTopic tesk-school'],
      topicLine: 'Subscribed topic ======> tesk-school',
    },
    {
      name: 'ios subscribes once the APNs token exists',
      options: { os: 'ios' as const },
      middle: ['getToken', 'getAPNSToken', 'subscribeToTopic tesk-school'],
      topicLine: 'Subscribed topic ======> tesk-school',
    },
    {
      name: 'ios skips the topic while there is no APNs token',
      options: { os: 'ios' as const, apns: null },
      middle: ['getToken', 'getAPNSToken'],
      topicLine: 'APNS token not ready yet, skip topic subscribe',
    },
  ])('runs the steps in order: $name', async ({ options, middle, topicLine }) => {
    const fake = fakePlatform(options);
    await new FCMService(() => fake.platform).listenForMessages(readSecureStorage());

    // Comparing the whole list catches an extra, missing or moved step. For iOS without an APNs
    // token it reads: the three head steps, "getToken", "getAPNSToken", then the four tail steps,
    // so a skipped topic does not cost the listeners.
    expect(fake.calls).toEqual([...head, ...middle, ...tail]);
    expect(logLines).toContain(topicLine);
    expect(logLines[0]).toBe('FCM permission status ======> denied');
  });

  it('starts once, even when called again before the first run ends', async () => {
    const fake = fakePlatform();
    const service = new FCMService(() => fake.platform);
    // The second call begins while the first waits for the permission answer. It returns at once
    // because `started` is set before the first await; setting it later would let both runs
    // through.
    await Promise.all([service.listenForMessages(readSecureStorage()), service.listenForMessages(readSecureStorage())]);
    await service.listenForMessages(readSecureStorage());

    expect(fake.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    // Two registrations would handle one event twice, for example showing the same foreground push
    // two times.
    expect([fake.listeners.refresh, fake.listeners.foreground, fake.listeners.opened].map((list) => list.length)).toEqual([1, 1, 1]);
  });

  it.each(['requestPermission', 'createChannel high_importance_channel', 'getToken', 'subscribeToTopic tesk-school'])(
    'stops at a failing step (%s), and is not started again',
    async (failing) => {
      const fake = fakePlatform({ failing });
      const service = new FCMService(() => fake.platform);

      await expect(service.listenForMessages(readSecureStorage())).rejects.toThrow(`${failing} failed`);
      expect(fake.calls.at(-1)).toBe(failing);
      expect(fake.calls).not.toContain('onTokenRefresh');

      // Emptied in place, because the fake's functions hold on to this same array; a new array
      // would miss later calls.
      fake.calls.length = 0;
      await service.listenForMessages(readSecureStorage());
      // `started` stays true after a failure, so the second call resolves without touching the
      // platform.
      expect(fake.calls).toEqual([]);
    },
  );

  // A null token is saved as an empty string, so the key exists in the store even when the device
  // gave no token.
  it.each([
    { token: deviceToken, stored: deviceToken },
    { token: null, stored: '' },
  ])('stores the device token $token as "$stored", and every refreshed token', async ({ token, stored }) => {
    const fake = fakePlatform({ token });
    await new FCMService(() => fake.platform).listenForMessages(readSecureStorage());
    expect(defaultStore.read(StoreKeys.fCMToken)).toBe(stored);

    fake.listeners.refresh[0]?.('refreshed-token-55');
    // The refresh listener returns nothing to await, so this read passes only if the save updates
    // the store before its first wait.
    expect(defaultStore.read(StoreKeys.fCMToken)).toBe('refreshed-token-55');
  });

  it('never writes a token value to the log', async () => {
    // Run as iOS so that the APNs token is fetched as well; the Android path does not ask for it.
    const fake = fakePlatform({ os: 'ios' });
    await new FCMService(() => fake.platform).listenForMessages(readSecureStorage());
    fake.listeners.refresh[0]?.('refreshed-token-55');

    // Proves the three token lines were written with nothing after the label. Without this, the
    // search for token values below would also pass on an empty log.
    expect(logLines).toEqual(
      expect.arrayContaining(['FCM Token for Device ======> ', 'APNS Token ======> ', 'Refreshed FCM Token ======> ']),
    );
    for (const secret of [deviceToken, apnsToken, 'refreshed-token-55']) {
      expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('foreground messages', () => {
  async function started() {
    const fake = fakePlatform();
    await new FCMService(() => fake.platform).listenForMessages(readSecureStorage());
    // Drops the start-up lines, so tests can compare the log with just what a delivered message
    // wrote.
    logLines.length = 0;
    return { ...fake, deliver: (message: PushMessage) => fake.listeners.foreground[0]?.(message) };
  }

  // An empty data map gives two different texts: the payload is "" because `buildPayload` treats
  // no keys as no data, while the log line shows "{}" from `dataText`.
  it.each([
    { data: {}, payload: '', dataLine: '{}' },
    { data: { type: 'announcement', id: '42' }, payload: '{type: announcement, id: 42}', dataLine: '{type: announcement, id: 42}' },
  ])('shows a notification part on the high importance channel, payload "$payload"', async ({ data, payload, dataLine }) => {
    const fake = await started();
    fake.deliver({ messageId: 'm1', notification: { title: 'Sports day', body: 'Friday' }, data });

    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Sports day',
        body: 'Friday',
        android: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          channelDescription: 'This channel is used for important notifications.',
          smallIcon: '@mipmap/ic_launcher',
          importance: 'max',
          priority: 'high',
        },
        payload,
      },
    ]);
    expect(logLines).toEqual(['Notification received while app is in foreground', `Foreground message data ======> ${dataLine}`]);
  });

  it('shows nothing for a data-only message, but logs it', async () => {
    const fake = await started();
    fake.deliver({ messageId: 'm2', data: { silent: 'yes' } });

    // Without a notification part `showForegroundMessage` returns early; the data line is logged
    // before that point, so it still appears.
    expect(fake.shown).toEqual([]);
    expect(logLines).toContain('Foreground message data ======> {silent: yes}');
  });

  // Ids are keyed on the notification object itself, so two separate objects get 1 and 2 from the
  // counter. With equal ids, the second notification could replace the first on the device.
  it("gives each message its own id and uses the sender's small icon when it names one", async () => {
    const fake = await started();
    fake.deliver({ notification: { title: 'A', android: { smallIcon: 'ic_school' } }, data: {} });
    fake.deliver({ notification: { title: 'B' }, data: {} });

    expect(fake.shown.map((shown) => shown.android.smallIcon)).toEqual(['ic_school', '@mipmap/ic_launcher']);
    expect(new Set(fake.shown.map((shown) => shown.id)).size).toBe(2);
  });
});

describe('opening the app from a notification', () => {
  it('logs the tapped push, the launching message and a tapped local notification, and opens no screen', async () => {
    const fake = fakePlatform({ initialMessage: { messageId: 'start', data: { from: 'tray' } } });
    await new FCMService(() => fake.platform).listenForMessages(readSecureStorage());
    fake.listeners.opened[0]?.({ messageId: 'bg', data: { kind: 'fee' } });
    fake.tap('{kind: fee}');

    // Cuts off the start-up lines before the launch message. That message comes first because
    // `getInitialMessage` is handled inside `listenForMessages`, before the test delivers the
    // other two. The tapped local notification logs its payload alone, with no "Handle navigation"
    // line, as it does not pass through `handleNavigationFromMessage`.
    expect(logLines.slice(logLines.indexOf('App launched from terminated state by notification'))).toEqual([
      'App launched from terminated state by notification',
      'Initial message data ======> {from: tray}',
      'Handle navigation data ======> {from: tray}',
      'User tapped push notification',
      'Opened-app message data ======> {kind: fee}',
      'Handle navigation data ======> {kind: fee}',
      'Tapped local notification payload ======> {kind: fee}',
    ]);
  });
});

// Runs on the shared `FCMService.instance`, whose flags outlive a single test, so the number of
// lines before the last four may differ between the cases.
describe('firebaseMessagingBackgroundHandler', () => {
  it.each([
    {
      message: { messageId: 'b1', notification: { title: 'Fees', body: 'Due soon' }, data: { invoice: '9' } },
      lines: ['Background message: b1', 'Background title: Fees', 'Background body: Due soon', 'Background data: {invoice: 9}'],
    },
    {
      message: { data: null },
      lines: ['Background message: null', 'Background title: null', 'Background body: null', 'Background data: null'],
    },
  ])('writes its four lines, null for what is missing', async ({ message, lines }) => {
    await firebaseMessagingBackgroundHandler(message);
    // The test build has no Firebase project, so start-up's push line comes first, once.
    expect(logLines.slice(-4)).toEqual(lines);
  });
});

describe('a build without push messaging', () => {
  it('reports it once and skips every step', async () => {
    // A new instance has its own "already reported" flag, so the line appears here even if the
    // shared instance has logged it before.
    const service = new FCMService(loadPushPlatform);
    await service.initialize();
    await service.listenForMessages(readSecureStorage());
    service.registerBackgroundHandler(firebaseMessagingBackgroundHandler);

    // `initialize` writes the line, `listenForMessages` finds it already reported, and
    // `registerBackgroundHandler` stays silent by design.
    expect(logLines).toEqual(['Push messaging is not configured for this build; skipping push set-up']);
    // Undefined rather than "": the service returns before the token step, so nothing is saved.
    expect(defaultStore.read(StoreKeys.fCMToken)).toBeUndefined();
  });
});
