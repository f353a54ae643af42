import { unstable_forceFrameRate } from 'scheduler';

// React renders a transition in slices of 5 ms, yielding to the browser after each; building the
// landing behind the splash, the yields themselves cost a slower phone its landing frame. Slices
// of 33 ms stay under the 50 ms that make a long task, so input is still answered in time.
const LANDING_SLICE_FPS = 30;

/** Longer render slices while the landing is built; the call it returns restores React's own. */
export function sliceLandingBuild(): () => void {
  unstable_forceFrameRate(LANDING_SLICE_FPS);
  return () => unstable_forceFrameRate(0);
}
