// The store listing's screenshots (scripts/store/store-assets.mjs) show the demo site as the
// institute's own site would look: the store script sends this header with every request to the
// demo site, which then leaves out its "Demo site" line and answers for the wall's photos with
// pictures that carry no "test picture" caption. People using the demo never send it.
//
// Loaded by the browser-test config through photos.mjs, so it stays free of import.meta.

export const STORE_SHOT_HEADER = 'x-orvane-store-shot';

/**
 * Whether the request comes from the store script's screenshots.
 * @param {import('node:http').IncomingMessage} req
 */
export function isStoreShot(req) {
  return req.headers[STORE_SHOT_HEADER] === '1';
}

/**
 * Sends the header with every request that a Playwright browser `context` makes to one of `hosts`
 * (the demo site's and the stock photos' hosts), and with no other request.
 * @param {{ route: (match: (url: URL) => boolean, handler: (route: any) => Promise<void>) => Promise<unknown> }} context
 * @param {readonly string[]} hosts
 */
export async function sendStoreShotHeader(context, hosts) {
  await context.route(
    (url) => hosts.includes(url.hostname),
    (route) => route.continue({ headers: { ...route.request().headers(), [STORE_SHOT_HEADER]: '1' } }),
  );
}
