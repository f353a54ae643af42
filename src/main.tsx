import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import splash from '../config/splash.json';
import { mountRoot } from './root_mount';
import { appLocale, LocalizationHost, localizationsDelegates } from './tavlo/internationalization';
import { ReducedMotionHost } from './tavlo/motion/reduced_motion';
import { AppStateNotifier, createRouter, RouterView } from './tavlo/nav/nav';
import { type Brightness, BrightnessContext, css, sharedTheme, TavloTheme } from './tavlo/tavlo_theme';
import { safeSetState, useSafeState } from './tavlo/tavlo_util';
import { loadFonts } from './tavlo/theme/load_fonts';
import { ThemeTransition } from './tavlo/theme/theme_transition';

export const SPLASH_MS = splash.splashMs;
const FONT_WAIT_MS = 4000;
// A preferences store that never answers must not hold the app on the splash: past this wait it
// runs in theme mode system.
const STORE_WAIT_MS = 2000;

/** Loads the stored preferences, then mounts the root. */
export async function main(): Promise<void> {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Awaited before the first text is drawn, so none shows in a fallback face and then jumps.
  // A face that fails or stalls (a patchy network on the web) leaves that fallback rather than
  // no app at all.
  const fonts = Promise.race([
    loadFonts().catch(() => undefined),
    new Promise((done) => setTimeout(done, FONT_WAIT_MS)),
  ]);
  try {
    await TavloTheme.initialize(STORE_WAIT_MS);
  } catch {
    // An unreadable store must not keep the app from starting: it runs in theme mode system.
  }
  await fonts;
  mountRoot(<MyApp />);
}

// One per brightness, like the palette it is made from, so the navigator's theme keeps its identity.
const navigationThemes: Partial<Record<Brightness, Theme>> = {};

function navigationTheme(brightness: Brightness): Theme {
  return (navigationThemes[brightness] ??= makeNavigationTheme(brightness));
}

function makeNavigationTheme(brightness: Brightness): Theme {
  const palette = sharedTheme(brightness);
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: css(palette.primaryBackground),
      card: css(palette.secondaryBackground),
      text: css(palette.primaryText),
    },
  };
}

/** The application root: owns the notifier and the router, and ends the splash after one second. */
export function MyApp(): ReactElement {
  const [activeThemeMode] = useState(() => TavloTheme.themeMode);
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(appStateNotifier));
  const state = useSafeState();

  useEffect(() => {
    // Not cancelled on unmount: safeSetState drops the update then.
    setTimeout(() => safeSetState(state, () => appStateNotifier.stopShowingSplashImage()), SPLASH_MS);
  }, [state, appStateNotifier]);

  // Device languages all resolve to the one supported locale; read once, not at every rebuild.
  const [locale] = useState(appLocale);
  const system = useColorScheme();
  const brightness: Brightness =
    activeThemeMode === 'system' ? (system === 'dark' ? 'dark' : 'light') : activeThemeMode;

  return (
    <SafeAreaProvider>
      <ReducedMotionHost>
        <LocalizationHost delegates={localizationsDelegates()} locale={locale}>
          <BrightnessContext.Provider value={brightness}>
            <ThemeTransition brightness={brightness}>
              <RouterView router={router} theme={navigationTheme(brightness)} />
            </ThemeTransition>
            <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
          </BrightnessContext.Provider>
        </LocalizationHost>
      </ReducedMotionHost>
    </SafeAreaProvider>
  );
}
