import { reportUncaughtError } from '@/main/error_handlers';
import { debugLog } from '@/core/debug_log';

import { loadPushPlatform } from './push_platform';
import type { LocalNotificationSettings, NotificationChannel, PushMessage, PushPlatform } from './push_types';

export type { PushMessage } from './push_types';

/** Where the device's push token is kept: the session. */
export interface PushTokenStore {
  savePushToken(token: string): Promise<void>;
}

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const schoolTopic = 'tesk-school';

// The build's white silhouette (the expo-notifications plugin's icon): Android draws a small icon as a
// mask, so the launcher icon would show as a white square.
export const notificationIcon = '@drawable/notification_icon';

// Waits before trying a failed set-up step again; the last one repeats.
const retryDelaysMs = [5_000, 30_000, 120_000, 600_000];

export const localNotificationSettings: LocalNotificationSettings = {
  android: { smallIcon: notificationIcon },
  apple: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    requestProvisionalPermission: false,
    requestCriticalPermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
    presentBanner: true,
    presentList: true,
  },
};

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A data map as "{key: value, …}" in its own order; a missing map is "null". */
export function dataText(data: PushMessage['data']): string {
  if (!data) return 'null';
  const entries = Object.entries(data).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

/** The payload a shown notification carries: the data map's text, or empty without data. */
export function buildPayload(message: PushMessage): string {
  if (!message.data || Object.keys(message.data).length === 0) return '';
  return dataText(message.data);
}

/**
 * Push messaging: permission, the device token kept in the store, the school topic, and
 * foreground pushes re-shown as local notifications. It never sends the token to the API
 * (the home page does) and never navigates.
 */
export class FCMService {
  static readonly instance = new FCMService(loadPushPlatform);

  private started = false;
  private loaded: PushPlatform | null = null;
  private unavailableReported = false;
  // Each notification part gets its own id for as long as it lives.
  private readonly notificationIds = new WeakMap<object, number>();
  private nextNotificationId = 1;

  constructor(
    private readonly loadPlatform: () => PushPlatform,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  private platform(): PushPlatform {
    this.loaded ??= this.loadPlatform();
    return this.loaded;
  }

  /** Null (after one log line per process) when this build has no push messaging. */
  private availablePlatform(): Extract<PushPlatform, { available: true }> | null {
    const platform = this.platform();
    if (platform.available) return platform;
    if (!this.unavailableReported) {
      this.unavailableReported = true;
      debugLog(platform.reason);
    }
    return null;
  }

  /** Start-up: the Firebase app with the build's project options. */
  async initialize(): Promise<void> {
    await this.availablePlatform()?.initializeApp();
  }

  /** Installs the handler for pushes that arrive while the app is not in front. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    const platform = this.platform();
    // Nothing to log here: a headless start must stay quiet, and initialize reports it.
    if (platform.available) platform.messaging.setBackgroundMessageHandler(handler);
  }

  /**
   * Runs once per process. A failing step (no network for the token, an APNs token not issued yet)
   * is tried again after a wait, from that step on; the earlier steps are not repeated.
   */
  async listenForMessages(storage: PushTokenStore): Promise<void> {
    if (this.started) return;
    this.started = true;
    const platform = this.availablePlatform();
    if (!platform) return;
    const { messaging, localNotifications } = platform;

    const steps: (() => Promise<void>)[] = [
      async () => {
        const status = await messaging.requestPermission({
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          announcement: false,
          carPlay: false,
        });
        debugLog(`FCM permission status ======> ${status}`);
      },
      () => messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
      () => localNotifications.initialize(localNotificationSettings, this.onTapLocalNotification),
      async () => {
        await localNotifications.android?.createChannel(highImportanceChannel);
      },
      // Apple issues the device token only to an app registered with APNs that has its APNs token.
      ...(platform.os === 'ios'
        ? [() => messaging.registerDeviceForRemoteMessages(), () => this.requireApnsToken(platform)]
        : []),
      async () => {
        const token = await messaging.getToken();
        debugLog('FCM Token for Device ======> ');
        await storage.savePushToken(token ?? '');
      },
      async () => {
        await messaging.subscribeToTopic(schoolTopic);
        debugLog(`Subscribed topic ======> ${schoolTopic}`);
      },
      async () => this.listen(platform, storage),
      async () => {
        const initial = await messaging.getInitialMessage();
        if (initial) {
          debugLog('App launched from terminated state by notification');
          debugLog(`Initial message data ======> ${dataText(initial.data)}`);
          this.handleNavigationFromMessage(initial);
        }
      },
    ];
    await this.runRetrying(steps);
  }

  private async runRetrying(steps: (() => Promise<void>)[]): Promise<void> {
    let next = 0;
    for (let attempt = 0; ; attempt++) {
      try {
        for (; next < steps.length; next++) await steps[next]?.();
        return;
      } catch (error) {
        const delay = retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)] ?? 0;
        debugLog(
          `Push set-up failed, trying again in ${delay / 1000} s ======> ${error instanceof Error ? error.message : String(error)}`,
        );
        await this.wait(delay);
      }
    }
  }

  private async requireApnsToken(platform: Extract<PushPlatform, { available: true }>): Promise<void> {
    const apnsToken = await platform.messaging.getAPNSToken();
    debugLog('APNS Token ======> ');
    if (!apnsToken) {
      debugLog('APNS token not ready yet, skip topic subscribe');
      throw new Error('no APNs token yet');
    }
  }

  private listen(platform: Extract<PushPlatform, { available: true }>, storage: PushTokenStore): void {
    const { messaging } = platform;
    messaging.onTokenRefresh((newToken) => {
      debugLog('Refreshed FCM Token ======> ');
      storage.savePushToken(newToken).catch(reportUncaughtError);
    });

    messaging.onMessage((message) => {
      debugLog('Notification received while app is in foreground');
      debugLog(`Foreground message data ======> ${dataText(message.data)}`);
      this.showForegroundMessage(platform, message);
    });

    messaging.onNotificationOpenedApp((message) => {
      debugLog('User tapped push notification');
      debugLog(`Opened-app message data ======> ${dataText(message.data)}`);
      this.handleNavigationFromMessage(message);
    });
  }

  readonly onTapLocalNotification = (response: { payload: string | null }): void => {
    debugLog(`Tapped local notification payload ======> ${response.payload ?? 'null'}`);
  };

  private showForegroundMessage(platform: Extract<PushPlatform, { available: true }>, message: PushMessage): void {
    const notification = message.notification;
    // iOS presents the push itself in the foreground (the presentation options above): a local copy
    // would show it twice. Android shows nothing for a push in the foreground, so the copy is the one.
    if (!notification || platform.os === 'ios') return;
    platform.localNotifications
      .show({
        id: this.notificationId(notification),
        title: notification.title ?? null,
        body: notification.body ?? null,
        android: {
          channelId: highImportanceChannel.id,
          channelName: highImportanceChannel.name,
          channelDescription: highImportanceChannel.description,
          smallIcon: notification.android?.smallIcon || notificationIcon,
          importance: 'max',
          priority: 'high',
        },
        payload: buildPayload(message),
      })
      .catch(reportUncaughtError);
  }

  private notificationId(notification: object): number {
    let id = this.notificationIds.get(notification);
    if (id === undefined) {
      id = this.nextNotificationId++;
      this.notificationIds.set(notification, id);
    }
    return id;
  }

  // No data key of a push selects a route: the app stays on whatever screen it shows.
  private handleNavigationFromMessage(message: PushMessage): void {
    debugLog(`Handle navigation data ======> ${dataText(message.data)}`);
  }
}

/** Pushes that arrive while the app is not in front; may run without any screen. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await FCMService.instance.initialize();
  debugLog(`Background message: ${message.messageId ?? 'null'}`);
  debugLog(`Background title: ${message.notification?.title ?? 'null'}`);
  debugLog(`Background body: ${message.notification?.body ?? 'null'}`);
  debugLog(`Background data: ${dataText(message.data)}`);
}
