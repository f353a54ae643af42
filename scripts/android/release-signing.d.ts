// Types for release-signing.js (plain CommonJS: Gradle runs it with node).
type Env = Readonly<Record<string, string | undefined>>;

export const UPLOAD_PROPERTIES: readonly string[];
export const ALLOW: string;
export function releaseSigningDecision(input: {
  given: readonly string[];
  storeFile?: string;
  debugKey: boolean;
  env?: Env;
}): { error?: string; warning?: string };
export function decisionFromArgs(argv: readonly string[], env?: Env): { error?: string; warning?: string };
/**
 * A blank value counts as unset, so the search moves on to the next source; a name that is blank
 * or absent everywhere is left out of the result.
 */
export function uploadPropertiesGiven(env: Env, propertyFiles: readonly string[]): Record<string, string>;
