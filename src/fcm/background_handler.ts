import { FCMService, firebaseMessagingBackgroundHandler } from './fcm_service';

/**
 * Registers the handler for push messages that arrive while the app is not in front. Called
 * synchronously by the entry module: a headless start never reaches the awaited start-up.
 */
export function registerBackgroundMessageHandler(): void {
  FCMService.instance.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
}
