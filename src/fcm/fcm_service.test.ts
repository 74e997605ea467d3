/*
 * Drives FCMService through a fake push platform and compares what it did with what was expected,
 * without Firebase, a phone or real waiting. A test builds a fake, hands it to a new service, runs
 * listenForMessages with the shared session as token store, then fires the captured listeners by
 * hand. The evidence ends up in four places: the fake's calls and shown lists, and the
 * module-level logLines and waits. These last two and the session are renewed before each test, so
 * a test can compare whole lists. The last two groups leave the fake out and use the platform
 * loadPushPlatform returns.
 */
import { hydrateSession, session } from '@/utils/session';
import { createMemoryBackend } from '@/utils/storage/key_value_backend_types';

import { FCMService, firebaseMessagingBackgroundHandler } from './fcm_service';
import { loadPushPlatform } from './push_platform';
import type { LocalNotificationShow, PushMessage, PushPlatform } from './push_types';

const deviceToken = 'device-token-7f3a';
const apnsToken = 'apns-token-91c2';

interface FakeOptions {
  os?: 'android' | 'ios';
  token?: string | null;
  /** The APNs token, one answer per call (the last repeats). */
  apns?: (string | null)[];
  initialMessage?: PushMessage | null;
  /** A step that fails the first time it is called. */
  failing?: string;
}

/** A push platform that records every call in order and lets a test deliver events. */
function fakePlatform({
  os = 'android',
  token = deviceToken,
  apns = [apnsToken],
  initialMessage = null,
  failing,
}: FakeOptions = {}) {
  const calls: string[] = [];
  // Copied because getAPNSToken takes answers off the front; without the copy it would empty the
  // array the caller passed in.
  const apnsAnswers = [...apns];
  const shown: LocalNotificationShow[] = [];
  const listeners = {
    refresh: [] as ((token: string) => void)[],
    foreground: [] as ((message: PushMessage) => void)[],
    opened: [] as ((message: PushMessage) => void)[],
  };
  // Filled only when the service's set-up reaches localNotifications.initialize; until then tap()
  // does nothing.
  let onTap: ((response: { payload: string | null }) => void) | null = null;

  // Records the name before it may throw, so a failed attempt shows up in calls too. With failing
  // set to getToken, the first call makes the count 1 and throws; the retry makes it 2 and returns
  // the result.
  async function step<T>(name: string, result: T): Promise<T> {
    calls.push(name);
    if (name === failing && calls.filter((call) => call === name).length === 1) throw new Error(`${name} failed`);
    return result;
  }

  const platform: PushPlatform = {
    available: true,
    os,
    initializeApp: () => step('initializeApp', undefined),
    messaging: {
      // Answers "denied" on purpose for the order tests: set-up only logs the status, so the token
      // and topic steps must still follow.
      requestPermission: () => step('requestPermission', 'denied'),
      setForegroundPresentationOptions: () => step('setForegroundPresentationOptions', undefined),
      registerDeviceForRemoteMessages: () => step('registerDeviceForRemoteMessages', undefined),
      getToken: () => step('getToken', token),
      // With [null, null, token], the first two calls shift a null off while more than one answer
      // is left; from the third on, the token stays in place and repeats. A list of just [null]
      // therefore never yields a token.
      getAPNSToken: () => step('getAPNSToken', (apnsAnswers.length > 1 ? apnsAnswers.shift() : apnsAnswers[0]) ?? null),
      subscribeToTopic: (topic) => step(`subscribeToTopic ${topic}`, undefined),
      // The three listener registrations are synchronous and push their names directly instead of
      // going through step, so naming one of them in failing has no effect.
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
      initialize: (_settings, tap) => {
        onTap = tap;
        return step('initializeLocal', undefined);
      },
      android: os === 'android' ? { createChannel: (channel) => step(`createChannel ${channel.id}`, undefined) } : null,
      // Kept out of calls, so that showing a notification cannot disturb a comparison of the
      // set-up order.
      show: async (notification) => {
        shown.push(notification);
      },
    },
  };
  // calls, shown and listeners are the live arrays the fake keeps writing to, not snapshots; tap
  // reads onTap at the time it is called, so it may be handed out before set-up has run.
  return { platform, calls, shown, listeners, tap: (payload: string | null) => onTap?.({ payload }) };
}

let logLines: string[];
let waits: number[];

/** The service on a fake platform, with waits recorded instead of taken. */
function serviceOn(platform: PushPlatform): FCMService {
  // A new service for each test, not FCMService.instance: the started flag, the loaded platform
  // and the id counter belong to the instance, and a used one would skip set-up.
  return new FCMService(
    () => platform,
    async (ms) => {
      waits.push(ms);
    },
  );
}

beforeEach(async () => {
  logLines = [];
  waits = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  // Gives the shared session a new backend each time. Without it a token stored by one test would
  // reach the next, and the last test expects none at all.
  await hydrateSession(createMemoryBackend());
});

afterEach(() => jest.restoreAllMocks());

/**
 * The steps both systems share before and after the part that differs. The tail has the listeners
 * ahead of getInitialMessage, the order in which the service lists its steps.
 */
const head = ['requestPermission', 'setForegroundPresentationOptions', 'initializeLocal'];
const tail = ['onTokenRefresh', 'onMessage', 'onNotificationOpenedApp', 'getInitialMessage'];

describe('listenForMessages', () => {
  // The Android row never gets an APNs token, so set-up would retry forever if Android waited for
  // one. In the third row two null answers throw, costing waits of 5,000 and 30,000 ms, while
  // registerDeviceForRemoteMessages still appears once because a retry resumes at the failed step.
  it.each([
    {
      name: 'android subscribes to the topic without asking for an APNs token',
      options: { os: 'android' as const, apns: [null] },
      middle: ['createChannel high_importance_channel', 'getToken', 'subscribeToTopic tesk-school'],
      waited: [],
    },
    {
      name: 'ios registers with APNs and has its APNs token before asking for the device token',
      options: { os: 'ios' as const },
      middle: ['registerDeviceForRemoteMessages', 'getAPNSToken', 'getToken', 'subscribeToTopic tesk-school'],
      waited: [],
    },
    {
      name: 'ios asks again for an APNs token not issued yet, after a wait',
      options: { os: 'ios' as const, apns: [null, null, apnsToken] },
      middle: [
        'registerDeviceForRemoteMessages',
        'getAPNSToken',
        'getAPNSToken',
        'getAPNSToken',
        'getToken',
        'subscribeToTopic tesk-school',
      ],
      waited: [5_000, 30_000],
    },
  ])('runs the steps in order: $name', async ({ options, middle, waited }) => {
    const fake = fakePlatform(options);
    await serviceOn(fake.platform).listenForMessages(session);

    expect(fake.calls).toEqual([...head, ...middle, ...tail]);
    expect(waits).toEqual(waited);
    expect(logLines).toContain('Subscribed topic ======> tesk-school');
    expect(logLines[0]).toBe('FCM permission status ======> denied');
    if (waited.length > 0) expect(logLines).toContain('APNS token not ready yet, skip topic subscribe');
  });

  it('starts once, even when called again before the first run ends', async () => {
    const fake = fakePlatform();
    const service = serviceOn(fake.platform);
    // The second call finds started already set, since the first sets it before its first await.
    // It returns at once, without waiting for the set-up under way.
    await Promise.all([service.listenForMessages(session), service.listenForMessages(session)]);
    await service.listenForMessages(session);

    expect(fake.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    // A second listener of a kind would handle each event twice, for example showing one
    // foreground push as two notifications.
    expect(
      [fake.listeners.refresh, fake.listeners.foreground, fake.listeners.opened].map((list) => list.length),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    'requestPermission',
    'createChannel high_importance_channel',
    'getToken',
    'subscribeToTopic tesk-school',
    'getInitialMessage',
  ])('tries a failing step (%s) again after a wait, from that step on, and is not started again', async (failing) => {
    const fake = fakePlatform({ failing });
    const service = serviceOn(fake.platform);
    await service.listenForMessages(session);

    const expected = [
      ...head,
      'createChannel high_importance_channel',
      'getToken',
      'subscribeToTopic tesk-school',
      ...tail,
    ];
    const at = expected.indexOf(failing);
    // The failed step appears twice and the others once. For getToken, at is 4: slice(0, 5) gives
    // the five calls up to the failure, slice(4) the six from the retry on, 11 calls in all.
    expect(fake.calls).toEqual([...expected.slice(0, at + 1), ...expected.slice(at)]);
    expect(waits).toEqual([5_000]);
    expect(logLines).toContain(`Push set-up failed, trying again in 5 s ======> ${failing} failed`);

    // Emptied in place, because step pushes to this very array.
    fake.calls.length = 0;
    await service.listenForMessages(session);
    expect(fake.calls).toEqual([]);
  });

  // A null answer from getToken is still written to the store, through the ?? in that step, rather
  // than skipped.
  it.each([
    { token: deviceToken, stored: deviceToken },
    { token: null, stored: '' },
  ])('stores the device token $token as "$stored", and every refreshed token', async ({ token, stored }) => {
    const fake = fakePlatform({ token });
    await serviceOn(fake.platform).listenForMessages(session);
    expect(session.pushToken()).toBe(stored);

    fake.listeners.refresh[0]?.('refreshed-token-55');
    // The refresh listener does not await savePushToken, so this immediate read relies on the
    // session updating pushToken() before the save's promise settles.
    expect(session.pushToken()).toBe('refreshed-token-55');
  });

  it('never writes a token value to the log', async () => {
    // iOS, because only there does set-up handle both an APNs token and a device token.
    const fake = fakePlatform({ os: 'ios' });
    await serviceOn(fake.platform).listenForMessages(session);
    fake.listeners.refresh[0]?.('refreshed-token-55');
    // The device token's line comes only after the APNs token's: iOS has no device token before it.
    expect(logLines.indexOf('APNS Token ======> ')).toBeLessThan(logLines.indexOf('FCM Token for Device ======> '));

    // Also backs the order check above: indexOf gives -1 for a missing line, which would pass as
    // "less than".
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
    await serviceOn(fake.platform).listenForMessages(session);
    // Drops the set-up lines, so that a test can compare the whole log with what one message
    // wrote.
    logLines.length = 0;
    return { ...fake, deliver: (message: PushMessage) => fake.listeners.foreground[0]?.(message) };
  }

  // Payload and log line differ only for an empty map: buildPayload returns no text when there are
  // no keys, while dataText still writes the braces.
  it.each([
    { data: {}, payload: '', dataLine: '{}' },
    {
      data: { type: 'announcement', id: '42' },
      payload: '{type: announcement, id: 42}',
      dataLine: '{type: announcement, id: 42}',
    },
  ])(
    'shows a notification part on the high importance channel, payload "$payload"',
    async ({ data, payload, dataLine }) => {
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
            smallIcon: '@drawable/notification_icon',
            importance: 'max',
            priority: 'high',
          },
          payload,
        },
      ]);
      expect(logLines).toEqual([
        'Notification received while app is in foreground',
        `Foreground message data ======> ${dataLine}`,
      ]);
    },
  );

  it('leaves a push in the foreground on iOS to the system, so it shows once', async () => {
    const fake = fakePlatform({ os: 'ios' });
    await serviceOn(fake.platform).listenForMessages(session);
    fake.listeners.foreground[0]?.({ messageId: 'm3', notification: { title: 'Sports day' }, data: {} });

    expect(fake.calls).toContain('setForegroundPresentationOptions');
    expect(fake.shown).toEqual([]);
    expect(logLines).toContain('Notification received while app is in foreground');
  });

  // The data line is logged before showForegroundMessage returns early for the missing
  // notification part.
  it('shows nothing for a data-only message, but logs it', async () => {
    const fake = await started();
    fake.deliver({ messageId: 'm2', data: { silent: 'yes' } });

    expect(fake.shown).toEqual([]);
    expect(logLines).toContain('Foreground message data ======> {silent: yes}');
  });

  // Ids are kept per notification object, so these two objects get 1 and 2; the same object
  // delivered again would keep its id.
  it("gives each message its own id and uses the sender's small icon when it names one", async () => {
    const fake = await started();
    fake.deliver({ notification: { title: 'A', android: { smallIcon: 'ic_school' } }, data: {} });
    fake.deliver({ notification: { title: 'B' }, data: {} });

    expect(fake.shown.map((shown) => shown.android.smallIcon)).toEqual(['ic_school', '@drawable/notification_icon']);
    expect(new Set(fake.shown.map((shown) => shown.id)).size).toBe(2);
  });
});

describe('opening the app from a notification', () => {
  it('logs the tapped push, the launching message and a tapped local notification, and opens no screen', async () => {
    const fake = fakePlatform({ initialMessage: { messageId: 'start', data: { from: 'tray' } } });
    await serviceOn(fake.platform).listenForMessages(session);
    fake.listeners.opened[0]?.({ messageId: 'bg', data: { kind: 'fee' } });
    fake.tap('{kind: fee}');

    // The launching message is logged during set-up, hence before the two events fired by hand.
    // The local tap carries ready-made text and adds no "Handle navigation" line.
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

describe('firebaseMessagingBackgroundHandler', () => {
  it.each([
    {
      message: { messageId: 'b1', notification: { title: 'Fees', body: 'Due soon' }, data: { invoice: '9' } },
      lines: [
        'Background message: b1',
        'Background title: Fees',
        'Background body: Due soon',
        'Background data: {invoice: 9}',
      ],
    },
    {
      message: { data: null },
      lines: ['Background message: null', 'Background title: null', 'Background body: null', 'Background data: null'],
    },
  ])('writes its four lines, null for what is missing', async ({ message, lines }) => {
    // Goes through FCMService.instance, which outlives a single row. Its report of missing push
    // messaging is therefore in the first row's log only, and taking the last four lines lets both
    // rows compare alike.
    await firebaseMessagingBackgroundHandler(message);
    // The test build has no Firebase project, so start-up's push line comes first, once.
    expect(logLines.slice(-4)).toEqual(lines);
  });
});

describe('a build without push messaging', () => {
  it('reports it once and skips every step', async () => {
    // A new instance has its own unavailableReported flag, so the line appears here even though
    // the shared instance has already logged it. Of the three calls below, initialize writes it,
    // listenForMessages finds the flag set, and registerBackgroundHandler never logs.
    const service = new FCMService(loadPushPlatform);
    await service.initialize();
    await service.listenForMessages(session);
    service.registerBackgroundHandler(firebaseMessagingBackgroundHandler);

    expect(logLines).toEqual(['Push messaging is not configured for this build; skipping push set-up']);
    expect(session.pushToken()).toBeUndefined();
  });
});
