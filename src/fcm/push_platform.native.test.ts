/*
 * Checks the phone push platform against mocked Expo and Firebase modules, with no device
 * involved. The helper started() loads the platform, initializes its local notifications, then
 * takes the two callbacks that reached expo-notifications out of the mock's recorded calls.
 * Through present and tap a test then plays the part of the system, offering a notification for
 * display or reporting a tap on it. Other tests call the platform directly and look at its answer
 * or at what it passed to Expo.
 */
import type * as ExpoNotifications from 'expo-notifications';

import { localNotificationSettings } from './fcm_service';
import { loadPushPlatform } from './push_platform';

// Jest hoists jest.mock calls above the imports, so push_platform already receives these fakes
// when it loads.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { push: { ios: true } } } } }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(async () => ''),
  getAPNSToken: jest.fn(async () => null),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, ios: { status: 2 } })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

/**
 * The same mocked module object the platform uses, which is why its recorded calls can be read
 * here.
 */
const notifications = jest.requireMock<jest.Mocked<typeof ExpoNotifications>>('expo-notifications');

type Handler = Parameters<typeof ExpoNotifications.setNotificationHandler>[0];
type ResponseListener = Parameters<typeof ExpoNotifications.addNotificationResponseReceivedListener>[0];

/**
 * One notification of each origin: the app's own has a null trigger and carries its payload in
 * data, the push has a trigger of type "push" and no payload.
 */
const local = { request: { trigger: null, content: { data: { payload: '{id: 3}' } } } };
const push = { request: { trigger: { type: 'push' }, content: { data: {} } } };

async function started() {
  const platform = loadPushPlatform();
  // Stops with a clear message if the platform is unavailable, and narrows the union type so that
  // the members below can be reached.
  if (!platform.available) throw new Error('expected push messaging in a build made with Firebase');
  const onTap = jest.fn();
  await platform.localNotifications.initialize(localNotificationSettings, onTap);
  const handler = notifications.setNotificationHandler.mock.calls[0]?.[0] as Handler;
  const present = (notification: object) =>
    handler?.handleNotification(notification as Parameters<NonNullable<Handler>['handleNotification']>[0]);
  const respond = notifications.addNotificationResponseReceivedListener.mock.calls[0]?.[0] as ResponseListener;
  return {
    platform,
    onTap,
    present,
    tap: (notification: object) => respond({ notification } as Parameters<ResponseListener>[0]),
  };
}

describe('the phone push platform (iOS build with Firebase)', () => {
  it('presents its own notifications fully, and a push only as the foreground options say', async () => {
    const { platform, present } = await started();
    const all = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };

    await expect(present(local)).resolves.toEqual(all);
    await expect(present(push)).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    // The handler was captured before this call, yet its answer for a push changes afterwards: it
    // must look up the options at each presentation, not once when installed.
    await platform.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await expect(present(push)).resolves.toEqual(all);
  });

  it('passes only taps on its own notifications, with their payload', async () => {
    const { onTap, tap } = await started();
    tap(push);
    tap(local);
    // One entry for two taps: the push tap is dropped here, since Firebase reports those through
    // onNotificationOpenedApp.
    expect(onTap.mock.calls).toEqual([[{ payload: '{id: 3}' }]]);
  });

  it('shows a notification right away with its id and payload', async () => {
    const { platform } = await started();
    await platform.localNotifications.show({
      id: 4,
      title: 'Exam',
      body: 'Monday',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        smallIcon: '@mipmap/ic_launcher',
        importance: 'max',
        priority: 'high',
      },
      payload: '',
    });
    // The numeric id 4 becomes the text identifier "4", and a null trigger makes Expo present the
    // notification immediately. The channel and small icon from the request do not appear in the
    // iOS content.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '4',
      content: { title: 'Exam', body: 'Monday', data: { payload: '' }, priority: 'high' },
      trigger: null,
    });
  });

  it('reads the permission status as text and an empty token as none', async () => {
    const { platform } = await started();
    const status = await platform.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    expect(status).toBe('authorized');
    // The mocked getToken resolves to empty text, which must come out as null so that callers have
    // one value for "no token".
    await expect(platform.messaging.getToken()).resolves.toBeNull();
    // Null on iOS, which has no notification channels; the service's optional call to
    // createChannel then passes as an empty step.
    expect(platform.localNotifications.android).toBeNull();
  });
});
