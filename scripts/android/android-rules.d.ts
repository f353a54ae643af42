// Types for android-rules.js (plain CommonJS, so that Node runs it without a build step).
export type XmlNode = Record<string, unknown>;

export function parseXml(text: string): Promise<XmlNode>;

/** The one script the app injects into its pages, and the one it runs to leave full screen. */
export const FULLSCREEN_SCRIPT: string;
export const EXIT_FULLSCREEN_SCRIPT: string;

export function manifestProblems(
  main: XmlNode,
  options: {
    libraries?: { name: string; manifest: XmlNode }[];
    scheme: string;
    xmlResources?: Record<string, XmlNode>;
  },
): string[];

export function resourceProblems(
  res: { colors: XmlNode; colorsNight: XmlNode; strings: XmlNode; styles: XmlNode; adaptiveIcon: XmlNode | null },
  expected: { light: string; dark: string; appName: string },
): string[];

export function bundleProblems(
  code: string,
  options?: { appSource?: (pos: { line: number; column: number }) => string | null },
): string[];

export function expoGoProblems(input: {
  dependencies: Record<string, string>;
  installed: Record<string, string>;
  bundled: Record<string, string>;
  native: string[];
  localNative?: string[];
}): { problems: string[]; notes: string[] };

export function prebuildProblems(output: string): string[];

export function releaseSigningProblems(gradle: string): string[];

export function fontProblems(files: {
  embedded: Record<string, Uint8Array>;
  expected: Record<string, Uint8Array>;
  bundleFonts: string[];
}): string[];

export function patchedHunks(patch: string): { path: string; hunks: string[] }[];

export function patchProblems(patches: Record<string, string>, read: (path: string) => string | null): string[];

export function sdkLevelProblems(files: {
  appGradle: string;
  rootGradle: string;
  gradleProperties: string;
  catalog: string | null;
}): { problems: string[]; levels: { minSdk: number | null; targetSdk: number | null } };

export function versionProblems(appGradle: string, expected: { version: string; versionCode: number }): string[];
