/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { patchedHunks } from './android-rules';
import { readPatches, unpatchedSources } from './patches';

const ROOT = join(__dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'orvane-patches-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A project with the real scripts and patches, whose library sources are as the registry ships
// them (here: without the patched lines), and an adb on PATH so that npm run android goes on.
function unpatchedProject(): { root: string; path: string } {
  const root = mkdtempSync(join(work, 'project-'));
  for (const dir of ['scripts', 'config', 'patches']) cpSync(join(ROOT, dir), join(root, dir), { recursive: true });
  cpSync(join(ROOT, 'package.json'), join(root, 'package.json'));
  // Every other package is the installed one.
  mkdirSync(join(root, 'node_modules'));
  for (const name of readdirSync(join(ROOT, 'node_modules')).filter((n) => n !== 'react-native-webview'))
    symlinkSync(join(ROOT, 'node_modules', name), join(root, 'node_modules', name));
  for (const text of Object.values(readPatches(ROOT))) {
    for (const { path } of patchedHunks(text)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), '// as shipped\n');
    }
  }
  const bin = join(work, 'bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(bin, 'adb'), '#!/bin/sh\nexit 0\n');
  chmodSync(join(bin, 'adb'), 0o755);
  // This Node first, then the rest of PATH: npm and sh need not sit beside node.
  return { root, path: [bin, dirname(process.execPath), process.env.PATH].join(':') };
}

// A developer's shell: not CI (where patch-package fails by itself), none of the project's settings.
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const k of Object.keys(env)) if (/^(CI|ORVANE_|ANDROID_|npm_)/.test(k)) delete env[k];
  return Object.assign(env, extra);
}

describe('library patches', () => {
  it('are applied to the installed sources', () => {
    expect(unpatchedSources(ROOT)).toEqual([]);
  });

  it('npm run android stops before it builds when a library lacks its patch', () => {
    const { root, path } = unpatchedProject();
    const r = spawnSync(process.execPath, ['scripts/android/run.mjs'], {
      cwd: root,
      env: cleanEnv({ PATH: path, HOME: work, ORVANE_SITE_HOST: 'learn.orvane.test' }),
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(
      /^patches\/react-native-webview\+[^ ]+\.patch is not applied to node_modules\/react-native-webview\//,
    );
    // Nothing was handed to Expo, so no native project was made.
    expect(r.stderr).not.toMatch(/expo/i);
  });

  it('the install fails when a patch no longer applies', () => {
    const { root, path } = unpatchedProject();
    const version = /^react-native-webview\+([\d.]+)[+.]/.exec(Object.keys(readPatches(ROOT))[0])![1];
    writeFileSync(
      join(root, 'node_modules/react-native-webview/package.json'),
      JSON.stringify({ name: 'react-native-webview', version }),
    );
    // What npm ci runs after it has installed the packages, without CI set (a developer's machine).
    const r = spawnSync('npm', ['run', 'postinstall'], {
      cwd: root,
      env: cleanEnv({ PATH: path, HOME: work }),
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).not.toBe(0);
    expect(r.stdout + r.stderr).toMatch(/react-native-webview/);
  });
});
