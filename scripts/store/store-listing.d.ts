// Types for store-listing.js (plain CommonJS, read by the store-assets script).
export type Listing = { title: string; shortDescription: string; fullDescription: string | string[] };
export const LIMITS: { title: number; shortDescription: number; fullDescription: number };
export function listingTexts(source?: Listing): { title: string; shortDescription: string; fullDescription: string };
export function listingProblems(source?: Listing): string[];
