// semver 6 ships no types: what the Expo Go check calls of it.
declare module 'semver' {
  export class SemVer {
    major: number;
    minor: number;
    patch: number;
    version: string;
  }
  /** The version cleaned, or null when it cannot read it. */
  export function valid(version: string): string | null;
  /** The range normalised, or null when it cannot read it. */
  export function validRange(range: string): string | null;
  export function satisfies(version: string | SemVer, range: string): boolean;
  /** The lowest version in `range`, or null when none is; throws on a range it cannot read. */
  export function minVersion(range: string): SemVer | null;
  /** Throws on a version it cannot read, as do minor and lt. */
  export function major(version: string | SemVer): number;
  export function minor(version: string | SemVer): number;
  export function lt(a: string | SemVer, b: string | SemVer): boolean;
}
