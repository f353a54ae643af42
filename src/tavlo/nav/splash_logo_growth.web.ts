// The browser's splash has no launch screen before it, only the page's painted splash
// (public/index.html), which draws the logo page-wide as the app's splash does: nothing to grow.
export const LOGO_GROWTH_MS = 0;

export function useSplashLogoGrowth(_handedOver: boolean): undefined {
  return undefined;
}
