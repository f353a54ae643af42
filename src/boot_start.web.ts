// The page inserts the bundle only once a frame has painted its splash logo (public/index.html),
// so the app's modules start at once, in the bundle's own evaluation. The moment is marked as
// `orvane-start` in the page's performance timeline.
export function whenSplashDrawn(start: () => void): void {
  performance.mark?.('orvane-start');
  start();
}
