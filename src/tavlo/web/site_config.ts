import Constants from 'expo-constants';

import hosts from '../../../config/hosts.json';

// The hosts are fixed when the app is built (app.config.ts puts them into `extra`).
const DEFAULT_SITE_HOST = hosts.defaultSiteHost;
const DEFAULT_CHAT_HOST = hosts.defaultChatHost;

function extraText(name: string): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The institute's web host, with an optional port. */
export const siteHost: string = extraText('siteHost') ?? DEFAULT_SITE_HOST;

/** The messaging service's click-to-chat host. */
export const chatHost: string = extraText('chatHost') ?? DEFAULT_CHAT_HOST;

// The same pattern as the build's check of the site host (scripts/lib/settings.js).
const LOOPBACK = new RegExp(hosts.loopbackHostPattern, 'i');

/** True for localhost and 127.0.0.1, with or without a port. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/** The address of `path` on `host`: https, except plain http for a loopback demo site. */
export function siteAddress(path: string, host: string = siteHost): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}${path}`;
}

/** Every address that begins with this text is a click-to-chat link. */
export function clickToChatPrefix(host: string = chatHost): string {
  return `https://${host}/send?phone`;
}
