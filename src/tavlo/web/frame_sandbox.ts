// Scripts must run, so "allow-scripts" is always there.
const TOKENS = [
  'allow-downloads',
  'allow-forms',
  'allow-modals',
  'allow-orientation-lock',
  'allow-pointer-lock',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-presentation',
  'allow-scripts',
];

/** Whether `url` is a web page of an origin other than `appOrigin`. */
function isOtherOrigin(url: string, appOrigin: string): boolean {
  try {
    const page = new URL(url, appOrigin);
    return (page.protocol === 'https:' || page.protocol === 'http:') && page.origin !== new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

/**
 * The sandbox tokens of a frame that shows `url` in an app served from `appOrigin`. A page of
 * the app's own origin with "allow-scripts" and "allow-same-origin" could lift its sandbox and
 * act as the app (its storage, its document), so only a page of another origin gets
 * "allow-same-origin"; any other page runs in an opaque origin. So does "about:blank", which
 * would otherwise inherit the app's origin.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  return (isOtherOrigin(url, appOrigin) ? [...TOKENS, 'allow-same-origin'] : TOKENS).join(' ');
}
