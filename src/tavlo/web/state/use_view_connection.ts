import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ConnectionEvent, initialConnection, type ViewConnection, viewConnection } from './view_connection';

export interface ViewConnectionHandle {
  /** The state as last rendered. */
  readonly state: ViewConnection;
  /**
   * The state now, events included that React has not rendered yet: the view's events come one
   * after another, and a navigation must be answered at once (onShouldStartLoadWithRequest).
   */
  readonly now: () => ViewConnection;
  readonly loadDecided: () => void;
  readonly committed: (address: string) => void;
  readonly loadEnded: () => void;
  readonly loadFailed: (failed: unknown, connection: boolean) => void;
  readonly typed: () => void;
  readonly backOnline: (copyHidden: boolean) => void;
  readonly retry: () => void;
  readonly loadLive: () => void;
}

/**
 * The connection of one native web view (view_connection.ts) of the page at `url`, which starts at
 * `startAt` with the phone `online` or not. A fresh view it asks for goes to `renewAt`
 * (useViewRenewals), which replaces this one.
 */
export function useViewConnection(
  { url, startAt, online }: { url: string; startAt: string; online: boolean },
  renewAt: (at: string) => void,
): ViewConnectionHandle {
  const [state, setState] = useState(() => initialConnection({ url, startAt, online }));
  const current = useRef(state);
  const dispatch = useCallback(
    (event: ConnectionEvent) => {
      const last = current.current;
      const next = viewConnection(last, event);
      if (next === last) return;
      current.current = next;
      setState(next);
      if (next.renewal !== null && next.renewal !== last.renewal) renewAt(next.renewal.at);
    },
    [renewAt],
  );
  // After the commit that gave the view its cache mode, so the mode counts from the view's next load.
  useEffect(() => dispatch({ type: 'connection', online }), [dispatch, online]);
  const events = useMemo(
    () => ({
      now: () => current.current,
      loadDecided: () => dispatch({ type: 'loadDecided' }),
      committed: (address: string) => dispatch({ type: 'committed', address }),
      loadEnded: () => dispatch({ type: 'loadEnded' }),
      loadFailed: (failed: unknown, connection: boolean) => dispatch({ type: 'loadFailed', failed, connection }),
      typed: () => dispatch({ type: 'typed' }),
      backOnline: (copyHidden: boolean) => dispatch({ type: 'backOnline', copyHidden }),
      retry: () => dispatch({ type: 'retry' }),
      loadLive: () => dispatch({ type: 'loadLive' }),
    }),
    [dispatch],
  );
  return { state, ...events };
}
