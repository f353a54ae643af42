import { originOf } from './origin';

// WebViewClient.ERROR_HOST_LOOKUP, ERROR_CONNECT, ERROR_IO and ERROR_TIMEOUT: what Chromium's
// network errors for a missing or dropped connection (ERR_INTERNET_DISCONNECTED,
// ERR_NAME_NOT_RESOLVED, ERR_CONNECTION_*, ERR_TIMED_OUT) reach RNCWebViewClient.onReceivedError
// as. A certificate (SslError codes, from onReceivedSslError), a blocked address
// (ERR_CLEARTEXT_NOT_PERMITTED, ERROR_UNKNOWN) or Safe Browsing are not the connection.
const CONNECTION_ERRORS = [-2, -6, -7, -8];

/** True when a failed load's error `code` means the phone had no working connection. */
export function isConnectionFailure(code: unknown): boolean {
  return typeof code === 'number' && CONNECTION_ERRORS.includes(code);
}

/** True when `address` is an http(s) address of the page's own site (the origin of `pageUrl`). */
function isSitePage(address: unknown, pageUrl: string): address is string {
  const site = originOf(pageUrl);
  return site !== null && typeof address === 'string' && originOf(address) === site;
}

/**
 * Where a reload after a failure starts: the address that failed, when it is a page of the
 * page's own site, so a learner deep in the site comes back where they were; the page's own
 * address otherwise.
 */
export function reloadAddress(failedUrl: unknown, pageUrl: string): string {
  return isSitePage(failedUrl, pageUrl) ? failedUrl : pageUrl;
}
