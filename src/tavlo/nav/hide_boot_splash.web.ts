// public/index.html paints the splash logo over the app before the script runs. It stays until
// the app draws the same picture: the app's splash with its logo loaded, or any other page.
const ELEMENT_ID = 'boot-splash';

/** Removes the page's painted splash; a second call changes nothing. */
export function hideBootSplash(): void {
  document.getElementById(ELEMENT_ID)?.remove();
}
