'use strict';
// The build-time settings (the hosts baked into the bundle), checked before anything is built.
// Every problem is a SettingError whose message is one line: the variable, its value and the fix.
// Plain CommonJS, so that app.config.ts, metro.config.js and the Node scripts share it. The local
// servers' ports are checked in ports.js.
// Node's own parser: a test environment may put a lighter URL on the global.
const { URL } = require('node:url');

const { SettingError } = require('./errors');

/** @typedef {Readonly<Record<string, string | undefined>>} Env Environment variables, as in process.env. */

const {
  defaultSiteHost: DEFAULT_SITE_HOST,
  defaultChatHost: DEFAULT_CHAT_HOST,
  testSiteHost: TEST_SITE_HOST,
  loopbackHostPattern,
} = require('../../config/hosts.json');
// The build-time settings; metro.config.js keys its cache on their values.
const BUILD_SETTINGS = ['ORVANE_SITE_HOST', 'ORVANE_CHAT_HOST'];

const HOST = /^([A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;
// The hosts the app loads over plain http (isLoopbackHost in src/tavlo/web/site_config.ts reads the
// same pattern).
const LOOPBACK = new RegExp(loopbackHostPattern, 'i');

/**
 * @param {string} host
 * @returns {boolean}
 */
function isLoopbackHost(host) {
  return LOOPBACK.test(host);
}

/**
 * @param {readonly string[]} argv
 * @param {string} name
 * @returns {string | undefined}
 */
function argValue(argv, name) {
  const i = argv.indexOf(name);
  if (i >= 0) return argv[i + 1];
  const arg = argv.find((a) => a.startsWith(`${name}=`));
  return arg === undefined ? undefined : arg.slice(name.length + 1);
}

/**
 * An Android release: `expo run:android` with a release variant, the bundling step of a release
 * Gradle build (`expo export:embed --platform android --dev false`), or an EAS Android build with
 * the "production" profile.
 * @param {Env} env
 * @param {readonly string[]} argv
 * @returns {boolean}
 */
function isAndroidRelease(env, argv) {
  const run = argv.includes('run:android') && /release$/i.test(argValue(argv, '--variant') || '');
  const embedding =
    argv.includes('export:embed') && argValue(argv, '--platform') === 'android' && argValue(argv, '--dev') === 'false';
  const eas = env.EAS_BUILD_PLATFORM === 'android' && env.EAS_BUILD_PROFILE === 'production';
  return run || embedding || eas;
}

/**
 * The host and port as a URL parser reads them (lower case, numeric forms such as 127.1 or
 * 0x7f000001 written as the address), or `reason` when the text is no host a phone could look up.
 * @param {string} text
 * @returns {{ name: string; port: number | undefined; reason?: undefined } | { reason: string; name?: undefined; port?: undefined }}
 */
function parseHost(text) {
  const m = HOST.exec(text);
  const port = m && m[2] !== undefined ? Number(m[2]) : undefined;
  if (!m || port === 0 || (port !== undefined && port > 65535)) return { reason: '' };
  let name;
  try {
    name = new URL(`https://${m[1]}`).hostname;
  } catch {
    // With only letters, digits, dots and hyphens, the parser fails only on a bad IPv4 number.
    return { reason: 'a number that is not an IPv4 address' };
  }
  const labels = name.replace(/\.$/, '').split('.');
  if (labels.some((l) => l === '')) return { reason: 'an empty label' };
  if (labels.some((l) => l.startsWith('-') || l.endsWith('-')))
    return { reason: 'a label that begins or ends with a hyphen' };
  return { name, port };
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {string} fallback
 * @returns {{ text: string; name: string; port: number | undefined }}
 */
function host(name, value, fallback) {
  const text = (value || '').trim() || fallback;
  const parsed = parseHost(text);
  if (parsed.reason !== undefined) {
    const why = parsed.reason ? `, which has ${parsed.reason}` : '';
    throw new SettingError(
      `${name} must be a host name with an optional port, such as learn.example.org; got "${text}"${why}.`,
    );
  }
  return { text, name: parsed.name, port: parsed.port };
}

/**
 * The form a web view reports the host in: lower case, no trailing dot, no default port for the
 * scheme the app loads it over (80 for a loopback host, which is plain http; 443 otherwise).
 * @param {string} text a host that buildSettings accepts
 * @returns {string}
 */
function canonicalHost(text) {
  const { name, port } = /** @type {{ name: string; port?: number }} */ (parseHost(text));
  const bare = name.replace(/\.$/, '');
  const defaultPort = isLoopbackHost(bare) ? 80 : 443;
  return port === undefined || port === defaultPort ? bare : `${bare}:${port}`;
}

// Names that the hosts files of Android and common systems give the loopback address.
const LOOPBACK_NAMES = ['localhost', 'localhost6', 'ip6-localhost', 'ip6-loopback', 'localhost.localdomain'];

// Names reserved never to resolve on the internet (RFC 2606, 6761, 6762, 7686, 8375; ICANN's
// .internal), each with what it is. The browser tests' stand-in for the institute comes first, so
// that it is named as such.
/** @type {readonly [string, string][]} */
const RESERVED_NAMES = [
  [TEST_SITE_HOST, "the browser tests' stand-in for the institute, which no phone can look up"],
  ['test', 'a name under .test, reserved for tests, which never resolves'],
  ['invalid', 'a name under .invalid, reserved never to resolve'],
  ['example', 'a name under .example, reserved for examples, which never resolves'],
  ['local', 'a name under .local, which only multicast DNS on the same network link answers'],
  ['onion', 'a name under .onion, which only the Tor network resolves'],
  ['internal', 'a name under .internal, reserved for private networks, which never resolves on the internet'],
  ['home.arpa', 'a name under home.arpa, reserved for home networks, which never resolves on the internet'],
];

/**
 * The dotted IPv4 address as a number, or null for a name.
 * @param {string} bare
 * @returns {number | null}
 */
function ipv4(bare) {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(bare);
  return m ? m.slice(1).reduce((n, part) => n * 256 + Number(part), 0) : null;
}

// Address ranges a phone on the internet cannot reach the institute at (RFC 1918, 6598, 5737,
// 2544, 5771, 1112), after loopback, 0.0.0.0/8, broadcast and link-local, which come first.
// 10.0.2.2 comes before 10.0.0.0/8: it is the emulator's alias for the developer's machine.
/** @type {readonly [string, number, string][]} */
const UNREACHABLE_RANGES = [
  ['10.0.2.2', 32, "the Android emulator's alias for the developer's machine, which on a phone is no host"],
  ['10.0.0.0', 8, 'a private address (10.0.0.0/8), which a phone reaches only inside that private network'],
  ['172.16.0.0', 12, 'a private address (172.16.0.0/12), which a phone reaches only inside that private network'],
  ['192.168.0.0', 16, 'a private address (192.168.0.0/16), which a phone reaches only inside that private network'],
  ['100.64.0.0', 10, "a shared address (100.64.0.0/10, carrier-grade NAT), which is inside a carrier's network"],
  ['192.0.2.0', 24, 'a documentation address (192.0.2.0/24), which is never routed'],
  ['198.51.100.0', 24, 'a documentation address (198.51.100.0/24), which is never routed'],
  ['203.0.113.0', 24, 'a documentation address (203.0.113.0/24), which is never routed'],
  ['198.18.0.0', 15, 'a benchmarking address (198.18.0.0/15), which is never routed on the internet'],
  ['224.0.0.0', 4, 'a multicast address (224.0.0.0/4), which names a group, not a host'],
  ['240.0.0.0', 4, 'a reserved address (240.0.0.0/4), which is not routed'],
];

/**
 * What a phone would reach instead of the institute: itself, its own network link, a private
 * network, or no host.
 * @param {string} hostName
 * @returns {string | null}
 */
function unreachableFromPhone(hostName) {
  const bare = hostName.replace(/\.$/, '');
  if (LOOPBACK_NAMES.includes(bare) || bare.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(bare))
    return 'a loopback host, which on a phone is the phone itself';
  if (bare === '0.0.0.0') return 'the unspecified address, which names no host';
  if (/^0\.\d+\.\d+\.\d+$/.test(bare)) return 'in 0.0.0.0/8 ("this network"), which names no host';
  if (bare === '255.255.255.255') return 'the broadcast address, which names no host';
  if (/^169\.254\.\d+\.\d+$/.test(bare))
    return 'a link-local address, which a phone reaches only on its own network link';
  const address = ipv4(bare);
  if (address !== null) {
    for (const [start, bits, what] of UNREACHABLE_RANGES) {
      const size = 2 ** (32 - bits);
      if (Math.floor(address / size) === Math.floor(/** @type {number} */ (ipv4(start)) / size)) return what;
    }
    return null;
  }
  for (const [name, what] of RESERVED_NAMES) if (bare === name || bare.endsWith(`.${name}`)) return what;
  if (!bare.includes('.')) return "a single label, which a phone's resolver does not look up on the internet";
  return null;
}

/**
 * The hosts baked into the bundle, as a URL parser reads them. Throws a SettingError for a value
 * the app could not use, and for an Android release whose site host is missing or one a phone
 * cannot reach (loopback in any spelling, reserved names and single labels, private, shared,
 * multicast and reserved addresses: unreachableFromPhone), so that no demo or test address ships. The site host comes back in the form a web view reports it
 * (canonicalHost), so cookies and origin checks see one spelling.
 * @param {Env} [env]
 * @param {readonly string[]} [argv]
 * @returns {{ siteHost: string; chatHost: string }}
 */
function buildSettings(env = process.env, argv = process.argv) {
  const release = isAndroidRelease(env, argv);
  if (release && !(env.ORVANE_SITE_HOST || '').trim()) {
    throw new SettingError(
      "ORVANE_SITE_HOST is not set. An Android release needs the institute's web host, for example ORVANE_SITE_HOST=learn.example.org.",
    );
  }
  const site = host('ORVANE_SITE_HOST', env.ORVANE_SITE_HOST, DEFAULT_SITE_HOST);
  const siteHost = canonicalHost(site.text);
  const fix = "Set the institute's web host, for example ORVANE_SITE_HOST=learn.example.org.";
  if (release && isLoopbackHost(siteHost)) {
    throw new SettingError(
      `ORVANE_SITE_HOST=${site.text} is a loopback host, whose pages load over plain http, which an Android release blocks. ${fix}`,
    );
  }
  const unreachable = release && unreachableFromPhone(site.name);
  if (unreachable) {
    const bare = site.name.replace(/\.$/, '');
    const as = site.text === siteHost ? '' : ` (${bare})`;
    throw new SettingError(`ORVANE_SITE_HOST=${site.text}${as} is ${unreachable}. ${fix}`);
  }
  const chatHost = host('ORVANE_CHAT_HOST', env.ORVANE_CHAT_HOST, DEFAULT_CHAT_HOST).text;
  const canonical = canonicalHost(chatHost);
  if (canonical !== chatHost) {
    throw new SettingError(
      `ORVANE_CHAT_HOST="${chatHost}" would never match a link: a web view reports it as ${canonical}. Set ORVANE_CHAT_HOST=${canonical}.`,
    );
  }
  if (canonical === canonicalHost(siteHost)) {
    throw new SettingError(
      `ORVANE_CHAT_HOST=${chatHost} is also the site host: every site page under /send?phone would leave the app. Set the messaging service's host, for example ORVANE_CHAT_HOST=${DEFAULT_CHAT_HOST}.`,
    );
  }
  return { siteHost, chatHost };
}

/**
 * The bundler's cache key for the build-time settings: a changed value rebuilds what embeds it.
 * @param {Env} [env]
 * @returns {string}
 */
function settingsCacheKey(env = process.env) {
  return BUILD_SETTINGS.map((name) => `${name}=${(env[name] || '').trim()}`).join(';');
}

module.exports = {
  TEST_SITE_HOST,
  SettingError,
  DEFAULT_SITE_HOST,
  DEFAULT_CHAT_HOST,
  BUILD_SETTINGS,
  isLoopbackHost,
  isAndroidRelease,
  canonicalHost,
  buildSettings,
  settingsCacheKey,
};
