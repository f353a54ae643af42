const ROOT = '/';

// What a browser's address parser makes of a path: it drops tabs and line breaks anywhere and
// spaces and control characters at the ends, and takes a backslash for a slash.
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f]/;
const BACKSLASH = /\\/;
// "//host/x" names another host; "name:" another scheme ("javascript:", "https:").
const OTHER_HOST = /^\/\//;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * `path` itself when it is a plain path of this app, otherwise "/". A location that a browser
 * would read as another origin or another scheme ("//evil.test/x", "/\evil.test", "/\t/x",
 * "javascript:...") cannot be kept: the address bar may only be set within this origin.
 */
export function appLocation(path: string): string {
  if (CONTROL_OR_SPACE.test(path) || BACKSLASH.test(path) || OTHER_HOST.test(path) || SCHEME.test(path)) return ROOT;
  return path;
}
