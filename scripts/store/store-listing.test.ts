import listing from '../../assets/store/listing.json';
import { LIMITS, listingProblems, listingTexts } from './store-listing';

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
