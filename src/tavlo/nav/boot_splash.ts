import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect } from 'react';

// Android shows its launch screen until the app hides it (main() keeps it up). While it is up,
// expo-splash-screen holds back every draw of the app's views (SplashScreenManager
// .registerOnActivity: an OnPreDrawListener that returns false until hide()), so the app's first
// drawn frame is the one after the hide. Hiding only once the splash's logo is set on its view
// (Image onLoad: ReactImageView's onFinalImageSet dispatches it when Fresco hands the decoded
// picture to the drawee) makes that first frame the logo, never the bare splash colour.
let claimed = false;

function hide(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}

/** For the app's splash: the launch screen stays until `logoShown`, or until this splash goes. */
export function useBootSplashHandover(logoShown: boolean): void {
  useLayoutEffect(() => {
    claimed = true;
    return hide;
  }, []);
  useEffect(() => {
    if (logoShown) hide();
  }, [logoShown]);
}

/** For every page: the launch screen goes at its first frame, unless the app's splash took it over. */
export function useBootSplashEnd(): void {
  // A child's layout effects run before its parent's, so a splash on this page has claimed it.
  useLayoutEffect(() => {
    if (!claimed) hide();
  }, []);
}

export function resetBootSplashForTesting(): void {
  claimed = false;
}
