// The page paints its splash logo before the bundle runs (public/index.html), but a deferred
// script may run before the browser's first paint, and on a slow phone the app's start-up, one
// long task, would then keep the logo off the screen. So the bundle, once loaded and compiled
// (off the main thread, as a deferred script is), runs the app's modules only after a frame has
// painted the logo: the logo's element timing is reported after that frame.
const LOGO = 'splash-logo';
// A logo that stalls on a patchy network, or a hidden tab that paints nothing, holds the app no longer.
const LONGEST_WAIT_MS = 3000;

type ElementTiming = PerformanceEntry & { identifier?: string };

export function whenSplashDrawn(start: () => void): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    performance.mark?.('orvane-start');
    start();
  };
  const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
  // No page splash (the dev server's page, a logo that failed), or no element timing: one frame.
  if (!logo || logo.hidden || (logo.complete && logo.naturalWidth === 0) || !types.includes('element')) {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e: ElementTiming) => e.identifier === LOGO)) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'element', buffered: true });
    logo.addEventListener('error', run);
  }
  setTimeout(run, LONGEST_WAIT_MS);
}
