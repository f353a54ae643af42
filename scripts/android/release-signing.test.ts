/*
 * Checks the release-signing decision at three levels. The script is run as a child process with
 * the arguments a Gradle build passes, so exit status and stderr are what is judged; then
 * `run.mjs` is run for a release that must be refused before any build. Between them, the
 * build.gradle text that the plugin generates is compared with the script's path, argument and
 * property names, so that the two sides cannot drift apart. The last groups call the property
 * lookup directly, with plain objects and file texts in place of a real environment. The temporary
 * keystore made at load time is shared by the cases that need a path that exists.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addReleaseSigning } from '../../plugins/withAndroidReleaseSigning';
import { debugSigningAllowance, gradleEnvironment, uploadPropertiesGiven } from './release-signing';

const SCRIPT = join(__dirname, 'release-signing.js');
/**
 * The order counts: the build.gradle test below turns this string into a Groovy list and looks for
 * exactly that text.
 */
const ALL = 'ORVANE_UPLOAD_STORE_FILE,ORVANE_UPLOAD_STORE_PASSWORD,ORVANE_UPLOAD_KEY_ALIAS,ORVANE_UPLOAD_KEY_PASSWORD';
/**
 * The decision only asks whether the path is absolute and exists, so any content will do.
 * `tmpdir()` joined with a fresh folder gives such a path.
 */
const keystore = join(mkdtempSync(join(tmpdir(), 'orvane-key-')), 'upload.jks');
writeFileSync(keystore, 'not a real keystore');

/** This process's environment without the variables matching `drop`, plus `extra`. */
function envWith(drop: RegExp, extra: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, so this test process keeps its own variables. `extra` goes in after the
  // deletions, which lets a case set a variable that `drop` has just removed.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const k of Object.keys(env)) if (drop.test(k)) delete env[k];
  return Object.assign(env, extra);
}

/**
 * The decision as app/build.gradle runs it: node, the arguments, and the environment of the Gradle
 * daemon, which may be older than the build's.
 */
function decide(args: string[], env: Record<string, string> = {}) {
  // An opt-in in the developer's own shell is dropped first, so it is present only in the case
  // that passes it on purpose.
  const r = spawnSync(process.execPath, [SCRIPT, ...args], {
    env: envWith(/^ORVANE_ALLOW_DEBUG_SIGNING$/, env),
    encoding: 'utf8',
  });
  return { status: r.status, stderr: r.stderr.trim() };
}

describe('the release signing decision, run as the Gradle build runs it', () => {
  // Each row is name, arguments, environment, exit status and stderr, where '' means silence. A
  // partly given key is refused before the opt-in is looked at: with two of four names given, two
  // are missing, which is neither none nor all. With `--given=` and no `--debug-key` all four are
  // missing, yet nothing is refused.
  it.each<[string, string[], Record<string, string>, number, RegExp | '']>([
    [
      'refuses the debug key without the upload key',
      ['--given=', '--debug-key'],
      {},
      1,
      /^A release build needs the upload key: set ORVANE_UPLOAD_STORE_FILE, ORVANE_UPLOAD_STORE_PASSWORD, ORVANE_UPLOAD_KEY_ALIAS and ORVANE_UPLOAD_KEY_PASSWORD in ~\/\.gradle\/gradle\.properties .*ORVANE_ALLOW_DEBUG_SIGNING=1/,
    ],
    [
      'lets a local test build through with the opt-in, with one warning',
      ['--given=', '--debug-key', '--allow-debug-signing=1'],
      {},
      0,
      /^ORVANE_ALLOW_DEBUG_SIGNING=1: this release is signed with the debug key.*Play Store refuses it\.$/,
    ],
    [
      'takes no other value as the opt-in',
      ['--given=', '--debug-key', '--allow-debug-signing=true'],
      {},
      1,
      /^A release build needs the upload key/,
    ],
    [
      'ignores an opt-in left in the environment of a daemon started with it',
      ['--given=', '--debug-key', '--allow-debug-signing='],
      { ORVANE_ALLOW_DEBUG_SIGNING: '1' },
      1,
      /^A release build needs the upload key/,
    ],
    ['signs quietly with the upload key', [`--given=${ALL}`, `--store-file=${keystore}`], {}, 0, ''],
    ['leaves a signing config of its own (EAS credentials) alone', ['--given='], {}, 0, ''],
    [
      'names the properties that a partly given key lacks, opt-in or not',
      [
        '--given=ORVANE_UPLOAD_STORE_FILE,ORVANE_UPLOAD_KEY_ALIAS',
        `--store-file=${keystore}`,
        '--allow-debug-signing=1',
      ],
      {},
      1,
      /^The upload key is only partly given: ORVANE_UPLOAD_STORE_PASSWORD and ORVANE_UPLOAD_KEY_PASSWORD are not set\./,
    ],
    [
      'refuses a relative keystore path, which Gradle resolves inside android/app',
      [`--given=${ALL}`, '--store-file=keys/upload.jks'],
      {},
      1,
      /^ORVANE_UPLOAD_STORE_FILE=keys\/upload\.jks is not an absolute path/,
    ],
    [
      'refuses a keystore that is not there',
      [`--given=${ALL}`, `--store-file=${keystore}.missing`],
      {},
      1,
      /does not exist: give the path of the upload keystore\.$/,
    ],
  ])('%s', (_name, args, env, status, message) => {
    const r = decide(args, env);
    expect(r.status).toBe(status);
    // Needs an exact comparison, since an empty pattern would match whatever was printed.
    if (message === '') expect(r.stderr).toBe('');
    else {
      expect(r.stderr).toMatch(message);
      expect(r.stderr.split('\n')).toHaveLength(1);
    }
  });

  it('is what the generated build.gradle runs, with the property names the script knows', () => {
    // Unpacks one file of the installed expo package's template to stdout, so the plugin is tried
    // on the text that package ships. It needs `tar` on PATH and throws if the entry is absent.
    const template = execFileSync(
      'tar',
      ['-xzOf', join(__dirname, '../../node_modules/expo/template.tgz'), 'package/android/app/build.gradle'],
      { encoding: 'utf8' },
    );
    const gradle = addReleaseSigning(template);
    expect(gradle).toContain('new File(rootDir.parentFile, "scripts/android/release-signing.js")');
    // The opt-in as this build's project property, never the daemon's environment, which node inherits.
    expect(gradle).toContain(
      `command << "--allow-debug-signing=" + (findProperty('ORVANE_ALLOW_DEBUG_SIGNING') ?: '')`,
    );
    expect(gradle).not.toMatch(/environmentVariable|System\.getenv/);
    // Builds `['ORVANE_UPLOAD_STORE_FILE', 'ORVANE_UPLOAD_STORE_PASSWORD', …].findAll {
    // findProperty(it) }`, so a renamed, reordered or differently spaced list in the plugin fails
    // here.
    expect(gradle).toContain(
      `[${ALL.split(',')
        .map((p) => `'${p}'`)
        .join(', ')}].findAll { findProperty(it) }`,
    );
  });
});

describe('npm run android -- --variant release', () => {
  // An SDK whose adb is never run: the release is refused before Expo is started.
  const sdk = mkdtempSync(join(tmpdir(), 'orvane-sdk-'));
  mkdirSync(join(sdk, 'platform-tools'));
  writeFileSync(join(sdk, 'platform-tools/adb'), '#!/bin/sh\nexit 1\n');
  chmodSync(join(sdk, 'platform-tools/adb'), 0o755);

  // Every run gets an empty Gradle home of its own, so a real upload key on the developer's
  // machine cannot change the result. `null` leaves gradle.properties out altogether.
  function runAndroid(gradleProperties: string | null, env: Record<string, string> = {}) {
    const home = mkdtempSync(join(tmpdir(), 'orvane-gradle-'));
    if (gradleProperties !== null) writeFileSync(join(home, 'gradle.properties'), gradleProperties);
    const r = spawnSync(process.execPath, [join(__dirname, 'run.mjs'), '--variant', 'release'], {
      env: envWith(/^(ORVANE_|ORG_GRADLE_PROJECT_|GRADLE_USER_HOME$)/, {
        ANDROID_HOME: sdk,
        GRADLE_USER_HOME: home,
        ORVANE_SITE_HOST: 'learn.example.org',
        ...env,
      }),
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A run stopped by the timeout has status null, so it cannot pass for a refusal with 1.
    return { status: r.status, stderr: r.stderr.trim() };
  }

  // In the second row the file gives the store file and the alias (spaces around `=` are accepted)
  // and the environment gives the key password. Three of four are set, hence the singular "is" and
  // "it" in the message.
  it.each<[string, string | null, Record<string, string>, RegExp]>([
    ['stops up front without the upload key', null, {}, /^A release build needs the upload key/],
    [
      'reads the key from gradle.properties and the environment together',
      `# upload key\nORVANE_UPLOAD_STORE_FILE=${keystore}\nORVANE_UPLOAD_KEY_ALIAS = upload\n`,
      { ORG_GRADLE_PROJECT_ORVANE_UPLOAD_KEY_PASSWORD: 'secret' },
      /^The upload key is only partly given: ORVANE_UPLOAD_STORE_PASSWORD is not set\. Add it to/,
    ],
  ])('%s', (_name, properties, env, line) => {
    expect(runAndroid(properties, env)).toEqual({ status: 1, stderr: expect.stringMatching(line) });
  });

  it('never prints a password it reads', () => {
    // One line uses `=` and the other `:`, so both separators are parsed. The store file and alias
    // stay unset, which forces the refusal whose text is searched.
    const r = runAndroid(`ORVANE_UPLOAD_STORE_PASSWORD=hunter22\nORVANE_UPLOAD_KEY_PASSWORD: hunter33\n`);
    expect(r.status).toBe(1);
    expect(r.stderr).not.toMatch(/hunter/);
  });
});

describe('uploadPropertiesGiven', () => {
  // The blank store password in the first file does not count as set, so the search goes on to the
  // second file and finds `second`. The alias is settled by the environment before either file is
  // asked.
  it('takes the environment before the files, and skips comments and blank values', () => {
    expect(
      uploadPropertiesGiven({ ORG_GRADLE_PROJECT_ORVANE_UPLOAD_KEY_ALIAS: 'from-env' }, [
        '! old\n# ORVANE_UPLOAD_KEY_PASSWORD=commented\nORVANE_UPLOAD_KEY_ALIAS=from-file\nORVANE_UPLOAD_STORE_PASSWORD=\n',
        'ORVANE_UPLOAD_STORE_PASSWORD: second\n',
      ]),
    ).toEqual({ ORVANE_UPLOAD_KEY_ALIAS: 'from-env', ORVANE_UPLOAD_STORE_PASSWORD: 'second' });
  });
});

describe('the opt-in as npm run android hands it to Gradle', () => {
  const PROPERTY = 'ORG_GRADLE_PROJECT_ORVANE_ALLOW_DEBUG_SIGNING';
  // The last two columns are the property handed to Gradle and the value Gradle would then see.
  // They differ in the final row, because `gradleEnvironment` never looks at the files: the
  // property stays undefined while the lookup finds '1'.
  it.each<[string, Record<string, string>, string[], string | undefined, string]>([
    ['the shell opts in: a project property of this build', { ORVANE_ALLOW_DEBUG_SIGNING: '1' }, [], '1', '1'],
    ['nothing set', {}, [], undefined, ''],
    ['the project property given directly', { [PROPERTY]: '1' }, [], '1', '1'],
    ['the project property wins over the shell', { ORVANE_ALLOW_DEBUG_SIGNING: '1', [PROPERTY]: '0' }, [], '0', '0'],
    ['a blank shell value', { ORVANE_ALLOW_DEBUG_SIGNING: ' ' }, [], undefined, ''],
    ['in gradle.properties, as Gradle reads it', {}, ['ORVANE_ALLOW_DEBUG_SIGNING=1\n'], undefined, '1'],
  ])('%s', (_name, env, files, property, allowance) => {
    expect(gradleEnvironment(env)[PROPERTY]).toBe(property);
    expect(debugSigningAllowance(env, files)).toBe(allowance);
  });
});
