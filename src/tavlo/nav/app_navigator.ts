import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The app's routes, named once: the root stack's param list, its screens, `pushNamed` and the
 * linking table are all typed from this union, and the route table (`createRouter` in nav.tsx)
 * must hold each name; route_types.check.ts shows what fails to compile.
 */
export type RouteName = '_initialize' | 'loginpage' | 'flashhome' | 'mainhome' | 'registernow' | '_error';

/** The root stack's param list: no route takes params. */
export type RootParamList = { [Name in RouteName]: undefined };

/** The root navigator's handle, one per process. Pages push routes by name through it. */
export const appNavigatorKey = createNavigationContainerRef<RootParamList>();

/** Pushes the route `name` on the root stack; a no-op before the navigator is ready. */
export function pushNamed(name: RouteName): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch({ type: 'PUSH', payload: { name } });
}
