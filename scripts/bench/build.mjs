// Production exports of the app and of the floor app, side by side in one work directory.
// The floor app is a temporary mirror of the project root whose entry renders one empty View:
// the same package.json (but for `main`), Babel, Metro and app config, config plugins, html shell
// and node_modules. Everything is copied but node_modules, which is linked (Expo insists that the
// rest resolves inside the project root).
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyProject, unlinkProject } from '../project_copy.mjs';

const FLOOR_MAIN = 'floor.tsx';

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
  return dir;
}

export { unlinkProject as unlinkFloorProject };

/** `expo export` for Android (Hermes) and web at once; resolves when it has finished. */
export function exportProject(projectRoot, outDir, env, logFile) {
  return new Promise((ok, fail) => {
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'web', '--output-dir', resolve(outDir), '--clear'];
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
      if (code === 0) ok();
      else fail(new Error(`expo export in ${projectRoot} failed (exit ${code}); see ${logFile}\n${log.slice(-2000)}`));
    });
  });
}
