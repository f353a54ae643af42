// Pure, with no imports: the browser tests and the release check read the full-screen module,
// which reads this, in Node.

// scheme://host[:port], lower-cased; null for anything that is not an http(s) address.
const ORIGIN = /^(https?:\/\/[^/?#\s]+)/i;

/** The http(s) origin of `address`, or null. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = ORIGIN.exec(address);
  return match ? match[1].toLowerCase() : null;
}
