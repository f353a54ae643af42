// Sizes of an `expo export` output: the Hermes bundle, the gzipped web bundle, and the images and
// fonts that ship with the Android build (its bundle assets, and fonts the config embeds).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const IMAGE_EXTS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg']);
const FONT_EXTS = new Set(['ttf', 'otf', 'woff', 'woff2']);

function files(dir, ext) {
  try {
    return readdirSync(dir).filter((f) => f.endsWith(ext)).map((f) => join(dir, f));
  } catch {
    return [];
  }
}

export function exportSizes(outDir) {
  const hermes = files(join(outDir, '_expo/static/js/android'), '.hbc');
  const web = files(join(outDir, '_expo/static/js/web'), '.js');
  if (hermes.length === 0 || web.length === 0) throw new Error(`no bundles in ${outDir}`);
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  let images = 0;
  let fonts = 0;
  for (const a of meta.fileMetadata?.android?.assets ?? []) {
    const ext = String(a.ext).toLowerCase();
    const size = statSync(join(outDir, a.path)).size;
    if (IMAGE_EXTS.has(ext)) images += size;
    else if (FONT_EXTS.has(ext)) fonts += size;
  }
  return {
    hermesBytes: hermes.reduce((n, f) => n + statSync(f).size, 0),
    webBytes: web.reduce((n, f) => n + statSync(f).size, 0),
    webGzipBytes: web.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0),
    imageBytes: images,
    fontBytes: fonts,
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
