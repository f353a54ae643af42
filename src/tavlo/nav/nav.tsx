import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type PathConfigMap,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Activity, type ReactElement, type ReactNode, startTransition, useEffect, useState } from 'react';

import identity from '../../../config/app_identity.json';
import { useMaterialTexts } from '../internationalization';
import { appLocation } from './app_location';
import { appNavigatorKey, type RootParamList, type RouteName } from './app_navigator';
import { AppStateNotifier } from './app_state_notifier';
import { linkPrefixes } from './linking';
import { Splash } from './splash';
import { type RouterRoute, TLRoute } from './tl_route';
import type { WebPageName } from './web_page_loader';

export { appNavigatorKey } from './app_navigator';
export { AppStateNotifier } from './app_state_notifier';
export { type RouterRoute, TLRoute } from './tl_route';

// Metro runs a module at its first require, so a page required in its builder runs when it is
// first built rather than before the first frame. The landing page waits until the splash is on
// screen, and is built hidden behind it (SplashOrLanding). The three web pages, and the web
// view under them, wait until they are opened (web_page_loader.tsx); on the web they come in a chunk of
// their own, which the landing page fetches as soon as it shows (web_page_loader.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the module */
type FlashhomeModule = typeof import('../../pages/flashhome/flashhome_widget');
const flashhome = (): FlashhomeModule => require('../../pages/flashhome/flashhome_widget');
// The web pages' loader too: nothing on the first screen needs it.
type WebPageLoader = typeof import('./web_page_loader');
const webPageLoader = (): WebPageLoader => require('./web_page_loader');
/* eslint-enable @typescript-eslint/no-require-imports */

function webPage(name: WebPageName): ReactElement {
  const { WebPage } = webPageLoader();
  return <WebPage name={name} />;
}

/** The landing page; once it shows, the web pages are fetched, so that its buttons do not wait for them. */
function Landing(): ReactElement {
  useEffect(() => webPageLoader().prefetchWebPages(), []);
  const { FlashhomeWidget } = flashhome();
  return <FlashhomeWidget />;
}

/** The splash logo while the flag is set, the landing page afterwards; rebuilt when the flag changes. */
export function SplashOrLanding({ notifier }: { notifier: AppStateNotifier }): ReactElement {
  const [splash, setSplash] = useState(() => notifier.splashImageShown);
  // Not useSyncExternalStore: its updates always render at once, a transition or not.
  useEffect(() => {
    const sync = () => startTransition(() => setSplash(notifier.splashImageShown));
    // A change between the first render and this effect.
    sync();
    return notifier.addListener(sync);
  }, [notifier]);
  // The landing page is built while the splash is up, hidden: React renders a hidden Activity
  // after the frames in front of it, at idle priority and in slices, and mounts its effects (the
  // pages' prefetch, the animations) only once it is shown; showing it is then a commit, not a
  // build. On Android the hidden views get display: none (ReactFabric cloneHiddenInstance) and are
  // mounted at 0 × 0 (useTraitHiddenOnAndroid is off), and Yoga lays out nothing below them
  // (YogaLayoutableShadowNode::layout skips a child whose display is none), so nothing of the
  // landing is measured meanwhile. There the render yields only to other waiting work
  // (RuntimeScheduler_Modern::getShouldYield), which the splash, on the native driver, is not.
  return (
    <>
      {splash ? <Splash /> : null}
      <Activity mode={splash ? 'hidden' : 'visible'}>
        <Landing />
      </Activity>
    </>
  );
}

export interface TLRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly RouterRoute[];
  readonly errorRoute: RouterRoute;
  readonly linking: LinkingOptions<RootParamList>;
}

/** The route table: one entry under each route name, built for that name. */
export type RouteTable = { readonly [Name in RouteName]: TLRoute<Name> };

/** The route table, in order, with the notifier as the splash-or-landing source. */
export function createRouter(notifier: AppStateNotifier): TLRouter {
  const splashOrLanding = () => <SplashOrLanding notifier={notifier} />;
  // A name of `RouteName` missing here, or an entry under another's name, does not compile.
  const { _error, ...pages } = {
    _initialize: new TLRoute('_initialize', '/', splashOrLanding),
    loginpage: new TLRoute('loginpage', '/loginpage', () => webPage('loginpage')),
    flashhome: new TLRoute('flashhome', '/flashhome', () => <Landing />),
    mainhome: new TLRoute('mainhome', '/mainhome', () => webPage('mainhome')),
    registernow: new TLRoute('registernow', '/registernow', () => webPage('registernow')),
    _error: new TLRoute('_error', '*', splashOrLanding),
  } satisfies RouteTable;
  const routes = Object.values(pages).map((entry) => entry.toRoute());
  const errorRoute = _error.toRoute();

  const screens: PathConfigMap<RootParamList> = {};
  for (const r of routes) screens[r.name] = r.path.replace(/^\//, '');
  screens[errorRoute.name] = '*';

  const linking: TLRouter['linking'] = {
    prefixes: linkPrefixes(),
    config: { initialRouteName: undefined, screens },
    // A location that is not a plain path of this app opens "/" and is rewritten there.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(appLocation(path), options);
      if (__DEV__ && state?.routes[0]?.name === '_error') console.info(`[router] no route for ${path}`);
      return state;
    },
    // A location that matches no route keeps its own path.
    getPathFromState: (state, options) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (top?.name === '_error' && top.path) return appLocation(top.path);
      return getPathFromState(state, options);
    },
  };
  return { notifier, routes, errorRoute, linking };
}

const Stack = createNativeStackNavigator<RootParamList>();

/** The root stack's type, for the route type checks. */
export type RootStack = typeof Stack;

/** The navigation container and root stack for `router`. */
export function RouterView({
  router,
  theme,
  children,
}: {
  router: TLRouter;
  theme: Theme;
  children?: ReactNode;
}): ReactElement {
  // Headers are hidden; should one be shown, its back action speaks English on every device.
  const texts = useMaterialTexts();
  return (
    <NavigationContainer
      ref={appNavigatorKey}
      linking={router.linking}
      theme={theme}
      documentTitle={{ formatter: () => identity.name }}
    >
      <Stack.Navigator
        initialRouteName="_initialize"
        screenOptions={{ headerShown: false, headerBackTitle: texts.backButtonTooltip }}
      >
        {[...router.routes, router.errorRoute].map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
