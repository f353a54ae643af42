'use strict';
// The store graphics' sizes and screens, and what an image holds: shared by
// scripts/store/store-assets.mjs, which checks each screenshot it takes, and the browser test that
// checks the files it writes.
const { createHash } = require('node:crypto');
const { PNG } = require('pngjs');

/** @typedef {{ width: number; height: number }} Size */
/** @typedef {{ name: string; path: string; heading?: string }} Screen */

// A phone screen of 432 x 768 CSS pixels at 2.5 device pixels each: 1080 x 1920, the 9:16 the
// store shows. The landing page needs about 720 pixels of height for its buttons to show.
const PHONE = { width: 432, height: 768, scale: 2.5 };
const ICON = { width: 512, height: 512 };
const FEATURE = { width: 1024, height: 500 };
/** @type {readonly ('light' | 'dark')[]} */
const MODES = ['light', 'dark'];
// The demo site's page headings: a page shows once its heading has loaded in the frame.
/** @type {readonly Screen[]} */
const SCREENS = [
  { name: 'landing', path: '/flashhome' },
  { name: 'login', path: '/loginpage', heading: 'Sign in' },
  { name: 'register', path: '/registernow', heading: 'Register' },
  { name: 'courses', path: '/mainhome', heading: 'Courses' },
];

/**
 * The screenshot's path inside the output folder; `i` counts from 0.
 * @param {string} mode
 * @param {number} i
 * @param {Screen} screen
 * @returns {string}
 */
const screenshotFile = (mode, i, screen) => `screenshots/phone-${mode}-${i + 1}-${screen.name}.png`;

// Every third pixel is enough to tell screens apart.
function* samples(png) {
  for (let i = 0; i < png.data.length; i += 4 * 3) yield [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/**
 * What an image holds, for telling a real screen from a blank one: its size, how much of it the
 * commonest colour covers, and how many colours (at 4 bits a channel) it has.
 * @param {Buffer} buffer a PNG file
 * @returns {Size & { dominantShare: number; colours: number }}
 */
function pngStats(buffer) {
  const png = PNG.sync.read(buffer);
  const counts = new Map();
  let sampled = 0;
  for (const [r, g, b] of samples(png)) {
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    counts.set(key, (counts.get(key) || 0) + 1);
    sampled++;
  }
  return {
    width: png.width,
    height: png.height,
    dominantShare: Math.max(...counts.values()) / sampled,
    colours: counts.size,
  };
}

/**
 * How much of the image is the colour `hex` (#RRGGBB), within 8 a channel.
 * @param {Buffer} buffer a PNG file
 * @param {string} hex
 * @returns {number}
 */
function colourShare(buffer, hex) {
  const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  let hits = 0;
  let sampled = 0;
  for (const pixel of samples(PNG.sync.read(buffer))) {
    sampled++;
    if (want.every((c, k) => Math.abs(pixel[k] - c) <= 8)) hits++;
  }
  return hits / sampled;
}

// PNG colour types (the IHDR's tenth byte): RGB, and RGB with an alpha channel.
const RGB = 2;
const RGBA = 6;

/**
 * The bit depth and colour type of a PNG, from its header.
 * @param {Buffer} buffer a PNG file
 * @returns {{ bitDepth: number; colourType: number }}
 */
function pngFormat(buffer) {
  // Signature (8 bytes), the IHDR's length and type (8), width and height (8).
  return { bitDepth: buffer[24], colourType: buffer[25] };
}

/**
 * The same picture as an 8-bit RGBA PNG: the 32-bit PNG the Play Console asks for as the icon.
 * @param {Buffer} buffer a PNG file
 * @returns {Buffer}
 */
function withAlpha(buffer) {
  return PNG.sync.write(PNG.sync.read(buffer), { colorType: RGBA, bitDepth: 8 });
}

/**
 * Keeps track of the screenshots taken, so that one that would repeat another byte for byte is
 * left out: `add` gives the file that already holds the same picture, or null for a new one.
 * @returns {{ add: (file: string, png: Buffer) => string | null }}
 */
function distinctShots() {
  /** @type {Map<string, string>} */
  const seen = new Map();
  return {
    add(file, png) {
      const key = createHash('sha256').update(png).digest('hex');
      const earlier = seen.get(key);
      if (earlier !== undefined) return earlier;
      seen.set(key, file);
      return null;
    },
  };
}

/**
 * A screen that is one colour, or almost: a page that did not draw.
 * @param {{ dominantShare: number, colours: number }} stats
 * @returns {boolean}
 */
function isBlank(stats) {
  return stats.dominantShare > 0.97 || stats.colours < 12;
}

module.exports = {
  PHONE,
  ICON,
  FEATURE,
  MODES,
  SCREENS,
  RGB,
  RGBA,
  screenshotFile,
  pngStats,
  pngFormat,
  withAlpha,
  distinctShots,
  colourShare,
  isBlank,
};
