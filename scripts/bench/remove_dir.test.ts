/*
 * These tests check that `removeDir` resolves to a boolean rather than rejecting, and that it
 * retries only some error codes. The table cases inject an `rm` that throws scripted codes and
 * count the calls and warnings. The last case works on a real temp folder.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bench's CommonJS helper
const { removeDir } = require('./remove_dir') as typeof import('./remove_dir');

/**
 * Each call uses up one code and throws it; once the list is empty, `rm` succeeds. Two ENOTEMPTY
 * codes therefore mean three calls.
 */
const failing = (...codes: string[]) => {
  const calls: string[] = [];
  const rm = (dir: string) => {
    calls.push(dir);
    const code = codes.shift();
    if (code) throw Object.assign(new Error(code), { code });
  };
  return { rm, calls };
};

describe('removeDir', () => {
  it.each([
    ['ENOTEMPTY', ['ENOTEMPTY', 'ENOTEMPTY'], true, 3],
    ['EBUSY', ['EBUSY'], true, 2],
    ['ENOTEMPTY every time', Array(5).fill('ENOTEMPTY'), false, 5],
    ['EACCES, not retried', ['EACCES'], false, 1],
  ])('%s: resolves (never throws) with whether the folder went', async (_case, codes, gone, tries) => {
    const { rm, calls } = failing(...codes);
    const warn = jest.fn();
    // Five attempts match the five ENOTEMPTY codes, so that case runs out of tries.
    await expect(removeDir('/tmp/profile', { attempts: 5, delayMs: 1, rm, warn })).resolves.toBe(gone);
    expect(calls).toHaveLength(tries);
    expect(warn).toHaveBeenCalledTimes(gone ? 0 : 1);
  });

  it('removes a real folder that a late writer refilled between two attempts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'remove-dir-'));
    mkdirSync(join(dir, 'Default'));
    let first = true;
    // Only the first call fails, leaving a new file behind.
    const rm = (d: string) => {
      if (first) {
        first = false;
        // A helper process writing into the profile while it is being removed.
        writeFileSync(join(d, 'Default', 'late'), 'x');
        throw Object.assign(new Error('ENOTEMPTY'), { code: 'ENOTEMPTY' });
      }
      rmSync(d, { recursive: true, force: true });
    };
    await expect(removeDir(dir, { delayMs: 1, rm })).resolves.toBe(true);
    expect(existsSync(dir)).toBe(false);
  });
});
