import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import launchScreen from '../../../config/launch_screen.json';
import { USE_NATIVE_DRIVER } from '../motion/native_driver';
import { useReducedMotionAnswer } from '../motion/reduced_motion';
import { cutBootSplashExit } from './hide_boot_splash';

/** How long the logo takes to grow from the launch screen's size to page-wide. */
export const LOGO_GROWTH_MS = 300;
// Not Easing.bezier: its solver is a module of its own, run before the first frame.
const EASE_IN_OUT = Easing.inOut(Easing.quad);

/**
 * The scale that draws the page-wide logo (square, "contain" in the whole page) at the launch
 * screen's size and place. The launch screen is Theme.App.SplashScreen (expo-splash-screen's
 * withAndroidSplashStyles.ts): its windowSplashScreenAnimatedIcon is the logo drawn `logoDp`
 * square, "contain", in the middle of a 288 dp canvas (withAndroidSplashImages.ts
 * setSplashImageDrawablesForThemeAsync), and core-splashscreen (expo-splash-screen's
 * build.gradle) centres that canvas in the window, of which Android 12 and later show the middle
 * 192 dp circle (`npm run check:android` pins both). The splash fills the same window edge to
 * edge (ReactAndroid WindowUtil.kt enableEdgeToEdge; useWindowDimensions is DeviceInfoModule's
 * getWindowDisplayMetrics, bars included), so both centres are the window's, and a scale about
 * the logo's centre is all it takes.
 */
export function launchLogoScale(page: { width: number; height: number }): number {
  const pageWide = Math.min(page.width, page.height);
  return pageWide > 0 ? launchScreen.logoDp / pageWide : 1;
}

/**
 * The splash logo's transform on a phone: the launch screen's size and place until `handedOver`
 * (the launch screen has gone for the splash's first frame), then a short ease to page-wide.
 * With less motion asked for it stays at the launch screen's size; asked for midway, it holds
 * where it is. It grows only once the system has said whether it asks for less motion.
 */
export function useSplashLogoGrowth(handedOver: boolean): {
  transform: { scale: Animated.AnimatedInterpolation<number> }[];
} {
  const window = useWindowDimensions();
  const reduced = useReducedMotionAnswer();
  const [progress] = useState(() => new Animated.Value(0));
  useLayoutEffect(cutBootSplashExit, []);
  useEffect(() => {
    if (!handedOver || reduced !== false) return;
    const growth = Animated.timing(progress, {
      toValue: 1,
      duration: LOGO_GROWTH_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    growth.start();
    return () => growth.stop();
  }, [handedOver, reduced, progress]);
  const start = launchLogoScale(window);
  return useMemo(
    () => ({ transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [start, 1] }) }] }),
    [progress, start],
  );
}
