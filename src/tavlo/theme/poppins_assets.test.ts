// First: fontkit needs Node's own TextDecoder when it loads.
import '../../test/node_text_decoder';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { create, type Font } from 'fontkit';

import { BUTTON_TEXTS } from '../../pages/flashhome/flashhome_buttons';
import { SLIDE_TEXTS } from '../../pages/flashhome/flashhome_widget';
import * as localisation from '../internationalization';
import { POPPINS_FACES } from './fonts';

const FONTS = join(__dirname, '../../../assets/fonts');
const FACES = Object.entries(POPPINS_FACES).flatMap(([weight, family]) =>
  ['ttf', 'woff2'].map((format) => ({ file: `${family}.${format}`, weight: Number(weight) })),
);
const cut = new Map<string, Font>(FACES.map(({ file }) => [file, create(readFileSync(join(FONTS, file)))]));

/**
 * Every string inside `value`: in arrays, in the values of objects and in the getters of their
 * classes (a text table may be a class with one getter per text). Functions are not called.
 */
function stringsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const found = Object.values(value).flatMap((v) => stringsIn(v, seen));
  for (
    let proto = Object.getPrototypeOf(value);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get && name !== '__proto__') found.push(...stringsIn(d.get.call(value), seen));
    }
  }
  return found;
}

/** The localisation texts: every exported table, and whatever each delegate loads for the locale. */
async function localisationTexts(): Promise<string[]> {
  const loaded = await Promise.all(
    localisation
      .localizationsDelegates()
      .map(async (d) =>
        d.isSupported(localisation.supportedLocales[0]) ? d.load(localisation.supportedLocales[0]) : null,
      ),
  );
  return [...stringsIn(Object.values(localisation)), ...stringsIn(loaded)];
}

const codePoint = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** "U+XXXX in "text"" for each character of `texts` that `font` cannot draw. */
function missing(font: Font, texts: readonly string[]): string[] {
  const covered = new Set(font.characterSet);
  const out = new Set<string>();
  for (const text of texts) {
    // Line breaks and tabs are layout, not glyphs.
    for (const c of text)
      if (c.codePointAt(0)! >= 0x20 && !covered.has(c.codePointAt(0)!))
        out.add(`${codePoint(c)} in ${JSON.stringify(text)}`);
  }
  return [...out];
}

describe('the cut Poppins faces (npm run fonts)', () => {
  it('draw every character of every text the app shows', async () => {
    const texts = [...SLIDE_TEXTS, ...Object.values(BUTTON_TEXTS), ...(await localisationTexts())];
    // The texts are really read: the slides, the buttons and the component texts are all there.
    expect(texts).toEqual(
      expect.arrayContaining(['More than 1500 satisfied learners', 'GO TO HOME', 'Loading', 'Back']),
    );
    for (const [file, font] of cut) expect({ file, missing: missing(font, texts) }).toEqual({ file, missing: [] });
  });

  it('cover printable ASCII, the no-break space, typographic quotes and dashes, and the ellipsis', () => {
    let ascii = '';
    for (let c = 0x20; c <= 0x7e; c++) ascii += String.fromCharCode(c);
    const promised = [ascii, '\u00a0‘’“”–—…'];
    for (const [file, font] of cut) expect({ file, missing: missing(font, promised) }).toEqual({ file, missing: [] });
  });

  it.each(FACES)('$file is Poppins at weight $weight', ({ file, weight }) => {
    const font = cut.get(file)!;
    expect(font.familyName).toMatch(/^Poppins\b/);
    expect(font['OS/2'].usWeightClass).toBe(weight);
  });
});
