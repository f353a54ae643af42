import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useRef } from 'react';

/** Whether the phone has a working connection, as expo-network reports it. */
export const isOnline = (state: NetworkState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

/**
 * Calls `backOnline` once each time the phone goes from offline to online, while `watching`.
 * Android's ConnectivityManager default-network callback (expo-network's NetworkModule) reports
 * every change of the network's capabilities, many of them while online; only a change from
 * offline counts. The state when watching starts comes from getNetworkStateAsync, unless an
 * event has already said.
 */
export function useBackOnline(watching: boolean, backOnline: () => void): void {
  const callback = useRef(backOnline);
  useEffect(() => {
    callback.current = backOnline;
  });
  useEffect(() => {
    if (!watching) return;
    let online: boolean | null = null;
    let live = true;
    const subscription = addNetworkStateListener((state) => {
      const now = isOnline(state);
      const returned = online === false && now;
      online = now;
      if (returned) callback.current();
    });
    getNetworkStateAsync().then(
      (state) => {
        if (live && online === null) online = isOnline(state);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, [watching]);
}
