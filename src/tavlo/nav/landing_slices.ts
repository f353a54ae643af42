// On Android React's scheduler is the native one (scheduler.native: forceFrameRate is not
// implemented), whose render yields only to other waiting work, not after a time slice
// (RuntimeScheduler_Modern::getShouldYield), so there is nothing to lengthen.

/** Nothing to change on Android; the call it returns does nothing either. */
export function sliceLandingBuild(): () => void {
  return () => undefined;
}
