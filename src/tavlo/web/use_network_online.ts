import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useState } from 'react';

/** Whether the phone has a working connection, as expo-network reports it. */
const isOnline = (state: NetworkState): boolean => state.isConnected === true && state.isInternetReachable !== false;

/**
 * Whether the phone is online, as expo-network reports it (NetworkModule.kt: the
 * default-network callback, and the state now). Online until it says otherwise, also when the
 * query fails: the view then loads as it would without this.
 */
export function useNetworkOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let heard = false;
    let live = true;
    let last = true;
    // The module reports often while online (every change of capabilities): only a change renders.
    const tell = (state: NetworkState) => {
      const now = isOnline(state);
      if (now === last) return;
      last = now;
      setOnline(now);
    };
    const subscription = addNetworkStateListener((state) => {
      heard = true;
      tell(state);
    });
    getNetworkStateAsync().then(
      (state) => {
        if (live && !heard) tell(state);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return online;
}
