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
