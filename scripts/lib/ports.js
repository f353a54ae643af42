'use strict';
// The loopback ports the local servers listen on, checked before anything is built. Every problem
// is a SettingError (errors.js) whose message is one line: the variable, its value and the fix.
const net = require('node:net');

const { SettingError } = require('./errors');

/** @typedef {Readonly<Record<string, string | undefined>>} Env */

/**
 * The port in `env[name]`, or `fallback` when it is unset or blank.
 * @param {Env} env
 * @param {string} name
 * @param {number} fallback
 * @returns {number}
 */
function portSetting(env, name, fallback) {
  const text = (env[name] || '').trim();
  if (text === '') return fallback;
  const fix = `set ${name} to a free port, for example ${name}=${fallback}`;
  if (!/^\d+$/.test(text)) throw new SettingError(`${name}=${text} is not a port number: ${fix}.`);
  const port = Number(text);
  if (port < 1 || port > 65535) throw new SettingError(`${name}=${text} is out of range (1 to 65535): ${fix}.`);
  return port;
}

/**
 * Opens and closes `port` on `hostName`: null when it could be opened, the error otherwise.
 * @param {number} port
 * @param {string} hostName
 * @returns {Promise<NodeJS.ErrnoException | null>}
 */
function tryListen(port, hostName) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (e) => resolve(e));
    server.listen({ port, host: hostName }, () => server.close(() => resolve(null)));
  });
}

/**
 * One line for a port the server could not listen on.
 * @param {NodeJS.ErrnoException} error
 * @param {string} name
 * @param {number} port
 * @param {number | null} [free]
 * @returns {SettingError}
 */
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

/**
 * Rejects with a SettingError when `port` cannot be opened on `hostName`, suggesting a free one.
 * @param {string} name
 * @param {number} port
 * @param {string} [hostName]
 * @returns {Promise<void>}
 */
async function assertPortFree(name, port, hostName = '127.0.0.1') {
  const error = await tryListen(port, hostName);
  if (!error) return;
  let free = null;
  for (let p = Math.max(port + 1, 1024); p <= Math.min(port + 20, 65535) && !free; p++) {
    if (!(await tryListen(p, hostName))) free = p;
  }
  throw portError(error, name, port, free);
}

/**
 * Throws when two servers would share a port: `name` is asked to move, to `fallback` when that is free of the other.
 * @param {string} name
 * @param {number} port
 * @param {string} otherName
 * @param {number} otherPort
 * @param {number} fallback
 */
function assertDistinctPorts(name, port, otherName, otherPort, fallback) {
  if (port !== otherPort) return;
  const suggestion = otherPort === fallback ? fallback + 1 : fallback;
  throw new SettingError(
    `${name}=${port} is also ${otherName}: set ${name} to another free port, for example ${name}=${suggestion}.`,
  );
}

/**
 * Starts a server on `port` with `start`; when the port was taken after all (between the check
 * and the listen), rejects with the one line for `name`.
 * @template T
 * @param {string} name
 * @param {number} port
 * @param {() => Promise<T>} start
 * @returns {Promise<T>}
 */
function listenOn(name, port, start) {
  // A listen that fails rejects with the system's error, which carries its code.
  return start().catch((/** @type {NodeJS.ErrnoException} */ e) =>
    Promise.reject(e.code ? portError(e, name, port) : e),
  );
}

module.exports = { portSetting, portError, tryListen, assertPortFree, assertDistinctPorts, listenOn };
