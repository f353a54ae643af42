// The web page template (public/index.html) names a few bundled assets before the script runs:
// the splash logo and the font faces. The web export serves an asset at
// /assets/<path in the project>.<md5 of its bytes>.<ext>, so those addresses change with the file.
// This keeps them in step: `staleAssetUrls` lists addresses that no longer match their file,
// `refreshAssetUrls` rewrites them. `npm run fonts` runs the refresh.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @typedef {object} AssetUrl
 * @property {string} url
 * @property {string} file the file in the project the address stands for
 * @property {string} hash
 * @property {string | null} current the file's hash now; null when there is no such file
 */

const HASHED = /\/assets\/([\w./-]+?)\.([0-9a-f]{32})\.(\w+)(?=["'\s)])/g;

/**
 * @param {string} file
 * @returns {string}
 */
function md5(file) {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/**
 * Every hashed asset address in `html`, with the file it stands for and that file's hash now.
 * @param {string} html
 * @param {string} projectRoot
 * @returns {AssetUrl[]}
 */
function assetUrls(html, projectRoot) {
  const out = [];
  for (const m of html.matchAll(HASHED)) {
    const [url, path, hash, ext] = m;
    const file = join(projectRoot, `${path}.${ext}`);
    out.push({ url, file: `${path}.${ext}`, hash, current: existsSync(file) ? md5(file) : null });
  }
  return out;
}

/**
 * Addresses whose file is missing or has other bytes than the address says.
 * @param {string} html
 * @param {string} projectRoot
 * @returns {AssetUrl[]}
 */
function staleAssetUrls(html, projectRoot) {
  return assetUrls(html, projectRoot).filter((a) => a.current !== a.hash);
}

/**
 * `html` with every hashed address brought up to date with its file.
 * @param {string} html
 * @param {string} projectRoot
 * @returns {string}
 */
function refreshAssetUrls(html, projectRoot) {
  return html.replace(HASHED, (url, path, hash, ext) => {
    const file = join(projectRoot, `${path}.${ext}`);
    if (!existsSync(file)) throw new Error(`${url}: no file ${path}.${ext} in the project`);
    return `/assets/${path}.${md5(file)}.${ext}`;
  });
}

// The page paints the splash colour and its text colour before the script runs. They are the
// palettes' lineColor and primaryText (config/palettes.json), written between these marks.
const PALETTE_BLOCK = /(\/\* palette: written by npm run fonts from config\/palettes\.json \*\/\n)[^\n]*\n/;

/** @typedef {Record<'light' | 'dark', Record<string, string>>} Palettes */

/**
 * The CSS custom properties of both palettes that the page template needs.
 * @param {Palettes} palettes
 */
function paletteCss(palettes) {
  const { light, dark } = palettes;
  return `      :root { --light-splash: ${light.lineColor}; --light-text: ${light.primaryText}; --dark-splash: ${dark.lineColor}; --dark-text: ${dark.primaryText}; }\n`;
}

/**
 * `html` with its palette block written from `palettes`; throws when the page has no such block.
 * @param {string} html
 * @param {Palettes} palettes
 * @returns {string}
 */
function refreshPaletteBlock(html, palettes) {
  if (!PALETTE_BLOCK.test(html)) throw new Error('public/index.html has no palette block');
  return html.replace(PALETTE_BLOCK, (_, mark) => mark + paletteCss(palettes));
}

module.exports = { assetUrls, staleAssetUrls, refreshAssetUrls, refreshPaletteBlock };
