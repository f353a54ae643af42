// Sizes of an `expo export` output: the gzipped web bundle and the images and fonts each platform
// ships (the Hermes bytecode is compiled and measured by hermes.mjs): on Android its bundle assets (and the fonts the config embeds, added
// by the caller), on the web the assets the web bundle names.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodedMappings, FlattenMap } from '@jridgewell/trace-mapping';

const IMAGE_EXTS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg']);
const FONT_EXTS = new Set(['ttf', 'otf', 'woff', 'woff2']);

function files(dir, ext) {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith(ext))
      .map((f) => join(dir, f));
  } catch {
    return [];
  }
}

function kindOf(ext) {
  const e = String(ext).toLowerCase().replace(/^\./, '');
  return IMAGE_EXTS.has(e) ? 'images' : FONT_EXTS.has(e) ? 'fonts' : null;
}

/** Web assets keep their extension (name.<hash>.ext); Android's are stored under their hash alone. */
function webAssets(dir) {
  const out = { images: 0, fonts: 0 };
  let entries = [];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) {
      const inner = webAssets(path);
      out.images += inner.images;
      out.fonts += inner.fonts;
    } else {
      const kind = kindOf(extname(e.name));
      if (kind) out[kind] += statSync(path).size;
    }
  }
  return out;
}

/** A bundle without the source-map comments that `--source-maps` appends. */
const withoutMapComment = (code) => code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, '');

export function exportSizes(outDir) {
  const web = files(join(outDir, '_expo/static/js/web'), '.js');
  if (web.length === 0) throw new Error(`no web bundle in ${outDir}`);
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const android = { images: 0, fonts: 0 };
  for (const a of meta.fileMetadata?.android?.assets ?? []) {
    const kind = kindOf(a.ext);
    if (kind) android[kind] += statSync(join(outDir, a.path)).size;
  }
  const webShipped = webAssets(join(outDir, 'assets'));
  return {
    webBytes: web.reduce((n, f) => n + Buffer.byteLength(withoutMapComment(readFileSync(f, 'utf8'))), 0),
    // Without the source map's address, which the floors' bundles carry alike.
    webGzipBytes: web.reduce(
      (n, f) => n + gzipSync(withoutMapComment(readFileSync(f, 'utf8')), { level: 9 }).length,
      0,
    ),
    imageBytes: android.images,
    fontBytes: android.fonts,
    webImageBytes: webShipped.images,
    webFontBytes: webShipped.fonts,
  };
}

function fontPaths(pluginProps) {
  const lists = [pluginProps?.fonts, pluginProps?.android?.fonts];
  const paths = [];
  for (const list of lists) {
    for (const f of Array.isArray(list) ? list : []) {
      if (typeof f === 'string') paths.push(f);
      else for (const d of f?.fontDefinitions ?? []) if (typeof d?.path === 'string') paths.push(d.path);
    }
  }
  return paths;
}

/** Bytes of the font files the expo-font config plugin embeds in the Android app. */
export function pluginFontBytes(projectRoot) {
  const r = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo config failed: ${r.stderr}`);
  const config = JSON.parse(r.stdout);
  const files = new Set();
  for (const p of config.plugins ?? []) {
    const [name, props] = Array.isArray(p) ? p : [p, undefined];
    if (name === 'expo-font') for (const f of fontPaths(props)) files.add(resolve(projectRoot, f));
  }
  return [...files].reduce((n, f) => n + statSync(f).size, 0);
}

/** Whether a source-map source is the project's own code rather than a package or Metro's runtime. */
function isOwnSource(source) {
  return (
    typeof source === 'string' &&
    !source.includes('node_modules') &&
    !source.startsWith('\0') &&
    !/^(__prelude__|polyfill:|require-)/.test(source.replace(/^\//, ''))
  );
}

/**
 * The share of a bundle's bytes (all its chunks, `jsFiles`, each with its `.map` beside it) that
 * the source maps give to the project's own files: each mapped segment's characters, up to the
 * next segment, count for that segment's source.
 */
export function ownCodeShare(jsFiles) {
  const parts = jsFiles.map((f) => ownBytesOf(f, `${f}.map`));
  const own = parts.reduce((n, p) => n + p.ownBytes, 0);
  const total = parts.reduce((n, p) => n + p.totalBytes, 0);
  return { ownBytes: own, totalBytes: total, share: total > 0 ? own / total : null };
}

function ownBytesOf(jsFile, mapFile) {
  const code = readFileSync(jsFile, 'utf8');
  // Metro writes an indexed map (sections); FlattenMap reads it as well as a plain one.
  const map = new FlattenMap(JSON.parse(readFileSync(mapFile, 'utf8')));
  const lines = code.split('\n');
  const lineMappings = decodedMappings(map);
  let own = 0;
  const total = Buffer.byteLength(code);
  lines.forEach((line, i) => {
    const segments = lineMappings[i] ?? [];
    segments.forEach((seg, k) => {
      if (seg.length < 4) return;
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      if (isOwnSource(map.sources[/** @type {number} */ (seg[1])])) own += Buffer.byteLength(line.slice(seg[0], end));
    });
  });
  return { ownBytes: own, totalBytes: total };
}
