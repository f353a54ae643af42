import type { ConfigContext } from 'expo/config';

import appConfig, { buildSettings } from './app.config';
import eas from './eas.json';
import pkg from './package.json';
import { androidVersionCode } from './scripts/lib/app-version';

type Env = Record<string, string>;
const settings = (env: Env, argv: readonly string[]) => buildSettings(env as NodeJS.ProcessEnv, argv);

describe('build-time settings', () => {
  const release = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];

  it('defaults to the local demo site and the usual chat host', () => {
    expect(settings({}, ['node', 'expo', 'export', '--platform', 'android'])).toEqual({
      siteHost: 'localhost:8090',
      chatHost: 'api.whatsapp.com',
    });
  });

  it('takes the hosts from the environment', () => {
    expect(settings({ ORVANE_SITE_HOST: ' learn.example.org ', ORVANE_CHAT_HOST: 'chat.example' }, release)).toEqual({
      siteHost: 'learn.example.org',
      chatHost: 'chat.example',
    });
  });

  it.each<[string, Env, string[]]>([
    ['a release bundle', {}, release],
    ['a release bundle, --opt=value form', {}, ['node', 'expo', 'export:embed', '--platform=android', '--dev=false']],
    ['a release bundle with a blank host', { ORVANE_SITE_HOST: '  ' }, release],
    ['an EAS production build', { EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' }, ['node', 'eas']],
  ])('stops %s without a site host', (_name, env, argv) => {
    expect(() => settings(env, argv)).toThrow(/ORVANE_SITE_HOST is not set/);
  });

  it.each<[string, Env, string[]]>([
    ['a debug bundle', {}, ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'true']],
    ['an iOS release bundle', {}, ['node', 'expo', 'export:embed', '--platform', 'ios', '--dev', 'false']],
    ['an EAS preview build', { EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'preview' }, ['node', 'eas']],
  ])('lets %s through without a site host', (_name, env, argv) => {
    expect(settings(env, argv).siteHost).toBe('localhost:8090');
  });

  it.each(['https://learn.orvane.test', 'learn.orvane.test/login', 'learn orvane', 'learn.orvane.test:80a', 'a..b'])(
    'refuses the site host %j',
    (value) => {
      expect(() => settings({ ORVANE_SITE_HOST: value }, [])).toThrow(/ORVANE_SITE_HOST must be a host name/);
    },
  );

  it('builds for the site host as a URL parser reads it, and stops a release on any loopback spelling', () => {
    expect(settings({ ORVANE_SITE_HOST: 'Learn.Example.Org' }, release).siteHost).toBe('learn.example.org');
    expect(() => settings({ ORVANE_SITE_HOST: '0x7f000001' }, release)).toThrow(/is a loopback host/);
  });
});

describe('versions', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['10.4.12', 100412],
  ])('numbers version %s as versionCode %d', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it('never goes backwards from one release to the next', () => {
    const releases = ['0.9.9', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.9.0', '1.10.0', '1.99.99', '2.0.0', '12.0.0'];
    const codes = releases.map(androidVersionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['1.100.0', /minor or patch above 99/],
    ['1.0.100', /minor or patch above 99/],
    ['1.0', /is not major\.minor\.patch/],
    ['1.0.0-beta.1', /is not major\.minor\.patch/],
    ['v1.0.0', /is not major\.minor\.patch/],
    ['0.0.0', /Google Play takes 1 to 2100000000/],
    ['210001.0.0', /Google Play takes 1 to 2100000000/],
  ])('refuses version %s, which no versionCode fits', (version, message) => {
    expect(() => androidVersionCode(version)).toThrow(message);
  });

  it("gives the app package.json's version and its versionCode", () => {
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.version).toBe(pkg.version);
    expect(config.android?.versionCode).toBe(androidVersionCode(pkg.version));
  });

  it('lets EAS count the version code of production builds', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });
});
