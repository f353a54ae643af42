// The dependency floor of the benchmark: every library the app uses, imported and rendered in
// the least way, and nothing of the app's own code. The web view is imported at start-up as any
// library, but shown on a second screen, as the app shows its web pages: the first screen has
// none, as the app's landing page has none. Built by scripts/bench/build.mjs as the
// entry of a copy of the project (same package.json, Babel, Metro and app config); it stays where
// it is in the copy, so its paths to the app's font files hold in both places.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { getLocales } from 'expo-localization';
import { addNetworkStateListener } from 'expo-network';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement,useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadFaces } from './floor_fonts';
import { FloorWebView } from './floor_web_view';

const Stack = createNativeStackNavigator();

function Screen(): ReactElement {
  return (
    <View testID="floor" style={{ flex: 1 }}>
      <Text style={{ fontFamily: 'Poppins_400Regular' }}>{getLocales()[0]?.languageCode ?? ''}</Text>
      <Image style={{ width: 1, height: 1 }} source={null} />
    </View>
  );
}

function Page(): ReactElement {
  return (
    <View testID="floor-page" style={{ flex: 1 }}>
      <FloorWebView />
    </View>
  );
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
  useEffect(() => {
    const network = addNetworkStateListener(() => undefined);
    return () => network.remove();
  }, []);
  if (!ready) return null;
  const linking = { prefixes: [Linking.createURL('/'), `${String(Constants.expoConfig?.scheme ?? 'floor')}://`], config: { screens: { page: 'page', floor: '*' } } };
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking} theme={DefaultTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="floor" component={Screen} />
          <Stack.Screen name="page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
