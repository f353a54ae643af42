// The Hermes bytecode as a release build ships it: the Android JavaScript bundle compiled by the
// hermesc that react-native ships, with the flags of React Native's Gradle plugin
// (BundleHermesCTask.getHermescCommand: -w -emit-binary -max-diagnostic-width=80, then
// ReactExtension.hermesFlags' default -O -output-source-map), so the debug information goes to
// the source map, not into the bytecode.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const BIN = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

export function hermescPath(projectRoot) {
  const fromReactNative = createRequire(join(projectRoot, 'node_modules/react-native/package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const bin = BIN[process.platform];
  if (!bin) throw new Error(`no hermesc for ${process.platform}`);
  return join(dir, 'hermesc', bin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Compiles `jsBundle` to `outFile` as a release does; returns the bytecode's size in bytes. */
export function releaseBytecode(projectRoot, jsBundle, outFile) {
  const args = [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    outFile,
    jsBundle,
    '-O',
    '-output-source-map',
  ];
  const r = spawnSync(hermescPath(projectRoot), args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`hermesc failed (${r.status}): ${r.stderr || r.error}`);
  return statSync(outFile).size;
}
