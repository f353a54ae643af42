// Production exports of the app and of its two floor apps, side by side in one work directory.
// A floor app is a temporary mirror of the project root with another entry: the same
// package.json (but for `main`), Babel, Metro and app config, config plugins, html shell and
// node_modules. Everything is copied but node_modules, which is linked (Expo insists that the
// rest resolves inside the project root).
//   - the empty floor renders one empty View: what the framework costs by itself;
//   - the dependency floor (scripts/bench/dependency_floor) imports and minimally renders every
//     library the app uses, in the app's shape, and nothing of the app's own code: what the
//     dependencies cost.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyProject, unlinkProject } from '../lib/project_copy.mjs';

const FLOOR_MAIN = 'floor.tsx';

// The page template without what only the app uses: the splash it paints before the script, the
// preloads of the app's logo and faces, and the start of the bundle after the logo's frame. A
// floor left with them would fetch files it never shows and keep the app's splash over itself;
// without them its bundle is the plain deferred script an Expo app starts with.
export function floorPageTemplate(template, path = 'public/index.html') {
  const html = template
    .replace(/[ \t]*<link rel="preload"[^>]*>\n?/g, '')
    .replace(/[ \t]*<div id="boot-splash"[\s\S]*?<\/div>\n?/, '')
    .replace(/[ \t]*<template id="app-scripts">[\s\S]*?<\/template>\n?/, '')
    .replace(/[ \t]*<script id="app-(fetch|start)">[\s\S]*?<\/script>\n?/g, '');
  // Comments may name what was taken out (the frame guard's says what a preload scanner fetches).
  const code = html.replace(/<style[\s\S]*?<\/style>|<!--[\s\S]*?-->|^[ \t]*\/\/.*$/gm, '');
  if (/preload|boot-splash"|app-scripts|app-fetch|app-start/.test(code)) {
    throw new Error(`${path}: the app's splash, preloads or bundle start are still in the floor's page template`);
  }
  return html;
}

function stripAppShell(dir) {
  const path = join(dir, 'public/index.html');
  writeFileSync(path, floorPageTemplate(readFileSync(path, 'utf8'), path));
}

const FLOOR_ENTRY = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Floor() {
  return <View testID="floor" style={{ flex: 1 }} />;
}

registerRootComponent(Floor);
`;

/** Writes the floor project into `dir` and returns its root. */
export function makeFloorProject(projectRoot, dir) {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const appMain = String(pkg.main ?? 'index.js').replace(/^\.\//, '');
  copyProject(projectRoot, dir, ['package.json', appMain]);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, main: FLOOR_MAIN }, null, 2));
  writeFileSync(join(dir, FLOOR_MAIN), FLOOR_ENTRY);
  stripAppShell(dir);
  return dir;
}

const DEPENDENCY_FLOOR_MAIN = 'scripts/bench/dependency_floor/index.tsx';

/** Writes the dependency floor project into `dir` and returns its root. */
export function makeDependencyFloorProject(projectRoot, dir) {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const appMain = String(pkg.main ?? 'index.js').replace(/^\.\//, '');
  copyProject(projectRoot, dir, ['package.json', appMain]);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, main: DEPENDENCY_FLOOR_MAIN }, null, 2));
  stripAppShell(dir);
  return dir;
}

export { unlinkProject as unlinkFloorProject };

/**
 * `expo export` for Android and web at once, with source maps; resolves when it has finished.
 * The Android bundle stays JavaScript, so its start-up can be counted; the bench compiles it to
 * Hermes bytecode itself, as a release build does (hermes.mjs). The bundler cache is shared:
 * the settings are in its key.
 */
export function exportProject(projectRoot, outDir, env, logFile) {
  return new Promise((ok, fail) => {
    const args = [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'web',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      resolve(outDir),
    ];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', fail);
    child.on('close', (code) => {
      writeFileSync(logFile, log);
      if (code === 0) ok(undefined);
      else fail(new Error(`expo export in ${projectRoot} failed (exit ${code}); see ${logFile}\n${log.slice(-2000)}`));
    });
  });
}
