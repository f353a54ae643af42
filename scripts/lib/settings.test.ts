/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { isLoopbackHost as appUsesHttp } from '../../src/tavlo/web/site_config';
import { portSetting } from './ports';
import { buildSettings, canonicalHost, type Env, SettingError } from './settings';

const ROOT = join(__dirname, '../..');
// The SDK the installed expo belongs to (its major version), the one Expo Go must be built for.
const EXPO_SDK = (require('expo/package.json') as { version: string }).version.split('.')[0];
const RELEASE = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
const EMBED_DIR = mkdtempSync(join(tmpdir(), 'orvane-embed-'));
afterAll(() => rmSync(EMBED_DIR, { recursive: true, force: true }));

describe('buildSettings', () => {
  it.each<[string, Env, string[], RegExp]>([
    [
      'a loopback site host in a release bundle',
      { ORVANE_SITE_HOST: 'localhost:8090' },
      RELEASE,
      /^ORVANE_SITE_HOST=localhost:8090 is a loopback host/,
    ],
    [
      '127.0.0.1 in an EAS production build',
      { ORVANE_SITE_HOST: '127.0.0.1', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' },
      [],
      /loopback host/,
    ],
    [
      'LOCALHOST in a release run',
      { ORVANE_SITE_HOST: 'LOCALHOST' },
      ['node', 'expo', 'run:android', '--variant', 'release'],
      /loopback host/,
    ],
    [
      'no site host in a release run',
      {},
      ['node', 'expo', 'run:android', '--variant=freeRelease'],
      /ORVANE_SITE_HOST is not set/,
    ],
    [
      'a site host port out of range',
      { ORVANE_SITE_HOST: 'learn.orvane.test:65536' },
      [],
      /ORVANE_SITE_HOST must be a host name .*got "learn.orvane.test:65536"/,
    ],
    ['a site host port 0', { ORVANE_SITE_HOST: 'learn.orvane.test:0' }, [], /ORVANE_SITE_HOST must be a host name/],
    [
      'a chat host with capitals',
      { ORVANE_CHAT_HOST: 'api.WhatsApp.com' },
      [],
      /Set ORVANE_CHAT_HOST=api\.whatsapp\.com\.$/,
    ],
    [
      'a chat host with port 443',
      { ORVANE_CHAT_HOST: 'api.whatsapp.com:443' },
      [],
      /Set ORVANE_CHAT_HOST=api\.whatsapp\.com\.$/,
    ],
    [
      'a chat host with a trailing dot',
      { ORVANE_CHAT_HOST: 'api.whatsapp.com.' },
      [],
      /Set ORVANE_CHAT_HOST=api\.whatsapp\.com\.$/,
    ],
    [
      'a chat host that is not a host',
      { ORVANE_CHAT_HOST: 'https://api.whatsapp.com' },
      [],
      /ORVANE_CHAT_HOST must be a host name/,
    ],
    // A release must name a host a phone can reach: not itself, not no host at all, in any spelling.
    ...(
      [
        ['127.1', /^ORVANE_SITE_HOST=127\.1 is a loopback host, whose pages load over plain http/],
        ['0x7f000001', /^ORVANE_SITE_HOST=0x7f000001 is a loopback host, whose pages load over plain http/],
        ['2130706433:8443', /^ORVANE_SITE_HOST=2130706433:8443 is a loopback host, whose pages load over plain http/],
        ['127.0.0.2', /^ORVANE_SITE_HOST=127\.0\.0\.2 is a loopback host, which on a phone is the phone itself\. Set/],
        [
          '127.255.0.1:80',
          /^ORVANE_SITE_HOST=127\.255\.0\.1:80 is a loopback host, which on a phone is the phone itself/,
        ],
        ['0.0.0.0', /^ORVANE_SITE_HOST=0\.0\.0\.0 is the unspecified address, which names no host\. Set/],
        ['0:8090', /^ORVANE_SITE_HOST=0:8090 \(0\.0\.0\.0\) is the unspecified address/],
        ['localhost.', /^ORVANE_SITE_HOST=localhost\. is a loopback host, whose pages load over plain http/],
        ['app.localhost', /^ORVANE_SITE_HOST=app\.localhost is a loopback host, which on a phone is the phone itself/],
        ['App.LocalHost.:8090', /^ORVANE_SITE_HOST=App\.LocalHost\.:8090 \(app\.localhost\) is a loopback host/],
        ['ip6-localhost', /^ORVANE_SITE_HOST=ip6-localhost is a loopback host, which on a phone is the phone itself/],
        [
          'localhost6:8443',
          /^ORVANE_SITE_HOST=localhost6:8443 is a loopback host, which on a phone is the phone itself/,
        ],
        ['localhost.localdomain', /^ORVANE_SITE_HOST=localhost\.localdomain is a loopback host, which on a phone/],
        [
          '4294967295',
          /^ORVANE_SITE_HOST=4294967295 \(255\.255\.255\.255\) is the broadcast address, which names no host\. Set/,
        ],
        [
          '169.254.1.1',
          /^ORVANE_SITE_HOST=169\.254\.1\.1 is a link-local address, which a phone reaches only on its own network link\. Set/,
        ],
        [
          '0.1.2.3:8443',
          /^ORVANE_SITE_HOST=0\.1\.2\.3:8443 is in 0\.0\.0\.0\/8 \("this network"\), which names no host\. Set/,
        ],
        // Names that never resolve on the internet, and single labels.
        ['learn.orvane.test', /^ORVANE_SITE_HOST=learn\.orvane\.test is the browser tests' stand-in for the institute/],
        [
          'Learn.Orvane.Test.:443',
          /^ORVANE_SITE_HOST=Learn\.Orvane\.Test\.:443 \(learn\.orvane\.test\) is the browser tests'/,
        ],
        ['learn.institute.test', /^ORVANE_SITE_HOST=learn\.institute\.test is a name under \.test, reserved for tests/],
        ['test', /^ORVANE_SITE_HOST=test is a name under \.test/],
        ['site.invalid', /^ORVANE_SITE_HOST=site\.invalid is a name under \.invalid, reserved never to resolve\. Set/],
        ['learn.example', /^ORVANE_SITE_HOST=learn\.example is a name under \.example, reserved for examples/],
        ['localhost.example', /^ORVANE_SITE_HOST=localhost\.example is a name under \.example/],
        [
          'institute.local:8443',
          /^ORVANE_SITE_HOST=institute\.local:8443 is a name under \.local, which only multicast DNS/,
        ],
        ['LEARN.LOCAL.', /^ORVANE_SITE_HOST=LEARN\.LOCAL\. \(learn\.local\) is a name under \.local/],
        ['abcdefghijklmnop.onion', /^ORVANE_SITE_HOST=abcdefghijklmnop\.onion is a name under \.onion/],
        ['learn.internal', /^ORVANE_SITE_HOST=learn\.internal is a name under \.internal/],
        ['nas.home.arpa', /^ORVANE_SITE_HOST=nas\.home\.arpa is a name under home\.arpa/],
        ['intranet', /^ORVANE_SITE_HOST=intranet is a single label, which a phone's resolver does not look up/],
        ['my-localhost:8443', /^ORVANE_SITE_HOST=my-localhost:8443 is a single label/],
        // Addresses a phone on the internet cannot reach the institute at.
        ['10.0.2.2', /^ORVANE_SITE_HOST=10\.0\.2\.2 is the Android emulator's alias for the developer's machine/],
        ['10.0.2.2:8090', /^ORVANE_SITE_HOST=10\.0\.2\.2:8090 is the Android emulator's alias/],
        ['10.0.2.3', /^ORVANE_SITE_HOST=10\.0\.2\.3 is a private address \(10\.0\.0\.0\/8\)/],
        ['10.255.255.255', /^ORVANE_SITE_HOST=10\.255\.255\.255 is a private address \(10\.0\.0\.0\/8\)/],
        ['0xa000001', /^ORVANE_SITE_HOST=0xa000001 \(10\.0\.0\.1\) is a private address \(10\.0\.0\.0\/8\)/],
        ['172.16.0.1', /^ORVANE_SITE_HOST=172\.16\.0\.1 is a private address \(172\.16\.0\.0\/12\)/],
        ['172.31.255.254', /^ORVANE_SITE_HOST=172\.31\.255\.254 is a private address \(172\.16\.0\.0\/12\)/],
        ['192.168.1.10:8443', /^ORVANE_SITE_HOST=192\.168\.1\.10:8443 is a private address \(192\.168\.0\.0\/16\)/],
        ['100.64.0.1', /^ORVANE_SITE_HOST=100\.64\.0\.1 is a shared address \(100\.64\.0\.0\/10, carrier-grade NAT\)/],
        ['100.127.255.254', /^ORVANE_SITE_HOST=100\.127\.255\.254 is a shared address/],
        ['192.0.2.7', /^ORVANE_SITE_HOST=192\.0\.2\.7 is a documentation address \(192\.0\.2\.0\/24\)/],
        ['198.51.100.7', /^ORVANE_SITE_HOST=198\.51\.100\.7 is a documentation address/],
        ['203.0.113.7', /^ORVANE_SITE_HOST=203\.0\.113\.7 is a documentation address \(203\.0\.113\.0\/24\)/],
        ['198.19.0.1', /^ORVANE_SITE_HOST=198\.19\.0\.1 is a benchmarking address \(198\.18\.0\.0\/15\)/],
        ['224.0.0.251', /^ORVANE_SITE_HOST=224\.0\.0\.251 is a multicast address \(224\.0\.0\.0\/4\)/],
        ['239.255.255.250', /^ORVANE_SITE_HOST=239\.255\.255\.250 is a multicast address/],
        [
          '240.0.0.1',
          /^ORVANE_SITE_HOST=240\.0\.0\.1 is a reserved address \(240\.0\.0\.0\/4\), which is not routed\. Set/,
        ],
        ['255.255.255.254', /^ORVANE_SITE_HOST=255\.255\.255\.254 is a reserved address \(240\.0\.0\.0\/4\)/],
      ] as const
    ).map(([host, message]): [string, Env, string[], RegExp] => [
      `the site host ${host} in a release`,
      { ORVANE_SITE_HOST: host },
      RELEASE,
      message,
    ]),
    // Hosts that are no host at all, refused in any build.
    ...(
      [
        ['.', 'an empty label'],
        ['a..b', 'an empty label'],
        ['.learn.orvane.test', 'an empty label'],
        ['-', 'a label that begins or ends with a hyphen'],
        ['learn-.orvane.test', 'a label that begins or ends with a hyphen'],
        ['learn.-orvane.test:8443', 'a label that begins or ends with a hyphen'],
        ['1.2.3.4.5', 'a number that is not an IPv4 address'],
        ['999.999.999.999', 'a number that is not an IPv4 address'],
        ['learn.4294967296', 'a number that is not an IPv4 address'],
      ] as const
    ).map(([host, reason]): [string, Env, string[], RegExp] => [
      `the site host ${host}`,
      { ORVANE_SITE_HOST: host },
      [],
      new RegExp(
        `^ORVANE_SITE_HOST must be a host name with an optional port, such as learn\\.example\\.org; got "${host.replace(/\./g, '\\.')}", which has ${reason}\\.$`,
      ),
    ]),
    [
      'a chat host that is no host',
      { ORVANE_CHAT_HOST: 'api..whatsapp.com' },
      [],
      /^ORVANE_CHAT_HOST must be a host name .*got "api\.\.whatsapp\.com", which has an empty label\.$/,
    ],
    [
      'a chat host equal to the site host',
      { ORVANE_SITE_HOST: 'learn.orvane.test', ORVANE_CHAT_HOST: 'learn.orvane.test' },
      [],
      /^ORVANE_CHAT_HOST=learn\.orvane\.test is also the site host: every site page under \/send\?phone would leave the app\. Set the messaging service's host, for example ORVANE_CHAT_HOST=api\.whatsapp\.com\.$/,
    ],
    [
      'a chat host equal to the site host as written otherwise',
      { ORVANE_SITE_HOST: 'Learn.Example.Org.:443', ORVANE_CHAT_HOST: 'learn.example.org' },
      RELEASE,
      /^ORVANE_CHAT_HOST=learn\.example\.org is also the site host/,
    ],
  ])('refuses %s', (_name, env, argv, message) => {
    expect(() => buildSettings(env, argv)).toThrow(SettingError);
    expect(() => buildSettings(env, argv)).toThrow(message);
  });

  it.each<[string, Env, string[]]>([
    ['a loopback site host in a debug run', { ORVANE_SITE_HOST: 'localhost:8090' }, ['node', 'expo', 'run:android']],
    [
      'a loopback site host in a web export',
      { ORVANE_SITE_HOST: 'localhost:8090' },
      ['node', 'expo', 'export', '--platform', 'web'],
    ],
    ['a real host in a release bundle', { ORVANE_SITE_HOST: 'learn.example.org' }, RELEASE],
    // The test host stays for every build but a release.
    ['the test host in a debug run', { ORVANE_SITE_HOST: 'learn.orvane.test' }, ['node', 'expo', 'run:android']],
    ['the test host in an Android export', { ORVANE_SITE_HOST: 'learn.orvane.test' }, ['node', 'expo', 'export']],
    ['a single label in a web export', { ORVANE_SITE_HOST: 'intranet' }, ['node', 'expo', 'export']],
    ['a chat host on another port', { ORVANE_CHAT_HOST: 'chat.example:8443' }, RELEASE],
    ['a site host with localhost in its name', { ORVANE_SITE_HOST: 'localhost.example.org' }, RELEASE],
    ['a site host ending in -localhost', { ORVANE_SITE_HOST: 'learn.my-localhost' }, RELEASE],
    ['a site host with test in a label', { ORVANE_SITE_HOST: 'test.example.org' }, RELEASE],
    ['a site host under a name like a reserved one', { ORVANE_SITE_HOST: 'learn.mytest' }, RELEASE],
    ['a site host with a trailing dot', { ORVANE_SITE_HOST: 'learn.example.org.' }, RELEASE],
    ['a site host given as its address', { ORVANE_SITE_HOST: '203.0.114.7' }, RELEASE],
    ['a site host next to the link-local range', { ORVANE_SITE_HOST: '169.255.1.1' }, RELEASE],
    // Each range's neighbours are public addresses.
    ...['9.255.255.255', '11.0.0.0', '10.0.2.2.example.org', '172.15.255.255', '172.32.0.0', '192.167.255.255']
      .concat(['192.169.0.0', '100.63.255.255', '100.128.0.0', '198.17.255.255', '198.20.0.0', '223.255.255.255'])
      .map((host): [string, Env, string[]] => [`the public address ${host}`, { ORVANE_SITE_HOST: host }, RELEASE]),
    ['the chat host on the site host with another port', { ORVANE_CHAT_HOST: 'learn.example.org:8443' }, RELEASE],
  ])('accepts %s', (_name, env, argv) => {
    const withHost = { ORVANE_SITE_HOST: 'learn.example.org', ...env };
    expect(() => buildSettings(withHost, argv)).not.toThrow();
  });

  it.each([
    ['LEARN.Orvane.test', 'learn.orvane.test'],
    ['127.1:8090', '127.0.0.1:8090'],
    ['0x7f.1:08090', '127.0.0.1:8090'],
    // One spelling, as a web view reports it: cookies and origin checks then see the same host.
    ['learn.orvane.test.', 'learn.orvane.test'],
    ['Learn.Orvane.Test.:443', 'learn.orvane.test'],
    ['learn.orvane.test:8443', 'learn.orvane.test:8443'],
    ['localhost:80', 'localhost'],
    ['localhost:443', 'localhost:443'],
  ])('builds for the site host %s in the form a web view reports, %s', (given, built) => {
    expect(buildSettings({ ORVANE_SITE_HOST: given }, []).siteHost).toBe(built);
  });

  it('suggests the form a web view reports', () => {
    expect(canonicalHost('Chat.Example.:0443')).toBe('chat.example');
    expect(canonicalHost('Chat.Example:8443')).toBe('chat.example:8443');
  });

  // Every host whose pages the app would load over plain http is refused in a release (and more are).
  it.each([
    ['localhost', true],
    ['localhost:8090', true],
    ['LocalHost:1', true],
    ['127.0.0.1', true],
    ['127.0.0.1:8443', true],
    ['127.0.0.2', true],
    ['localhost.example.org', false],
    ['learn.example.org', false],
    ['learn.my-localhost', false],
  ])('%s in a release: refused %s', (host, refusedInRelease) => {
    const refused = (() => {
      try {
        buildSettings({ ORVANE_SITE_HOST: host }, RELEASE);
        return false;
      } catch {
        return true;
      }
    })();
    expect(refused).toBe(refusedInRelease);
    if (appUsesHttp(host)) expect(refused).toBe(true);
  });
});

describe('portSetting', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    [' 8301 ', 8301],
    ['65535', 65535],
  ])('reads %j as %d', (value, port) => {
    expect(portSetting(value === undefined ? {} : { PORT: value }, 'PORT', 8080)).toBe(port);
  });
});

/** A server holding `count` free loopback ports; the ports are read from it. */
async function holdPorts(count: number): Promise<{ ports: number[]; close: () => Promise<void> }> {
  const servers: Server[] = [];
  for (let i = 0; i < count; i++) {
    const server = createServer();
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    servers.push(server);
  }
  return {
    ports: servers.map((s) => {
      const address = s.address();
      return typeof address === 'object' && address ? address.port : 0;
    }),
    close: () => Promise.all(servers.map((s) => new Promise<void>((ok) => s.close(() => ok())))).then(() => undefined),
  };
}

// The environment of a fresh shell: none of the project's settings.
function cleanEnv(extra: Env): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const k of Object.keys(env)) {
    if (/^(ORVANE_|E2E_|STORE_|EAS_BUILD_|ANDROID_)|^(PORT|DEMO_SITE_PORT|CHROMIUM_PATH)$/.test(k)) delete env[k];
  }
  return Object.assign(env, extra);
}

describe('a bad setting stops the script with one line and exit code 1, before anything is built', () => {
  let held: { ports: number[]; close: () => Promise<void> };
  let freed: number;
  beforeAll(async () => {
    held = await holdPorts(2);
    const spare = await holdPorts(1);
    freed = spare.ports[0];
    await spare.close();
  });
  afterAll(() => held.close());

  const taken = () => String(held.ports[0]);
  const takenToo = () => String(held.ports[1]);
  // A port that was free a moment ago.
  const free = () => String(freed);
  const noSdkPath = dirname(process.execPath);

  it.each<[string, string[], () => Env, RegExp]>([
    [
      'PORT not a number',
      ['scripts/dev/start.mjs'],
      () => ({ PORT: 'eighty' }),
      /^PORT=eighty is not a port number: set PORT to a free port, for example PORT=8080\.$/,
    ],
    [
      'PORT out of range',
      ['scripts/dev/start.mjs'],
      () => ({ PORT: '65536' }),
      /^PORT=65536 is out of range \(1 to 65535\): set PORT/,
    ],
    [
      'PORT taken, as by a first npm start',
      ['scripts/dev/start.mjs'],
      () => ({ PORT: taken(), DEMO_SITE_PORT: takenToo() }),
      /^PORT=\d+ is taken by another program \(is orvane already running\?\): stop it, or set PORT to a free port/,
    ],
    [
      'DEMO_SITE_PORT not a number',
      ['scripts/dev/start.mjs'],
      () => ({ DEMO_SITE_PORT: '80a' }),
      /^DEMO_SITE_PORT=80a is not a port number: set DEMO_SITE_PORT/,
    ],
    [
      'DEMO_SITE_PORT out of range',
      ['scripts/dev/start.mjs'],
      () => ({ DEMO_SITE_PORT: '0' }),
      /^DEMO_SITE_PORT=0 is out of range/,
    ],
    [
      'DEMO_SITE_PORT taken',
      ['scripts/dev/start.mjs'],
      () => ({ PORT: free(), DEMO_SITE_PORT: taken() }),
      /^DEMO_SITE_PORT=\d+ is taken by another program.*set DEMO_SITE_PORT/,
    ],
    [
      'DEMO_SITE_PORT the same as PORT',
      ['scripts/dev/start.mjs'],
      () => ({ PORT: '8301', DEMO_SITE_PORT: '8301' }),
      /^DEMO_SITE_PORT=8301 is also PORT: set DEMO_SITE_PORT/,
    ],
    [
      'DEMO_SITE_PORT taken, for the dev server',
      ['scripts/dev/dev.mjs', '--port', '8311'],
      () => ({ DEMO_SITE_PORT: taken() }),
      /^DEMO_SITE_PORT=\d+ is taken by another program/,
    ],
    [
      'ORVANE_SITE_HOST not a host',
      ['scripts/dev/start.mjs'],
      () => ({ ORVANE_SITE_HOST: 'https://learn.orvane.test' }),
      /^ORVANE_SITE_HOST must be a host name with an optional port, such as learn\.example\.org; got "https:\/\/learn\.orvane\.test"\.$/,
    ],
    [
      'ORVANE_CHAT_HOST with capitals',
      ['scripts/dev/start.mjs'],
      () => ({ ORVANE_CHAT_HOST: 'API.whatsapp.com' }),
      /^ORVANE_CHAT_HOST="API\.whatsapp\.com" would never match a link.*Set ORVANE_CHAT_HOST=api\.whatsapp\.com\.$/,
    ],
    [
      'ORVANE_CHAT_HOST, for the dev server',
      ['scripts/dev/dev.mjs', '--web', '--port', '8311'],
      () => ({ ORVANE_CHAT_HOST: 'api.whatsapp.com:443' }),
      /^ORVANE_CHAT_HOST=.*Set ORVANE_CHAT_HOST=api\.whatsapp\.com\.$/,
    ],
    [
      'ORVANE_SITE_HOST, for the Android check',
      ['scripts/android/check.mjs'],
      () => ({ ORVANE_SITE_HOST: 'learn orvane' }),
      /^ORVANE_SITE_HOST must be a host name/,
    ],
    [
      'CHROMIUM_PATH missing',
      ['scripts/dev/e2e.mjs'],
      () => ({ CHROMIUM_PATH: '/nowhere/chromium' }),
      /^CHROMIUM_PATH=\/nowhere\/chromium is not an executable file: set CHROMIUM_PATH/,
    ],
    [
      'CHROMIUM_PATH a plain file',
      ['scripts/dev/e2e.mjs'],
      () => ({ CHROMIUM_PATH: join(ROOT, 'package.json') }),
      /^CHROMIUM_PATH=.*package\.json is not an executable file/,
    ],
    ['CHROMIUM_PATH a folder', ['scripts/dev/e2e.mjs'], () => ({ CHROMIUM_PATH: ROOT }), /is not an executable file/],
    [
      'E2E_APP_PORT taken',
      ['scripts/dev/e2e.mjs'],
      () => ({ CHROMIUM_PATH: process.execPath, E2E_APP_PORT: taken() }),
      /^E2E_APP_PORT=\d+ is taken by another program.*set E2E_APP_PORT/,
    ],
    [
      'E2E_SITE_PORT taken',
      ['scripts/dev/e2e.mjs'],
      () => ({ CHROMIUM_PATH: process.execPath, E2E_APP_PORT: free(), E2E_SITE_PORT: taken() }),
      /^E2E_SITE_PORT=\d+ is taken by another program.*set E2E_SITE_PORT/,
    ],
    [
      'E2E_SITE_PORT not a number',
      ['scripts/dev/e2e.mjs'],
      () => ({ CHROMIUM_PATH: process.execPath, E2E_SITE_PORT: 'x' }),
      /^E2E_SITE_PORT=x is not a port number/,
    ],
    [
      'STORE_APP_PORT taken, for the store listing',
      ['scripts/store/store-assets.mjs'],
      () => ({ STORE_APP_PORT: taken() }),
      /^STORE_APP_PORT=\d+ is taken by another program.*set STORE_APP_PORT/,
    ],
    [
      'STORE_SITE_PORT the same as STORE_APP_PORT',
      ['scripts/store/store-assets.mjs'],
      () => ({ STORE_APP_PORT: '8301', STORE_SITE_PORT: '8301' }),
      /^STORE_SITE_PORT=8301 is also STORE_APP_PORT: set STORE_SITE_PORT/,
    ],
    [
      'BENCH_PORT not a number',
      ['scripts/bench/bench.mjs'],
      () => ({ BENCH_PORT: 'x' }),
      /^BENCH_PORT=x is not a port number: set BENCH_PORT/,
    ],
    [
      'BENCH_PORT with a taken port among its five',
      ['scripts/bench/bench.mjs'],
      () => ({ BENCH_PORT: String(held.ports[0] - 2) }),
      /^BENCH_PORT=\d+: port \d+ \(.+\) cannot be opened \(EADDRINUSE\): set BENCH_PORT to the first of five free ports/,
    ],
    [
      'BENCH_PORT too high for its five',
      ['scripts/bench/bench.mjs'],
      () => ({ BENCH_PORT: '65533' }),
      /^BENCH_PORT=65533 leaves no room for its 5 ports below 65536/,
    ],
    [
      'no Android SDK',
      ['scripts/android/run.mjs'],
      () => ({ PATH: noSdkPath }),
      new RegExp(`^npm run android needs the Android SDK .* Expo Go for SDK ${EXPO_SDK} \\(see the README\\)\\.$`),
    ],
  ])('%s', (_name, args, env, line) => {
    const r = spawnSync(process.execPath, args, { cwd: ROOT, env: cleanEnv(env()), encoding: 'utf8', timeout: 20_000 });
    expect({ status: r.status, stdout: r.stdout, stderr: r.stderr.trim() }).toEqual({
      status: 1,
      stdout: '',
      stderr: expect.stringMatching(line),
    });
    expect(r.stderr.trim()).not.toContain('\n');
  });

  it('npm run android without the SDK leaves no android folder', () => {
    const before = existsSync(join(ROOT, 'android'));
    spawnSync(process.execPath, ['scripts/android/run.mjs'], { cwd: ROOT, env: cleanEnv({ PATH: noSdkPath }) });
    expect(existsSync(join(ROOT, 'android'))).toBe(before);
  });

  // Expo itself reads app.config.ts; a bad setting there is the same one line, with no stack trace.
  it.each<[string, string[], Env, RegExp]>([
    [
      'a chat host with a trailing dot',
      ['config', '--type', 'public'],
      { ORVANE_CHAT_HOST: 'api.whatsapp.com.' },
      /^ORVANE_CHAT_HOST="api\.whatsapp\.com\." would never match a link/,
    ],
    [
      'an EAS production build with the demo host',
      ['config', '--type', 'public'],
      { ORVANE_SITE_HOST: 'localhost:8090', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' },
      /^ORVANE_SITE_HOST=localhost:8090 is a loopback host/,
    ],
    [
      'an EAS production build with a loopback address in another spelling',
      ['config', '--type', 'public'],
      { ORVANE_SITE_HOST: '127.0.0.2', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' },
      /^ORVANE_SITE_HOST=127\.0\.0\.2 is a loopback host, which on a phone is the phone itself\./,
    ],
    [
      "an EAS production build with the emulator's alias for the developer's machine",
      ['config', '--type', 'public'],
      { ORVANE_SITE_HOST: '10.0.2.2:8090', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' },
      /^ORVANE_SITE_HOST=10\.0\.2\.2:8090 is the Android emulator's alias for the developer's machine/,
    ],
    [
      'an EAS production build with the test host',
      ['config', '--type', 'public'],
      { ORVANE_SITE_HOST: 'learn.orvane.test', EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' },
      /^ORVANE_SITE_HOST=learn\.orvane\.test is the browser tests' stand-in for the institute/,
    ],
    [
      'a chat host that is the site host',
      ['config', '--type', 'public'],
      { ORVANE_SITE_HOST: 'learn.orvane.test', ORVANE_CHAT_HOST: 'learn.orvane.test' },
      /^ORVANE_CHAT_HOST=learn\.orvane\.test is also the site host/,
    ],
    // export:embed deletes its bundle output before it reads the config: never point it at a real file.
    [
      'a release bundle with no site host',
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        join(EMBED_DIR, 'index.android.bundle'),
      ],
      {},
      /^ORVANE_SITE_HOST is not set\./,
    ],
  ])('expo, %s', (_name, args, env, line) => {
    const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: ROOT,
      env: cleanEnv(env),
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect({ status: r.status, stdout: r.stdout, stderr: r.stderr.trim() }).toEqual({
      status: 1,
      stdout: '',
      stderr: expect.stringMatching(line),
    });
    expect(r.stderr.trim()).not.toContain('\n');
  });
});
