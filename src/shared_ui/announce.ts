import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader say a message that has just been drawn (a failure, a snack bar). Browsers
 * announce a view with the alert role as it appears; phones do not (iOS has no live regions, and
 * Android's miss a view drawn together with its text), so there the screen reader is asked directly.
 * A message drawn again with the same words is not said twice.
 */
export function useAnnounced(message: string | null): void {
  useEffect(() => {
    if (message && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
