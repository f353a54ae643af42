'use strict';
// The settings a build or a local server takes from the environment, checked before anything is
// built. Every problem is a SettingError whose message is one line: the variable, its value and
// the fix. Plain CommonJS, so that app.config.ts, metro.config.js and the Node scripts share it.
const net = require('node:net');
// Node's own parser: a test environment may put a lighter URL on the global.
const { URL } = require('node:url');

class SettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingError';
  }
}

const {
  defaultSiteHost: DEFAULT_SITE_HOST,
  defaultChatHost: DEFAULT_CHAT_HOST,
  testSiteHost: TEST_SITE_HOST,
} = require('../../src/tavlo/web/hosts.json');
// The build-time settings; metro.config.js keys its cache on their values.
const BUILD_SETTINGS = ['ORVANE_SITE_HOST', 'ORVANE_CHAT_HOST'];

const HOST = /^([A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;
// The hosts the app loads over plain http (isLoopbackHost in src/tavlo/web/site_config.ts; a test keeps
// the two the same).
const LOOPBACK = /^(localhost|127\.0\.0\.1)(:\d+)?$/i;

function isLoopbackHost(host) {
  return LOOPBACK.test(host);
}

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
 */
function parseHost(text) {
  const m = HOST.exec(text);
  const port = m && m[2] !== undefined ? Number(m[2]) : undefined;
  if (!m || port === 0 || port > 65535) return { reason: '' };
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

function host(name, value, fallback) {
  const text = (value || '').trim() || fallback;
  const parsed = parseHost(text);
  if (parsed.reason !== undefined) {
    const why = parsed.reason ? `, which has ${parsed.reason}` : '';
    throw new SettingError(
      `${name} must be a host name with an optional port, such as learn.example.org; got "${text}"${why}.`,
    );
  }
  return { text, ...parsed };
}

/** The form a web view reports the host in: lower case, no trailing dot, no default https port. */
function canonicalHost(text) {
  const { name, port } = parseHost(text);
  const bare = name.replace(/\.$/, '');
  return port === undefined || port === 443 ? bare : `${bare}:${port}`;
}

/** What a phone would reach instead of the institute: itself, or no host at all. */
function unreachableFromPhone(hostName) {
  const bare = hostName.replace(/\.$/, '');
  if (bare === '0.0.0.0') return 'the unspecified address, which names no host';
  if (bare === 'localhost' || bare.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(bare))
    return 'a loopback host, which on a phone is the phone itself';
  return null;
}

/**
 * The hosts baked into the bundle, as a URL parser reads them. Throws a SettingError for a value
 * the app could not use, and for an Android release whose site host is missing or one a phone
 * cannot reach (loopback in any spelling, *.localhost, 0.0.0.0), so that the demo address never ships.
 */
function buildSettings(env = process.env, argv = process.argv) {
  const release = isAndroidRelease(env, argv);
  if (release && !(env.ORVANE_SITE_HOST || '').trim()) {
    throw new SettingError(
      "ORVANE_SITE_HOST is not set. An Android release needs the institute's web host, for example ORVANE_SITE_HOST=learn.example.org.",
    );
  }
  const site = host('ORVANE_SITE_HOST', env.ORVANE_SITE_HOST, DEFAULT_SITE_HOST);
  const siteHost = site.port === undefined ? site.name : `${site.name}:${site.port}`;
  const fix = "Set the institute's web host, for example ORVANE_SITE_HOST=learn.example.org.";
  if (release && isLoopbackHost(siteHost)) {
    throw new SettingError(
      `ORVANE_SITE_HOST=${site.text} is a loopback host, whose pages load over plain http, which an Android release blocks. ${fix}`,
    );
  }
  const unreachable = release && unreachableFromPhone(site.name);
  if (unreachable) {
    const as = site.text === siteHost ? '' : ` (${site.name})`;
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

/** The bundler's cache key for the build-time settings: a changed value rebuilds what embeds it. */
function settingsCacheKey(env = process.env) {
  return BUILD_SETTINGS.map((name) => `${name}=${(env[name] || '').trim()}`).join(';');
}

/** The port in `env[name]`, or `fallback` when it is unset or blank. */
function portSetting(env, name, fallback) {
  const text = (env[name] || '').trim();
  if (text === '') return fallback;
  const fix = `set ${name} to a free port, for example ${name}=${fallback}`;
  if (!/^\d+$/.test(text)) throw new SettingError(`${name}=${text} is not a port number: ${fix}.`);
  const port = Number(text);
  if (port < 1 || port > 65535) throw new SettingError(`${name}=${text} is out of range (1 to 65535): ${fix}.`);
  return port;
}

function tryListen(port, hostName) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (e) => resolve(e));
    server.listen({ port, host: hostName }, () => server.close(() => resolve(null)));
  });
}

/** One line for a port the server could not listen on. */
function portError(error, name, port, free) {
  const fix = free ? `set ${name} to a free port, for example ${name}=${free}` : `set ${name} to a free port`;
  if (error.code === 'EADDRINUSE')
    return new SettingError(
      `${name}=${port} is taken by another program (is orvane already running?): stop it, or ${fix}.`,
    );
  if (error.code === 'EACCES')
    return new SettingError(`${name}=${port} needs special rights to open: ${fix} from 1024 to 65535.`);
  return new SettingError(`${name}=${port} cannot be opened (${error.code || error.message}): ${fix}.`);
}

/** Rejects with a SettingError when `port` cannot be opened on `hostName`, suggesting a free one. */
async function assertPortFree(name, port, hostName = '127.0.0.1') {
  const error = await tryListen(port, hostName);
  if (!error) return;
  let free = null;
  for (let p = Math.max(port + 1, 1024); p <= Math.min(port + 20, 65535) && !free; p++) {
    if (!(await tryListen(p, hostName))) free = p;
  }
  throw portError(error, name, port, free);
}

/** Throws when two servers would share a port: `name` is asked to move, to `fallback` when that is free of the other. */
function assertDistinctPorts(name, port, otherName, otherPort, fallback) {
  if (port !== otherPort) return;
  const suggestion = otherPort === fallback ? fallback + 1 : fallback;
  throw new SettingError(
    `${name}=${port} is also ${otherName}: set ${name} to another free port, for example ${name}=${suggestion}.`,
  );
}

/**
 * Starts a server on `port` with `start`; when the port was taken after all (between the check
 * and the listen), prints the one line for `name` and exits 1.
 */
function listenOrExit(name, port, start) {
  return exitOnSettingError(() => start().catch((e) => Promise.reject(e.code ? portError(e, name, port) : e)));
}

/** Runs `fn`; a SettingError it throws or rejects with is printed as its one line, then exit 1. */
async function exitOnSettingError(fn) {
  try {
    return await fn();
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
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
  portSetting,
  portError,
  assertPortFree,
  assertDistinctPorts,
  listenOrExit,
  exitOnSettingError,
};
