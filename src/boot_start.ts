/**
 * Runs `start`, the app's start-up, at once: Android asks for the registered root as soon as the
 * bundle runs, and its launch screen covers the app until the splash's logo is drawn.
 */
export function whenSplashDrawn(start: () => void): void {
  start();
}
