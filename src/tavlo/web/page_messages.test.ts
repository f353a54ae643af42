import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageMessage } from './page_messages';

const SITE = 'https://learn.orvane.test';

it('hears the download listener’s word for a document Android cannot save, as the patch writes it', () => {
  const dir = join(__dirname, '../../../patches');
  const patch = readdirSync(dir)
    .filter((n) => n.startsWith('react-native-webview+'))
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .join('\n');
  // The Kotlin string literal the patched DownloadListener posts.
  const literal = /^\+.*webView\.onMessage\(("(?:[^"\\]|\\.)*")/m.exec(patch)?.[1];
  expect(literal).toBeDefined();
  const posted: unknown = JSON.parse(literal!);
  expect(pageMessage({ data: posted, url: `${SITE}/courses` }, SITE)).toEqual({ kind: 'unsavedDocument' });
});

describe('the saved-copy answer', () => {
  const PAGE = `${SITE}/account`;
  // [data posted, what it says]; null: ignored.
  const cases: [unknown, unknown][] = [
    [JSON.stringify({ orvaneSaved: 'public', page: PAGE }), { kind: 'savedCopy', public: true, page: PAGE }],
    [JSON.stringify({ orvaneSaved: 'private', page: PAGE }), { kind: 'savedCopy', public: false, page: PAGE }],
    [JSON.stringify({ orvaneSaved: 'public' }), null],
    [JSON.stringify({ orvaneSaved: true, page: PAGE }), null],
    [JSON.stringify({ orvaneSaved: 'public', page: 7 }), null],
    [JSON.stringify({ orvaneSaved: 'public', page: PAGE, also: 1 }), null],
    [JSON.stringify({ page: PAGE, orvaneSaved: 'public' }), null],
    ['{"orvaneSaved":"public","page":', null],
    [{ orvaneSaved: 'public', page: PAGE }, null],
    ['{"orvaneTyped": true}', null],
    ['{"orvaneTyped":true}', { kind: 'typed' }],
  ];
  it.each(cases)('%j says %j', (data, says) => {
    expect(pageMessage({ data, url: SITE }, SITE)).toEqual(says);
  });

  it('counts only from the page’s own origin', () => {
    const data = JSON.stringify({ orvaneSaved: 'public', page: PAGE });
    expect(pageMessage({ data, url: 'https://video.example' }, SITE)).toBeNull();
  });
});
