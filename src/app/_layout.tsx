import JSStack from 'expo-router/js-stack';
import { useEffect } from 'react';

import { followOtherTabs } from '@/features/profile_page/controller/other_tabs';

import { MyApp } from '@/main/app_root';
import { GestureRoot } from '@/main/gesture_root';
import { StartupGate } from '@/main/startup_gate';
import { defaultTransitionOptions } from '@/routing/default_transition';
import { AuthStatus, useAuthStatus } from '@/utils/session';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

function RootStack() {
  // Only the stored status decides. The store is loaded before this renders, so a signed-in
  // cold start lands on the dashboard without showing the login form first.
  const signedIn = useAuthStatus() === AuthStatus.loggedIn;
  // A sign-out in another tab of the web client ends the session here too.
  useEffect(() => followOtherTabs(), []);
  return (
    <JSStack screenOptions={defaultTransitionOptions}>
      <JSStack.Protected guard={!signedIn}>
        <JSStack.Screen name="login" />
      </JSStack.Protected>
      <JSStack.Protected guard={signedIn}>
        <JSStack.Screen name="(app)" />
      </JSStack.Protected>
      <JSStack.Screen name="+not-found" />
    </JSStack>
  );
}

export default function RootLayout() {
  return (
    <GestureRoot>
      <StartupGate>
        <MyApp>
          <RootStack />
        </MyApp>
      </StartupGate>
    </GestureRoot>
  );
}
