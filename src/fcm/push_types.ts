/** What the app reads of a push message: its id, an optional notification part and the data map. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** The Android small-icon resource the sender asked for, if any. */
  android?: { smallIcon?: string | null } | null;
}

export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
  data?: Readonly<Record<string, unknown>> | null;
}

export type Unsubscribe = () => void;

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push messaging service as the app uses it (Firebase Cloud Messaging on phones). */
export interface MessagingClient {
  /** Resolves to the authorization status as text ("authorized", "denied", ...). */
  requestPermission(request: PermissionRequest): Promise<string>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** iOS: registers with APNs, so that the APNs token and then the device token can be issued. */
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string | null>;
  /** Always null where there is no APNs. */
  getAPNSToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotificationSettings {
  android: { smallIcon: string };
  apple: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestProvisionalPermission: boolean;
    requestCriticalPermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    presentBanner: boolean;
    presentList: boolean;
  };
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
  importance: 'max';
  priority: 'high';
}

export interface LocalNotificationShow {
  id: number;
  title: string | null;
  body: string | null;
  android: AndroidNotificationDetails;
  payload: string;
}

/** The local notification service: shows foreground pushes and owns the Android channel. */
export interface LocalNotificationService {
  initialize(settings: LocalNotificationSettings, onTap: (response: { payload: string | null }) => void): Promise<void>;
  /** Null where there is no Android implementation. */
  readonly android: { createChannel(channel: NotificationChannel): Promise<void> } | null;
  show(notification: LocalNotificationShow): Promise<void>;
}

/** What one build offers: the two services, or the reason it has none. */
export type PushPlatform =
  | {
      available: true;
      os: 'android' | 'ios';
      /** Makes sure the default Firebase app of the build exists. */
      initializeApp(): Promise<void>;
      messaging: MessagingClient;
      localNotifications: LocalNotificationService;
    }
  | { available: false; reason: string };
