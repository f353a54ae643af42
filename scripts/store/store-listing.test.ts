import listing from '../../assets/store/listing.json';
import { distinctShots, pngFormat, RGB, RGBA, withAlpha } from './store-images';
import { LIMITS, listingProblems, listingTexts } from './store-listing';

// pngjs ships no types; these tests write small RGB pictures and read pixels back.
type Picture = { width: number; height: number; data: Uint8Array };
type PngSync = {
  sync: { read: (file: Buffer) => Picture; write: (png: Picture, options?: { colorType: number }) => Buffer };
};
const { PNG }: { PNG: { new (size: { width: number; height: number }): Picture } & PngSync } =
  jest.requireActual('pngjs');

/** A PNG of `width` x 1 pixels, the first `red` of them red and the rest white, as Chromium writes it (RGB). */
function rgbPng(width: number, red = 0): Buffer {
  const png = new PNG({ width, height: 1 });
  for (let x = 0; x < width; x++) png.data.set(x < red ? [255, 0, 0, 255] : [255, 255, 255, 255], x * 4);
  return PNG.sync.write(png, { colorType: RGB });
}

describe('the store listing texts', () => {
  it('fit the Play Console', () => {
    expect(listingProblems()).toEqual([]);
    const texts = listingTexts();
    expect([...texts.title].length).toBeLessThanOrEqual(30);
    expect([...texts.shortDescription].length).toBeLessThanOrEqual(80);
    expect([...texts.fullDescription].length).toBeLessThanOrEqual(4000);
    expect(texts.fullDescription).toContain(listing.fullDescription[0]);
  });

  it.each<[string, Partial<typeof listing> | Record<string, unknown>, string[]]>([
    [
      'a title one over',
      { title: 'x'.repeat(LIMITS.title + 1) },
      ['title is 31 characters; the store takes at most 30'],
    ],
    ['takes a title at the limit in characters, not bytes', { title: 'é'.repeat(30) }, []],
    [
      'refuses a short description one over',
      { shortDescription: 'x'.repeat(81) },
      ['shortDescription is 81 characters; the store takes at most 80'],
    ],
    [
      'refuses a full description over, counted with the blank lines between paragraphs',
      { fullDescription: ['x'.repeat(2000), 'y'.repeat(1999)] },
      ['fullDescription is 4001 characters; the store takes at most 4000'],
    ],
    ['refuses a blank title', { title: '  ' }, ['title is missing or blank']],
    [
      'a padded short description',
      { shortDescription: 'Learn. ' },
      ['shortDescription starts or ends with white space'],
    ],
  ])('%s', (_name, change, problems) => {
    expect(listingProblems({ ...listing, ...change } as typeof listing)).toEqual(problems);
  });
});

describe('the store graphics', () => {
  it('writes the icon as the 32-bit PNG the Play Console asks for, with the same pixels', () => {
    const rgb = rgbPng(4, 1);
    expect(pngFormat(rgb)).toEqual({ bitDepth: 8, colourType: RGB });
    const icon = withAlpha(rgb);
    expect(pngFormat(icon)).toEqual({ bitDepth: 8, colourType: RGBA });
    expect([...PNG.sync.read(icon).data]).toEqual([...PNG.sync.read(rgb).data]);
  });

  it('leaves out a screenshot that repeats an earlier one byte for byte, and keeps one that differs by a pixel', () => {
    const shots = distinctShots();
    expect(shots.add('light-2-login.png', rgbPng(4, 1))).toBeNull();
    expect(shots.add('light-3-register.png', rgbPng(4, 2))).toBeNull();
    expect(shots.add('dark-2-login.png', rgbPng(4, 1))).toBe('light-2-login.png');
    expect(shots.add('dark-3-register.png', rgbPng(4, 2))).toBe('light-3-register.png');
    expect(shots.add('dark-1-landing.png', rgbPng(4, 3))).toBeNull();
  });
});
