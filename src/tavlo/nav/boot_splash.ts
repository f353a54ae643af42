import { useLayoutEffect } from 'react';

import { hideBootSplash } from './hide_boot_splash';

// The screen the platform shows before the app (hide_boot_splash.ts / .web.ts) stays until the
// app's splash has its logo on screen, or goes at the first frame of any other page. Layout
// effects run in the commit, before the browser paints it, so on the web the page's splash goes
// in the same frame as the app's picture arrives.
let claimed = false;

/** For the app's splash: the boot splash stays until `logoShown`, or until this splash goes. */
export function useBootSplashHandover(logoShown: boolean): void {
  useLayoutEffect(() => {
    claimed = true;
    return hideBootSplash;
  }, []);
  useLayoutEffect(() => {
    if (logoShown) hideBootSplash();
  }, [logoShown]);
}

/** For every page: the boot splash goes at its first frame, unless the app's splash took it over. */
export function useBootSplashEnd(): void {
  // A child's layout effects run before its parent's, so a splash on this page has claimed it.
  useLayoutEffect(() => {
    if (!claimed) hideBootSplash();
  }, []);
}

export function resetBootSplashForTesting(): void {
  claimed = false;
}
