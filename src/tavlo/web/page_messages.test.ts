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
