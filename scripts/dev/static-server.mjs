// Serves a web export on loopback. Unknown paths fall back to index.html so that
// app locations such as /loginpage load directly. Text goes out compressed when the browser
// takes it (Brotli, else gzip), and the content-hashed assets are cached for good, as a real
// host serves them.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
};

// The app's pages refuse to be framed by any page, its own origin's too (public/index.html also
// refuses to boot in a frame, for servers that do not send this). The report-only embedder policy
// blocks nothing: the browser reports each answer from another origin it would refuse, which is
// how the frame's site check sees an answer that the site withholds from it
// (src/tavlo/web/site_check.web.ts).
const APP_PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'cross-origin-embedder-policy-report-only': 'require-corp',
};

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map']);

/**
 * The encoding for a file ending in `ext`, from the request's Accept-Encoding; null to send it as it is.
 * @param {string | string[] | undefined} acceptEncoding
 * @param {string} ext
 * @returns {'br' | 'gzip' | null}
 */
export function encodingFor(acceptEncoding, ext) {
  if (!COMPRESSED.has(ext)) return null;
  /** @type {Map<string, number>} */
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim().match(/^q=([\d.]+)$/)).find(Boolean);
    if (name) offered.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (/** @type {string} */ name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

// Each file is compressed once per encoding, as a host that stores its compressed copies; a file
// written again (a new build into the same folder) is compressed afresh.
/** @type {Map<string, { mtimeMs: number; size: number; body: Buffer }>} */
const compressed = new Map();

/**
 * @param {string} file
 * @param {'br' | 'gzip'} encoding
 * @returns {Buffer}
 */
function compressedBody(file, encoding) {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const hit = compressed.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
  const raw = readFileSync(file);
  // Brotli at 9 squeezes harder than gzip at 9, and once per file its time does not count.
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { mtimeMs, size, body });
  return body;
}

/**
 * The file under `root` that `urlPath` names, or null (outside `root`, undecodable, no such file).
 * @param {string} root
 * @param {string} urlPath
 * @returns {string | null}
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Serves `dir` on `port`; resolves with the listening server.
 * @param {string} dir
 * @param {number} port
 * @param {string} [host]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = fileFor(root, path) ?? (extname(path) ? null : join(root, 'index.html'));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const hashed = file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`);
    const encoding = encodingFor(req.headers['accept-encoding'], extname(file));
    const body = encoding ? compressedBody(file, encoding) : null;
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(extname(file) === '.html' ? APP_PAGE_HEADERS : {}),
      vary: 'Accept-Encoding',
      ...(body && encoding ? { 'content-encoding': encoding, 'content-length': body.length } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`serving ${dir} on http://127.0.0.1:${port}`);
}
