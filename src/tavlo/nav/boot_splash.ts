/**
 * The splash the page paints before the script runs, handed over to the app's own (web only).
 * On Android and iOS the launch screen stands in for it, and expo-splash-screen hides that.
 */
export function useBootSplashHandover(_logoShown: boolean): void {}

/** Ends the page's splash at a page's first frame, unless a splash of the app took it over. */
export function useBootSplashEnd(): void {}
