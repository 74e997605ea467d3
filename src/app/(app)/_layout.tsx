import JSStack from 'expo-router/js-stack';

import { defaultTransitionOptions, pushedPageOptions } from '@/routing/default_transition';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// Everything a signed-in parent sees. Pages pushed from the dashboard live under feature/
// and cover the whole dashboard, bottom navigation included.
export default function SignedInLayout() {
  return (
    <JSStack
      screenOptions={({ route }) => (route.name.startsWith('feature/') ? pushedPageOptions : defaultTransitionOptions)}
    />
  );
}
