import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type {
  LocalNotificationService,
  MessagingClient,
  PresentationOptions,
  PushMessage,
  PushPlatform,
} from './push_types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type ExpoNotifications = typeof import('expo-notifications');

/** Which phone platforms this build was made with a Firebase project file for (app config). */
function builtWithFirebase(os: 'android' | 'ios'): boolean {
  const push = (Constants.expoConfig?.extra as { push?: Partial<Record<'android' | 'ios', boolean>> } | undefined)
    ?.push;
  return push?.[os] === true;
}

const permissionStatusText: Record<number, string> = {
  0: 'notDetermined',
  1: 'denied',
  2: 'authorized',
  3: 'provisional',
  4: 'ephemeral',
};

/**
 * How a push that arrives in the foreground is presented by the system (iOS; Android never
 * hands a foreground push to the notification handler). Set by the service's start.
 */
let pushPresentation: PresentationOptions = { alert: false, badge: false, sound: false };

function messagingClient(messagingModule: FirebaseMessaging, notifications: ExpoNotifications): MessagingClient {
  const messaging = messagingModule.getMessaging();
  const asMessage = (message: PushMessage): PushMessage => message;
  return {
    // Firebase's own request never asks on Android (13+ needs the runtime permission) and is
    // deprecated on iOS; expo-notifications asks on both.
    async requestPermission(request) {
      const response = await notifications.requestPermissionsAsync({
        ios: {
          allowAlert: request.alert,
          allowBadge: request.badge,
          allowSound: request.sound,
          allowProvisional: request.provisional,
          allowCriticalAlerts: request.criticalAlert,
        },
      });
      if (response.ios) return permissionStatusText[response.ios.status] ?? String(response.ios.status);
      return response.granted ? 'authorized' : 'denied';
    },
    async setForegroundPresentationOptions(options) {
      pushPresentation = options;
    },
    async registerDeviceForRemoteMessages() {
      if (Platform.OS === 'ios') await messagingModule.registerDeviceForRemoteMessages(messaging);
    },
    async getToken() {
      return (await messagingModule.getToken(messaging)) || null;
    },
    async getAPNSToken() {
      if (Platform.OS !== 'ios') return null;
      return messagingModule.getAPNSToken(messaging);
    },
    subscribeToTopic: (topic) => messagingModule.subscribeToTopic(messaging, topic),
    onTokenRefresh: (listener) => messagingModule.onTokenRefresh(messaging, listener),
    onMessage: (listener) => messagingModule.onMessage(messaging, (message) => listener(asMessage(message))),
    onNotificationOpenedApp: (listener) =>
      messagingModule.onNotificationOpenedApp(messaging, (message) => listener(asMessage(message))),
    getInitialMessage: () => messagingModule.getInitialNotification(messaging),
    setBackgroundMessageHandler: (handler) => messagingModule.setBackgroundMessageHandler(messaging, handler),
  };
}

function isPushTrigger(trigger: unknown): boolean {
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

function localNotificationService(notifications: ExpoNotifications): LocalNotificationService {
  return {
    async initialize(settings, onTap) {
      const { apple } = settings;
      notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const isPush = isPushTrigger(notification.request.trigger);
          // Our own notifications (the re-shown foreground pushes) are always presented; a push
          // itself only as the service's presentation options say.
          const banner = isPush ? pushPresentation.alert : apple.presentBanner;
          return {
            shouldShowBanner: banner,
            shouldShowList: isPush ? pushPresentation.alert : apple.presentList,
            shouldPlaySound: isPush ? pushPresentation.sound : apple.presentSound,
            shouldSetBadge: isPush ? pushPresentation.badge : apple.presentBadge,
          };
        },
      });
      notifications.addNotificationResponseReceivedListener((response) => {
        const { request } = response.notification;
        // Taps on pushes reach the push service's opened-app stream instead.
        if (isPushTrigger(request.trigger)) return;
        const payload = request.content.data?.payload;
        onTap({ payload: typeof payload === 'string' ? payload : null });
      });
      if (Platform.OS === 'ios') {
        await notifications.requestPermissionsAsync({
          ios: {
            allowAlert: apple.requestAlertPermission,
            allowSound: apple.requestSoundPermission,
            allowBadge: apple.requestBadgePermission,
            allowProvisional: apple.requestProvisionalPermission,
            allowCriticalAlerts: apple.requestCriticalPermission,
          },
        });
      }
    },
    android:
      Platform.OS === 'android'
        ? {
            async createChannel(channel) {
              await notifications.setNotificationChannelAsync(channel.id, {
                name: channel.name,
                description: channel.description,
                importance: notifications.AndroidImportance.MAX,
                sound: channel.sound ? 'default' : null,
                enableVibrate: channel.vibration,
                showBadge: channel.badge,
                enableLights: channel.lights,
              });
            },
          }
        : null,
    async show(notification) {
      // The small icon is the build's notification icon: expo-notifications takes no per-message icon.
      // A push shown by the system while the app is in the background uses the message's own.
      await notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          priority: notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: notification.android.channelId } : null,
      });
    },
  };
}

/**
 * The phone's push messaging. The native modules are loaded only for a build made with a
 * Firebase project: without one, Firebase has no default app and every call would fail.
 */
export function loadPushPlatform(): PushPlatform {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  if (!builtWithFirebase(os)) {
    return { available: false, reason: 'Push messaging is not configured for this build; skipping push set-up' };
  }
  const firebaseApp: FirebaseApp = require('@react-native-firebase/app');
  const notifications: ExpoNotifications = require('expo-notifications');
  return {
    available: true,
    os,
    async initializeApp() {
      // The default app is created natively from the build's project file; this fails loudly if not.
      firebaseApp.getApp();
    },
    messaging: messagingClient(require('@react-native-firebase/messaging'), notifications),
    localNotifications: localNotificationService(notifications),
  };
}
