/**
 * `raw` as the Android web view reports it to the app: in canonical form, as Chromium's URL
 * parser leaves it (scheme and host lower-cased, a default port dropped, surrounding spaces and
 * control characters gone, spaces after the host percent-encoded). The parser here is the URL
 * standard's, the global `URL` that Expo's runtime installs (expo/src/winter/url.ts). Text that
 * does not parse is returned unchanged.
 */
export function asReported(raw: string): string {
  try {
    return new URL(raw).href;
  } catch {
    return raw;
  }
}
