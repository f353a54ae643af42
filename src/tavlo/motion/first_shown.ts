import { createContext } from 'react';

/**
 * When the region around a component was first shown, on `shownClock`; null while it has not
 * been shown yet. Outside any such region (no provider) a component is shown once it is mounted.
 * A paged view gives each of its pages one, so an entry animation on a page that starts off
 * screen waits until the learner gets there.
 */
export const FirstShownContext = createContext<number | null | undefined>(undefined);

/** The clock of first-shown moments, in milliseconds. */
export function shownClock(): number {
  return performance.now();
}
