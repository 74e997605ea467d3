import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FCMService } from '@/fcm/fcm_service';
import { BehindDialogs, DialogHost } from '@/shared_ui/dialogs/dialog_host';
import { SnackBarHost } from '@/shared_ui/snack_bar/snack_bar';
import { reportUncaughtError } from './error_handlers';
import { AppErrorBoundary } from './error_page';
import { settledEvent, whenSettled } from './first_screen_settled';
import { queryClient } from './query_client';
import { useDocumentLanguage } from './web_document';
import { session } from '@/utils/session';

let pushStarted = false;

/** After the first frame: start push messaging, once per process. */
function useFirstFrameCallback(): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const frame = requestAnimationFrame(() => {
      if (pushStarted) return;
      pushStarted = true;
      FCMService.instance.listenForMessages(session).catch(reportUncaughtError);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** On web: tells the page (its worker registration) when the first screen has settled, once. */
function useSettledSignal(): void {
  useEffect(() => {
    if (process.env.EXPO_OS !== 'web') return;
    return whenSettled(queryClient, () => window.dispatchEvent(new Event(settledEvent)));
  }, []);
}

/** The running app: providers, the error boundary and the hosts for dialogs and snack bars. */
export function MyApp({ children }: { children: ReactNode }) {
  useFirstFrameCallback();
  useSettledSignal();
  useDocumentLanguage();
  return (
    <SafeAreaProvider>
      {/* Dark text over the white top bars, also when the phone is in dark mode. */}
      <StatusBar style="dark" />
      <AppErrorBoundary>
        {/* Sign-in is a mutation too, so the query client sits above the login screen. */}
        <QueryClientProvider client={queryClient}>
          <View style={styles.root}>
            <BehindDialogs>{children}</BehindDialogs>
            <SnackBarHost />
            <DialogHost />
          </View>
        </QueryClientProvider>
      </AppErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
