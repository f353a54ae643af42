import { useLayoutEffect } from 'react';

// public/index.html paints the splash logo over the app before the script runs. It stays until
// the app draws the same picture: the app's splash with its logo loaded, or any other page.
// Layout effects run in the commit, before the browser paints it, so the page's splash goes in
// the same frame as the app's picture arrives.
const ELEMENT_ID = 'boot-splash';
let claimed = false;

function remove(): void {
  document.getElementById(ELEMENT_ID)?.remove();
}

/** For the app's splash: the page's splash stays until `logoShown`, or until this splash goes. */
export function useBootSplashHandover(logoShown: boolean): void {
  useLayoutEffect(() => {
    claimed = true;
    return remove;
  }, []);
  useLayoutEffect(() => {
    if (logoShown) remove();
  }, [logoShown]);
}

/** For every page: the page's splash goes at its first frame, unless a splash of the app took it over. */
export function useBootSplashEnd(): void {
  // A child's layout effects run before its parent's, so a splash on this page has claimed it.
  useLayoutEffect(() => {
    if (!claimed) remove();
  }, []);
}
