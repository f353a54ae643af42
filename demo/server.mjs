// The institute's demo site, on loopback only. Over https (certificate made at start) for the
// browser tests, over http for `npm start`. Requests are dispatched by their Host header:
// stock-photo hosts get test pictures, everything else gets the site's pages, but for the
// stand-in photo paths (/stock-photos/<photo host>/...), which get the same pictures.
import { createServer as createHttp } from 'node:http';
import { createServer as createHttps } from 'node:https';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import selfsigned from 'selfsigned';

import { handlePhoto, isPhotoHost, standInPhoto } from './photos.mjs';
import { handleSitePage } from './site.mjs';

// The institute's host in the browser tests, which map it to this server.
/** @type {typeof import('../config/hosts.json')} */
const { testSiteHost } = createRequire(import.meta.url)('../config/hosts.json');

function certificate() {
  const pems = selfsigned.generate([{ name: 'commonName', value: testSiteHost }], {
    days: 2,
    keySize: 2048,
    algorithm: 'sha256',
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function handle(req, res) {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (isPhotoHost(host)) return handlePhoto(req, res);
  const standIn = standInPhoto(req.url);
  if (standIn) return handlePhoto(req, res, `${standIn.host}${standIn.path}`);
  return handleSitePage(req, res);
}

/**
 * Starts the demo site; resolves with the listening server. `resourcePolicy`, when given, is sent
 * as Cross-Origin-Resource-Policy with every answer, as a hardened site does.
 * @param {{ port: number; https?: boolean; host?: string; resourcePolicy?: string }} options
 * @returns {Promise<import('node:http').Server>}
 */
export function startDemoSite({ port, https = false, host = '127.0.0.1', resourcePolicy }) {
  /** @type {typeof handle} */
  const answer = resourcePolicy
    ? (req, res) => {
        res.setHeader('cross-origin-resource-policy', resourcePolicy);
        handle(req, res);
      }
    : handle;
  const server = https ? createHttps(certificate(), answer) : createHttp(answer);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const https = process.argv.includes('--https');
  const port = Number(process.argv[process.argv.indexOf('--port') + 1] || 8090);
  const policyAt = process.argv.indexOf('--resource-policy');
  const resourcePolicy = policyAt < 0 ? undefined : process.argv[policyAt + 1];
  await startDemoSite({ port, https, resourcePolicy });
  console.log(`demo site on ${https ? 'https' : 'http'}://127.0.0.1:${port}`);
}
