// Types for settings.js (plain CommonJS, so that Node runs it without a build step).
/** Environment variables, as in process.env. */
export type Env = Readonly<Record<string, string | undefined>>;

export class SettingError extends Error {}

export const DEFAULT_SITE_HOST: string;
export const DEFAULT_CHAT_HOST: string;
export const BUILD_SETTINGS: readonly string[];

export function isLoopbackHost(host: string): boolean;
export function isAndroidRelease(env: Env, argv: readonly string[]): boolean;
export function canonicalHost(host: string): string;
export function buildSettings(env?: Env, argv?: readonly string[]): { siteHost: string; chatHost: string };
export function settingsCacheKey(env?: Env): string;
export function portSetting(env: Env, name: string, fallback: number): number;
export function portError(error: NodeJS.ErrnoException, name: string, port: number, free?: number | null): SettingError;
export function assertPortFree(name: string, port: number, host?: string): Promise<void>;
export function assertDistinctPorts(
  name: string,
  port: number,
  otherName: string,
  otherPort: number,
  fallback: number,
): void;
export function listenOrExit<T>(name: string, port: number, start: () => Promise<T>): Promise<T>;
export function exitOnSettingError<T>(fn: () => T | Promise<T>): Promise<T>;
export const TEST_SITE_HOST: string;
