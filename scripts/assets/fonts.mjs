// npm run fonts: cuts the four Poppins faces the app uses down to the characters it can draw,
// writes them to assets/fonts/ (TTF for Android and iOS, WOFF2 for the web) with the font's
// licence, and brings the web page template's font and logo addresses up to date.
// The characters: printable ASCII, the no-break space, typographic quotes and dashes, the
// ellipsis, and every character of every string in the app's sources. Run it again after adding
// a text with a character outside that set; the Jest test of the cut faces says when.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const fontkit = require('fontkit');
const { parse } = require('@babel/parser');
const { refreshAssetUrls, refreshPaletteBlock } = require('./web_asset_urls.js');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCE = join(ROOT, 'node_modules/@expo-google-fonts/poppins');
const OUT = join(ROOT, 'assets/fonts');
const FACES = Object.values(require('../../config/poppins_faces.json')).map((family) =>
  family.replace(/^Poppins_/, ''),
);

// No-break space; ‘ ’ “ ”; – —; …
const EXTRA = '\u00a0\u2018\u2019\u201c\u201d\u2013\u2014\u2026';
// The features a shaper applies to Latin text unasked. Poppins has none of them for Latin; its
// stylistic sets (ss01–ss04) are never asked for, so their alternate glyphs are left out.
const DEFAULT_FEATURES = ['calt', 'ccmp', 'clig', 'kern', 'liga', 'locl', 'mark', 'mkmk', 'rlig', 'rvrn'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Every character of every string literal, template text and JSX text in `code`. */
function stringCharacters(code, file) {
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'], sourceFilename: file });
  const chars = new Set();
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'StringLiteral' || node.type === 'JSXText') for (const c of node.value) chars.add(c);
    if (node.type === 'TemplateElement') for (const c of node.value.cooked ?? '') chars.add(c);
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const v = node[key];
      if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v === 'object') visit(v);
    }
  };
  visit(ast.program);
  return chars;
}

export function characterSet() {
  const chars = new Set();
  for (let c = 0x20; c <= 0x7e; c++) chars.add(String.fromCodePoint(c));
  for (const c of EXTRA) chars.add(c);
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    for (const c of stringCharacters(readFileSync(file, 'utf8'), relative(ROOT, file))) {
      // Line breaks and tabs are layout, not glyphs.
      if (c.codePointAt(0) >= 0x20) chars.add(c);
    }
  }
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

const hex = (c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;

async function main() {
  const text = characterSet();
  mkdirSync(OUT, { recursive: true });
  for (const face of FACES) {
    const name = `Poppins_${face}`;
    const original = readFileSync(join(SOURCE, face, `${name}.ttf`));
    const options = { keepFeatures: DEFAULT_FEATURES };
    const ttf = await subsetFont(original, text, { ...options, targetFormat: 'truetype' });
    const woff2 = await subsetFont(original, text, { ...options, targetFormat: 'woff2' });
    const missing = [...text].filter((c) => !fontkit.create(ttf).hasGlyphForCodePoint(c.codePointAt(0)));
    if (missing.length) console.warn(`${name}: Poppins has no glyph for ${missing.map(hex).join(' ')}`);
    writeFileSync(join(OUT, `${name}.ttf`), ttf);
    writeFileSync(join(OUT, `${name}.woff2`), woff2);
    console.log(`${name}: ${original.length} → ${ttf.length} bytes TTF, ${woff2.length} bytes WOFF2`);
  }
  copyFileSync(join(SOURCE, 'LICENSE_FONT'), join(OUT, 'OFL.txt'));
  console.log(
    `${[...text].length} characters: ${[...text]
      .filter((c) => c > '\u007e')
      .map(hex)
      .join(' ')} beyond ASCII`,
  );

  const html = join(ROOT, 'public/index.html');
  const before = readFileSync(html, 'utf8');
  const after = refreshPaletteBlock(refreshAssetUrls(before, ROOT), require('../../config/palettes.json'));
  if (after !== before) {
    writeFileSync(html, after);
    console.log('public/index.html: asset addresses updated');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
