import JSStack from 'expo-router/js-stack';
import { useEffect } from 'react';

import { defaultTransitionOptions, pushedPageOptions, stillPageOptions } from '@/routing/default_transition';
import { loadHomeStart } from '@/routing/home_chunk';
import { preloadPagesAfter } from '@/routing/lazy_page';
import { useReducedMotion } from '@/shared_ui/motion/reduced_motion';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// Everything a signed-in parent sees. Pages pushed from the dashboard live under feature/
// and cover the whole dashboard, bottom navigation included.
export default function SignedInLayout() {
  const less = useReducedMotion();
  // Home's chunk comes first; the other pages follow it.
  useEffect(() => preloadPagesAfter(loadHomeStart), []);
  return (
    <JSStack
      screenOptions={({ route }) =>
        less ? stillPageOptions : route.name.startsWith('feature/') ? pushedPageOptions : defaultTransitionOptions
      }
    />
  );
}
