import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useCallback, useEffect, useRef, useState } from 'react';

/** The phone's network, as much of it as the page acts on. */
interface Network {
  /** A network of a known transport is the default one (NetworkModule.fetchNetworkState). */
  readonly connected: boolean;
  /**
   * Android has validated it (NetworkUtils.isInternetReachable: NET_CAPABILITY_VALIDATED, with
   * INTERNET and NOT_SUSPENDED). A network that blocks Android's probe, or a captive portal, is
   * never validated, and the site may still answer through it.
   */
  readonly validated: boolean;
  readonly type: string;
}

// Online until the module says otherwise, also when the query fails: the view then loads as it
// would without this.
const ASSUMED: Network = { connected: true, validated: true, type: '' };

const networkOf = (state: NetworkState): Network => ({
  connected: state.isConnected === true,
  validated: state.isInternetReachable !== false,
  type: String(state.type),
});

const same = (a: Network, b: Network): boolean =>
  a.connected === b.connected && a.validated === b.validated && a.type === b.type;

export interface NetworkOnline {
  /**
   * Whether loads go to the network: the phone is connected, and on a network Android has not
   * validated, no load has failed for want of a connection since it came.
   */
  readonly online: boolean;
  /** A load failed for want of a connection. */
  readonly connectionFailed: () => void;
}

/**
 * Whether the phone is online, as expo-network reports it (NetworkModule.kt: the default-network
 * callback, and the state now), and as the page's own loads find it. Unvalidated is not offline:
 * the site is asked, and only when a load fails for want of a connection does the page count as
 * offline, until the network changes (another one, validated, or lost and back).
 */
export function useNetworkOnline(): NetworkOnline {
  const [online, setOnline] = useState(true);
  const current = useRef(ASSUMED);
  // The network a load failed on for want of a connection.
  const failedOn = useRef<Network | null>(null);
  // The module reports often while online (every change of capabilities): only a change renders.
  // On a validated network a failure is the network going, which the module reports itself.
  const last = useRef(true);
  const update = useCallback(() => {
    const network = current.current;
    const now = network.connected && (network.validated || failedOn.current !== network);
    if (now === last.current) return;
    last.current = now;
    setOnline(now);
  }, []);
  useEffect(() => {
    let heard = false;
    let live = true;
    const tell = (state: NetworkState) => {
      const next = networkOf(state);
      if (same(next, current.current)) return;
      current.current = next;
      update();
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
  }, [update]);
  const connectionFailed = useCallback(() => {
    failedOn.current = current.current;
    update();
  }, [update]);
  return { online, connectionFailed };
}
