/**
 * Milliseconds on a clock that only goes forward. The wall clock (Date.now) jumps when the phone's
 * time is set, by the learner or by the network; a gap measured on it can be an hour too long or
 * negative. React Native's global `performance.now()` counts from the app's start.
 */
export function monotonicNow(): number {
  return performance.now();
}
