import { type Dispatch, useEffect } from 'react';

import type { FrameEvent, FrameState } from './frame_state.web';
import { originOf } from './origin';

// A second look this long after a first request got no answer: one lost request on a patchy
// network is not the site being down.
export const CONFIRM_MS = 2000;

/**
 * Whether the site answers at `url` at all: one HEAD request without a body. A no-cors request
 * fails exactly when no answer came (no connection, no host, refused, a bad certificate); any
 * status is an answer. The app cannot read a frame of another origin, so this is how it tells
 * the browser's own error page in the frame from a page of the site.
 */
export function siteAnswers(url: string, signal: AbortSignal): Promise<boolean> {
  return fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal }).then(
    () => true,
    () => false,
  );
}

/**
 * After each load of the frame, asks the site once (a page costs one small request more; only a
 * failure costs a second, CONFIRM_MS later) and reports "unreachable" when it did not answer. A
 * failure while the browser is offline is reported at once: the frame then waits for the
 * connection. Addresses that are not http(s) are not checked.
 */
export function useSiteCheck(url: string, state: FrameState, dispatch: Dispatch<FrameEvent>): void {
  const { attempt, loads } = state;
  const checking = state.phase === 'loaded' && originOf(url) !== null;
  useEffect(() => {
    if (!checking) return;
    const abort = new AbortController();
    let confirm: ReturnType<typeof setTimeout> | undefined;
    const unreachable = () => {
      if (!abort.signal.aborted) dispatch({ type: 'unreachable', attempt, loads, online: navigator.onLine });
    };
    void siteAnswers(url, abort.signal).then((answered) => {
      if (answered || abort.signal.aborted) return;
      if (!navigator.onLine) return unreachable();
      confirm = setTimeout(
        () => void siteAnswers(url, abort.signal).then((again) => again || unreachable()),
        CONFIRM_MS,
      );
    });
    return () => {
      abort.abort();
      clearTimeout(confirm);
    };
  }, [checking, url, attempt, loads, dispatch]);
}
