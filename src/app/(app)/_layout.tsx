import JSStack from 'expo-router/js-stack';

import { defaultTransitionOptions, pushedPageOptions } from '@/routing/default_transition';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const SignedInProviders = signedInPage('SignedInProviders');

// Everything a signed-in parent sees. Pages pushed from the dashboard live under feature/
// and cover the whole dashboard, bottom navigation included.
export default function SignedInLayout() {
  return (
    <SignedInProviders>
      <JSStack
        screenOptions={({ route }) => (route.name.startsWith('feature/') ? pushedPageOptions : defaultTransitionOptions)}
      />
    </SignedInProviders>
  );
}
