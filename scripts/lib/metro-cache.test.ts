/**
 * @jest-environment node
 */
// Two web exports in a row, sharing the bundler cache (no --clear), with two site hosts: each
// bundle must carry its own host. Web only, to stay quick.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
const HOSTS = ['cache-one.orvane.test', 'cache-two.orvane.test'];

function exportWeb(outDir: string, siteHost: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const args = [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir];
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ORVANE_SITE_HOST: siteHost },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo export failed (${code}):\n${log.slice(-2000)}`));
      const dir = join(outDir, '_expo/static/js/web');
      resolve(
        readdirSync(dir)
          .map((f) => readFileSync(join(dir, f), 'utf8'))
          .join('\n'),
      );
    });
  });
}

const work = mkdtempSync(join(tmpdir(), 'orvane-metro-cache-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('a changed site host reaches the next export without clearing the cache', async () => {
  const first = await exportWeb(join(work, 'one'), HOSTS[0]);
  const second = await exportWeb(join(work, 'two'), HOSTS[1]);
  expect([first.includes(HOSTS[0]), first.includes(HOSTS[1])]).toEqual([true, false]);
  expect([second.includes(HOSTS[1]), second.includes(HOSTS[0])]).toEqual([true, false]);
}, 240_000);
