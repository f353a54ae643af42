/**
 * The splash logo's box in the browser: the whole page, as public/index.html paints it before
 * the script runs, so the hand-off from the page's splash does not show.
 */
export const SPLASH_LOGO_SIZE = { width: '100%', height: '100%' } as const;
