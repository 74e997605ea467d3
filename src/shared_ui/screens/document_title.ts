import school from '@school/content';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * On web the page's title names the screen and the school ("Attendance · Riverside"), as a browser's
 * tabs, history and screen readers say it. The screen below gets its title back when this one goes.
 */
export function useDocumentTitle(screen: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.title;
    document.title = `${screen} · ${school.shortName}`;
    return () => {
      document.title = before;
    };
  }, [screen]);
}
