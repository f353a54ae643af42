import { getPathFromState, getStateFromPath, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import * as Linking from 'expo-linking';

import { FlashhomeWidget } from '../../pages/flashhome/flashhome_widget';
import { LoginpageWidget } from '../../pages/loginpage/loginpage_widget';
import { MainhomeWidget } from '../../pages/mainhome/mainhome_widget';
import { RegisternowWidget } from '../../pages/registernow/registernow_widget';
import { useBootSplashEnd, useBootSplashHandover } from '../boot_splash';
import { useMaterialTexts } from '../internationalization';
import { appLocation } from './app_location';
import { appNavigatorKey, type RouteName } from './app_navigator';
import { AppStateNotifier } from './app_state_notifier';
import { safeSetState, useSafeState } from '../tavlo_util';
import { useThemeBackground } from '../theme_transition';
import { TLParameters, type AsyncParamLoaders, type RouterState } from './tl_parameters';

export { AppStateNotifier } from './app_state_notifier';
export { appNavigatorKey } from './app_navigator';

type PageProps = { route: { key: string; name: string; path?: string; params?: object } };

/** A route as the stack navigator takes it. */
export interface RouterRoute {
  readonly name: RouteName;
  readonly path: string;
  readonly component: (props: PageProps) => ReactElement;
  readonly routes: readonly RouterRoute[];
}

/** One entry of the route table. */
export class TLRoute {
  constructor(
    readonly name: RouteName,
    readonly path: string,
    readonly builder: (params: TLParameters) => ReactElement,
    readonly asyncParamLoaders: AsyncParamLoaders = {},
    readonly routes: readonly TLRoute[] = [],
  ) {}

  toRoute(): RouterRoute {
    const { builder, asyncParamLoaders } = this;
    function Page({ route }: PageProps): ReactElement {
      const [parameters] = useState(() => new TLParameters(routerState(route), asyncParamLoaders));
      const state = useSafeState();
      useBootSplashEnd();
      // The content shows at once and is built again once the async parameters have loaded.
      // Every page is a plain page: a transition descriptor in the extras changes nothing yet.
      useEffect(() => {
        if (parameters.hasFutures) void parameters.completeFutures().then(() => safeSetState(state, () => {}));
      }, [parameters, state]);
      return builder(parameters);
    }
    Page.displayName = `Route(${this.name})`;
    return { name: this.name, path: this.path, component: Page, routes: this.routes.map((r) => r.toRoute()) };
  }
}

const EXTRA_PARAM = '__extra';

function routerState(route: PageProps['route']): RouterState {
  const extra = (route.params as Record<string, unknown> | undefined)?.[EXTRA_PARAM];
  return {
    pathParameters: {},
    uri: route.path ?? '/',
    extra: extra === undefined ? null : extra,
    pageKey: route.key,
  };
}

/** The splash logo while the flag is set, the landing page afterwards; rebuilt when the notifier fires. */
export function SplashOrLanding({ notifier }: { notifier: AppStateNotifier }): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(rebuild), [notifier]);
  return notifier.splashImageShown ? <Splash /> : <FlashhomeWidget />;
}

function Splash(): ReactElement {
  const background = useThemeBackground('lineColor');
  const [logoShown, setLogoShown] = useState(false);
  useBootSplashHandover(logoShown);
  return (
    <Animated.View style={[styles.fill, { backgroundColor: background }]} testID="splash">
      <Image
        source={require('../../../assets/images/orvanelogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="orvane"
        onLoad={() => setLogoShown(true)}
        onError={() => setLogoShown(true)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Scaled to fit the whole page, uncropped.
  logo: { width: '100%', height: '100%' },
});

/** orvane:// on an installed app; Expo Go adds its own exp:// address. */
function linkPrefixes(): string[] {
  try {
    return [...new Set([Linking.createURL('/'), 'orvane://'])];
  } catch {
    // No app manifest (unit tests): the scheme alone.
    return ['orvane://'];
  }
}

export interface TLRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly RouterRoute[];
  readonly errorRoute: RouterRoute;
  readonly linking: LinkingOptions<Record<RouteName, object | undefined>>;
}

/** The route table, in order, with the notifier as the splash-or-landing source. */
export function createRouter(notifier: AppStateNotifier): TLRouter {
  const splashOrLanding = () => <SplashOrLanding notifier={notifier} />;
  const table = [
    new TLRoute('_initialize', '/', splashOrLanding),
    new TLRoute('loginpage', '/loginpage', () => <LoginpageWidget />),
    new TLRoute('flashhome', '/flashhome', () => <FlashhomeWidget />),
    new TLRoute('mainhome', '/mainhome', () => <MainhomeWidget />),
    new TLRoute('registernow', '/registernow', () => <RegisternowWidget />),
  ];
  const routes = table.map((entry) => entry.toRoute());
  const errorRoute = new TLRoute('_error', '*', splashOrLanding).toRoute();

  const screens: Record<string, string> = {};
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

const Stack = createNativeStackNavigator();

/** The navigation container and root stack for `router`. */
export function RouterView({ router, theme, children }: { router: TLRouter; theme: Theme; children?: ReactNode }): ReactElement {
  // Headers are hidden; should one be shown, its back action speaks English on every device.
  const texts = useMaterialTexts();
  return (
    <NavigationContainer
      ref={appNavigatorKey}
      linking={router.linking}
      theme={theme}
      documentTitle={{ formatter: () => 'orvane' }}
    >
      <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false, headerBackTitle: texts.backButtonTooltip }}>
        {[...router.routes, router.errorRoute].map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
