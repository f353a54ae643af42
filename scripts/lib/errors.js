'use strict';
// The two ways a script stops on purpose. Modules throw them; only an entry file turns one into
// its line and an exit code (exitOnError), so that a module can be called from anywhere, the
// Playwright config included, without ending the process.

/** A bad setting or a missing tool. Its message is one line: the setting, its value and the fix. */
class SettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingError';
  }
}

/** A command that has already said why it failed: the script ends with its exit code, adding nothing. */
class CommandFailed extends Error {
  /**
   * @param {string} command
   * @param {number | null} status
   */
  constructor(command, status) {
    super(`${command} failed with exit code ${status ?? 'none'}`);
    this.name = 'CommandFailed';
    this.status = status || 1;
  }
}

/**
 * For entry files: runs `fn`. A SettingError it throws or rejects with is printed as its one line,
 * then exit code 1; a CommandFailed ends with the command's own code. Anything else is a fault and
 * keeps its stack.
 * @template T
 * @param {() => T | Promise<T>} fn
 * @returns {Promise<T>}
 */
async function exitOnError(fn) {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof CommandFailed) process.exit(e.status);
    if (!(e instanceof SettingError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

module.exports = { SettingError, CommandFailed, exitOnError };
