// Reads the build's settings from its environment (or a .env file): run by app.config.ts and
// the build tools, in Node only, so the address parser it needs stays out of the app.

const { URL: WhatwgUrl } = require('whatwg-url-minimum');

const {
  ADDRESS_SETTINGS,
  SETTING_NAMES,
  SettingsError,
  developmentDefaults,
  devserverPort,
} = require('./settings.js');

/** Names that may stay empty in a release build (the feature then stays off). */
const OPTIONAL_IN_RELEASE = ['ANALYTICS_API_KEY', 'REQUEST_TIMEOUT_MS'];

/** Names whose value, when given, is a whole number of milliseconds. */
const DURATION_SETTINGS = ['REQUEST_TIMEOUT_MS'];

// Read with the same WHATWG rules as every other address of the app. The parser would
// quietly drop blanks and control characters, so a value holding any is refused as written.
function isWebAddress(value) {
  if (/[\s\u0000-\u001f\u007f]/.test(value)) return false;
  try {
    const address = new WhatwgUrl(value);
    return (
      (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname !== ''
    );
  } catch {
    return false;
  }
}

/**
 * Reads every setting from `env`. A release build takes nothing from the defaults and
 * stops with a message naming each missing or malformed setting; the message never
 * carries a value, since several of them are secrets.
 */
function readSettings(env, { release }) {
  const settings = {};
  const problems = [];
  // a release build has no stand-in: its defaults are never read
  let port;
  if (!release) {
    try {
      port = devserverPort(env);
    } catch (error) {
      problems.push(error.message);
    }
  }
  const defaults = developmentDefaults(port);
  for (const name of SETTING_NAMES) {
    const given = typeof env[name] === 'string' ? env[name].trim() : '';
    if (given) {
      settings[name] = given;
    } else if (release && !OPTIONAL_IN_RELEASE.includes(name)) {
      problems.push(`${name} is missing`);
      settings[name] = '';
    } else {
      settings[name] = release ? '' : defaults[name];
    }
    if (settings[name] && ADDRESS_SETTINGS.includes(name) && !isWebAddress(settings[name])) {
      problems.push(`${name} is not an http or https address`);
    }
    if (settings[name] && DURATION_SETTINGS.includes(name) && !/^[1-9]\d*$/.test(settings[name])) {
      problems.push(`${name} is not a whole number of milliseconds`);
    }
  }
  if (problems.length > 0) {
    throw new SettingsError(`Invalid build configuration:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

module.exports = { readSettings };
