import { Redirect } from 'expo-router';
import type { ComponentType, ReactElement } from 'react';

import { type ChildAddress, useChildAddress } from '@/navigation/next_page';

// Each factory is called once, at the top of a route module, so every route keeps one component for
// the life of the app: the lint rule against component factories guards against a new one per render.

/** A route file's default export, as the router's testing helpers take it too. */
type Route = () => ReactElement;

/** A route that draws `Screen` as it is: the screen needs nothing from the address. */
export function screenRoute(Screen: ComponentType): Route {
  return function ScreenRoute() {
    return <Screen />;
  };
}

/**
 * A route for a screen of one child at one school: without both ids in the address there is nothing to
 * show, and home is where a child is picked. `render` draws the screen for the address's ids.
 */
export function childRoute(render: (ids: ChildAddress) => ReactElement): Route {
  // biome-ignore lint/correctness/noComponentHookFactories: one call per route module, see above.
  return function ChildRoute() {
    const ids = useChildAddress();
    return ids ? render(ids) : <Redirect href="/" />;
  };
}

/** The common case: a screen that takes the child and the school and nothing else. */
export function childScreenRoute(Screen: ComponentType<{ studentId: number; schoolId: number }>): Route {
  return childRoute(({ studentId, schoolId }) => <Screen studentId={studentId} schoolId={schoolId} />);
}
