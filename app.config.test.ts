import { buildSettings } from './app.config';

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
    expect(settings({ ORVANE_SITE_HOST: ' learn.orvane.test ', ORVANE_CHAT_HOST: 'chat.example' }, release)).toEqual({
      siteHost: 'learn.orvane.test',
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
    expect(settings({ ORVANE_SITE_HOST: 'Learn.Orvane.Test' }, release).siteHost).toBe('learn.orvane.test');
    expect(() => settings({ ORVANE_SITE_HOST: '0x7f000001' }, release)).toThrow(/is a loopback host/);
  });
});
