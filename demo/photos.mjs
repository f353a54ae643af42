// Test pictures for the stock-photo hosts: in browser tests these hosts resolve to the demo
// server, which answers any photo address with one of the project's own pictures, so the photo
// wall is complete without a network. For `npm start` it answers the same addresses as stand-in
// paths on its own host. Addresses get pictures in turn as they are first asked for, so the
// wall's photos differ; the same address keeps its picture.
//
// The browser-test config loads this file through its own transpiler to read PHOTO_HOSTS, so it
// must stay free of import.meta: the pictures are loaded lazily from a module of their own.

import { isStoreShot, STORE_SHOT_HEADER } from './store_shot.mjs';

export const PHOTO_HOSTS = ['picsum.photos', 'images.unsplash.com'];

/** @param {string} host */
export function isPhotoHost(host) {
  return PHOTO_HOSTS.includes(host);
}

/** @type {Map<string, number>} */
const assigned = new Map();

/**
 * The index, among `count` pictures, that `key` is answered with: the same for the same key.
 * @param {number} count
 * @param {string} key
 * @returns {number}
 */
function pick(count, key) {
  if (assigned.size > 500) assigned.clear();
  if (!assigned.has(key)) assigned.set(key, assigned.size % count);
  return assigned.get(key) ?? 0;
}

// Offline, the app built for the local demo site asks it for the photos at
// /stock-photos/<photo host>/<the photo's own path>.
const STAND_IN = /^\/stock-photos\/([^/]+)(\/.*)$/;

/**
 * The photo address a stand-in path names, as host and path, or null.
 * @param {string | undefined} url
 */
export function standInPhoto(url) {
  const m = STAND_IN.exec(url ?? '');
  return m && isPhotoHost(m[1]) ? { host: m[1], path: m[2] } : null;
}

/**
 * Answers with a picture; `address` (host and path) picks it, the request's own by default.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} [address]
 */
export async function handlePhoto(req, res, address = `${req.headers.host ?? ''}${req.url ?? '/'}`) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405, { allow: 'GET, HEAD' }).end();
  const { pictures, plainPictures } = await import('./pictures.mjs');
  if (pictures.length === 0) return res.writeHead(404).end();
  // The store's screenshots get the same picture for an address, without its caption.
  const i = pick(pictures.length, address);
  const body = (isStoreShot(req) && plainPictures[i]) || pictures[i];
  res.writeHead(200, {
    'content-type': 'image/jpeg',
    'content-length': body.length,
    'cache-control': 'public, max-age=3600',
    vary: STORE_SHOT_HEADER,
    'access-control-allow-origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
