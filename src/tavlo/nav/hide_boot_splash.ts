import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

// Android shows its launch screen until the app hides it (main() keeps it up). While it is up,
// expo-splash-screen holds back every draw of the app's views (SplashScreenManager
// .registerOnActivity: an OnPreDrawListener that returns false until hide()), so the app's first
// drawn frame is the one after the hide. Hiding only once the splash's logo is set on its view
// (Image onLoad: ReactImageView's onFinalImageSet dispatches it when Fresco hands the decoded
// picture to the drawee) makes that first frame the logo, never the bare splash colour.

/** Hides the launch screen; a second call, or a failed one, changes nothing. */
export function hideBootSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * Lets the launch screen go without its fade. SplashScreenManager.registerOnActivity fades the
 * launch screen's view out over `exitAnimationDuration` (SplashScreenOptions: 400 ms unless
 * setOptions says otherwise) above the app's first frame; the splash's first frame draws the same
 * logo at the same size and place, so a cut shows nothing, where a fade would leave the launch
 * screen's still logo over the splash's growing one. Called as the splash mounts: setOptions sets
 * the duration on the main thread, well before the logo's load lets the launch screen go.
 */
export function cutBootSplashExit(): void {
  // Expo Go draws its own launch screen, and only warns about the call.
  if (isRunningInExpoGo()) return;
  SplashScreen.setOptions({ duration: 0, fade: false });
}
