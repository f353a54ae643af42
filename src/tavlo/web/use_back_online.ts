import { useEffect, useRef } from 'react';

/**
 * Calls `backOnline` once each time `online` (useNetworkOnline, the page's one view of the
 * network) turns from false to true while `watching`: a connection again, or, after a load failed
 * on a network Android had not validated, that network validated or another one. That state
 * changes only on a real change: the many reports the phone sends while online (every change of
 * the network's capabilities) never reach here.
 */
export function useBackOnline(watching: boolean, online: boolean, backOnline: () => void): void {
  const callback = useRef(backOnline);
  useEffect(() => {
    callback.current = backOnline;
  });
  const last = useRef(online);
  useEffect(() => {
    const returned = !last.current && online;
    last.current = online;
    if (watching && returned) callback.current();
  }, [online, watching]);
}
