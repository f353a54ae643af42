import { type Dispatch, useEffect, useRef } from 'react';

import { originOf } from './origin';
import type { FrameEvent, FrameState } from './state/frame_state.web';

// A second look this long after a first request got no answer: one lost request on a patchy
// network is not the site being down.
export const CONFIRM_MS = 2000;

/**
 * Whether the site answers at `url` at all: one HEAD request without a body. A no-cors request
 * fails when no answer came (no connection, no host, refused, a bad certificate), but also when
 * the answer was withheld from the app (`Cross-Origin-Resource-Policy: same-origin`); the two
 * look the same to a page, down to their Resource Timing entries. Any status is an answer.
 */
export function siteAnswers(url: string, signal: AbortSignal): Promise<boolean> {
  return fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal }).then(
    () => true,
    () => false,
  );
}

// What the browser's embedder-policy reports name, by origin. The app's page is served with
// `Cross-Origin-Embedder-Policy-Report-Only: require-corp` (scripts/dev/static-server.mjs), which
// blocks nothing, and the browser then reports each response from another origin that the policy
// would have refused: the frame's own navigation among them, whatever the site's headers, and a
// withheld check too. A request that got no answer is never reported. Chromium reports so; where
// ReportingObserver or the header is missing, nothing is counted and the HEAD alone decides.
const reported = new Map<string, number>();
let observing = false;

function observeReports(): void {
  if (observing || typeof ReportingObserver === 'undefined') return;
  observing = true;
  new ReportingObserver(
    (reports) => {
      for (const report of reports) {
        // Chromium gives these reports' fields through toJSON only.
        const body: unknown = report.body?.toJSON();
        const blocked =
          typeof body === 'object' && body !== null ? (body as { blockedURL?: unknown }).blockedURL : null;
        const origin = originOf(blocked);
        if (origin !== null) reported.set(origin, (reported.get(origin) ?? 0) + 1);
      }
    },
    { types: ['coep'], buffered: true },
  ).observe();
}

/** How many answers from `origin` the browser has reported withheld or refused so far. */
export function reportedAnswers(origin: string): number {
  return reported.get(origin) ?? 0;
}

/**
 * After each load of the frame, asks the site once (a page costs one small request more; only a
 * failure costs a second, CONFIRM_MS later) and reports "unreachable" when it did not answer: no
 * answer to either request, and no answer from the site reported since the frame's previous
 * load (or its start). A failure while the browser is offline is reported at once: the frame
 * then waits for the connection. Addresses that are not http(s) are not checked.
 */
export function useSiteCheck(url: string, state: FrameState, dispatch: Dispatch<FrameEvent>): void {
  const { attempt, loads } = state;
  const origin = originOf(url);
  const checking = state.phase === 'loaded' && origin !== null;
  // Reports counted before the navigation being checked began.
  const before = useRef(0);
  useEffect(() => {
    observeReports();
    if (origin !== null) before.current = reportedAnswers(origin);
  }, [origin, attempt]);
  useEffect(() => {
    if (!checking || origin === null) return;
    const since = before.current;
    // The frame's next navigation starts after this load.
    before.current = reportedAnswers(origin);
    const answeredSince = () => reportedAnswers(origin) > since;
    const abort = new AbortController();
    let confirm: ReturnType<typeof setTimeout> | undefined;
    const unreachable = () => {
      if (!abort.signal.aborted) dispatch({ type: 'unreachable', attempt, loads, online: navigator.onLine });
    };
    void siteAnswers(url, abort.signal).then((answered) => {
      if (answered || abort.signal.aborted) return;
      if (!navigator.onLine) return unreachable();
      confirm = setTimeout(
        () => void siteAnswers(url, abort.signal).then((again) => again || answeredSince() || unreachable()),
        CONFIRM_MS,
      );
    });
    return () => {
      abort.abort();
      clearTimeout(confirm);
    };
  }, [checking, origin, url, attempt, loads, dispatch]);
}
