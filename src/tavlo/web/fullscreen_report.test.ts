import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FULLSCREEN_FIELD, fullscreenReport } from './fullscreen_report';

it('reads the field the patched chrome client sets, and nothing a page posts', () => {
  const dir = join(__dirname, '../../../patches');
  const patch = readdirSync(dir)
    .filter((n) => n.startsWith('react-native-webview+'))
    .map((n) => readFileSync(join(dir, n), 'utf8'))
    .join('\n');
  // The Kotlin line that puts the report beside `data`.
  const fields = [...patch.matchAll(/^\+.*\bevent\.putBoolean\("([^"]+)", on\)/gm)].map((m) => m[1]);
  expect(fields).toEqual([FULLSCREEN_FIELD]);
});

// [native event, what it says]; null: not the view's report.
const cases: [object, boolean | null][] = [
  [{ data: '', [FULLSCREEN_FIELD]: true }, true],
  [{ data: '', [FULLSCREEN_FIELD]: false }, false],
  [{ data: `{"${FULLSCREEN_FIELD}":true}` }, null],
  [{ data: '', [FULLSCREEN_FIELD]: 'true' }, null],
  [{ data: '', [FULLSCREEN_FIELD]: 1 }, null],
  [{ data: '' }, null],
];
it.each(cases)('%j says %j', (event, says) => {
  expect(fullscreenReport(event)).toBe(says);
});
