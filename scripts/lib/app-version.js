'use strict';
// The app's one version (package.json `version`, which app.config.ts hands on as `version`) and
// the Android versionCode of a local release, derived from it so that it never goes backwards:
// major × 10000 + minor × 100 + patch. EAS production builds count their own (eas.json).
const { SettingError } = require('./errors');

// Google Play takes version codes up to this.
const MAX_VERSION_CODE = 2100000000;

/**
 * The versionCode for `version` ("1.2.3" is 10203); throws a SettingError for one it cannot number.
 * @param {string} version
 * @returns {number}
 */
function androidVersionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m)
    throw new SettingError(
      `version "${version}" in package.json is not major.minor.patch (such as 1.2.0), so it cannot be numbered as an Android versionCode.`,
    );
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new SettingError(
      `version ${version} in package.json has a minor or patch above 99, whose versionCode would equal another version's: raise the next part instead.`,
    );
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > MAX_VERSION_CODE)
    throw new SettingError(
      `version ${version} in package.json gives versionCode ${code}; Google Play takes 1 to ${MAX_VERSION_CODE}.`,
    );
  return code;
}

module.exports = { androidVersionCode, MAX_VERSION_CODE };
