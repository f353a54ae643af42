import { createNavigationContainerRef } from '@react-navigation/native';

export type RouteName = '_initialize' | 'loginpage' | 'flashhome' | 'mainhome' | 'registernow' | '_error';

/** The root navigator's handle, one per process. Pages push routes by name through it. */
export const appNavigatorKey = createNavigationContainerRef<Record<RouteName, object | undefined>>();

/** Pushes the route `name` on the root stack; a no-op before the navigator is ready. */
export function pushNamed(name: RouteName): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch({ type: 'PUSH', payload: { name } });
}
