// The dependency floor of the benchmark: every library the app uses, and nothing of the app's own
// code, in the app's shape, so that both run the same libraries by the frames they are compared
// at. Its first screen is plain views, as the app's splash; its image screen (expo-image, the
// app's landing page) is required after that screen's first commit and shown a second later; its
// web-view screen is required when it is opened, from a chunk of its own on the web, which the
// image screen fetches as soon as it shows. React Native's own components that the app draws by
// a frame, the floor draws too, in the least way: an Image on the first screen (the splash's
// logo), a ScrollView on the image screen (the landing page scrolls); they are the framework's
// code, not the app's. Built by scripts/bench/build.mjs as the entry of a copy of the project
// (same package.json, Babel, Metro and app config); it stays where it is in the copy, so its paths
// to the app's font files hold in both places.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { getLocales } from 'expo-localization';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadFaces } from './floor_fonts';
import { FloorPageScreen } from './floor_page_screen';
import type { FloorParams } from './floor_routes';

// As long as the app holds its splash.
const FIRST_SCREEN_MS = 1000;

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the module */
type LandingModule = typeof import('./floor_landing');
const landing = (): LandingModule => require('./floor_landing');
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<FloorParams>();

function FirstScreen(): ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const load = setTimeout(landing, 0);
    const show = setTimeout(() => setShown(true), FIRST_SCREEN_MS);
    return () => {
      clearTimeout(load);
      clearTimeout(show);
    };
  }, []);
  if (!shown) {
    return (
      <View testID="floor" style={{ flex: 1 }}>
        {/* As the app, which loads expo-localization but, with its one locale, never asks the device. */}
        <Text style={{ fontFamily: 'Poppins_400Regular' }}>{typeof getLocales === 'function' ? 'en' : ''}</Text>
        <Image style={{ width: 1, height: 1 }} source={{ uri: undefined }} />
      </View>
    );
  }
  const { FloorLanding } = landing();
  return <FloorLanding />;
}

function LandingScreen(): ReactElement {
  const { FloorLanding } = landing();
  return <FloorLanding />;
}

function Floor(): ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
    void Promise.all([AsyncStorage.getItem('__theme_mode__'), loadFaces()])
      .catch(() => undefined)
      .then(() => setReady(true));
  }, []);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return null;
  const linking = {
    prefixes: [Linking.createURL('/'), `${String(Constants.expoConfig?.scheme ?? 'floor')}://`],
    config: { screens: { landing: 'landing', page: 'page', floor: '*' } },
  };
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking} theme={DefaultTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="floor" component={FirstScreen} />
          <Stack.Screen name="landing" component={LandingScreen} />
          <Stack.Screen name="page" component={FloorPageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
