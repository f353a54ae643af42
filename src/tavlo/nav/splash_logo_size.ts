import launchScreen from '../../../config/launch_screen.json';

/**
 * The splash logo's box on a phone: the launch screen's, so the hand-off from the launch screen
 * to the splash does not show. Android 12 and later draw the launch screen's icon themselves,
 * at most 192 dp in a circle (WMShell SplashscreenContentDrawer: 160 dp × NO_BACKGROUND_SCALE;
 * core-splashscreen 1.2.0 masks older Androids to the same 192 dp circle,
 * compat_splash_screen_no_icon_background.xml), so the launch screen cannot draw the logo any
 * larger, and the splash draws it at that size. expo-splash-screen draws the logo `imageWidth` dp
 * square, "contain", centred on a 288 dp canvas (withAndroidSplashImages.ts
 * setSplashImageDrawablesForThemeAsync), and the system centres that canvas in the window. The
 * splash fills the window edge to edge (WindowUtil.kt enableEdgeToEdge), so its centre is the
 * window's too.
 */
export const SPLASH_LOGO_SIZE = { width: launchScreen.logoDp, height: launchScreen.logoDp } as const;
