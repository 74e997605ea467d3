import type { SecureStorage } from '@/utils/secure_storage';
import { debugLog } from '@/utils/debug_log';

/** The push message record the service hands to the app. */
export interface PushMessage {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

/**
 * Push messaging: initialised at start-up and started once after the first frame.
 * This build has no push platform behind it, so both steps only report that once.
 */
export class FCMService {
  static readonly instance = new FCMService();
  private started = false;

  async initialize(): Promise<void> {}

  async listenForMessages(_storage: SecureStorage): Promise<void> {
    if (this.started) return;
    this.started = true;
    debugLog('Push messaging is not configured for this build; skipping push set-up');
  }
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`Background message: ${message.messageId ?? 'null'}`);
}
