// The native half of expo-network for Jest: its module ExpoNetwork (NetworkModule.kt), so that the
// library's own JavaScript (addNetworkStateListener, getNetworkStateAsync) runs as on a phone.
// Like the Android module it answers the state now and sends "onNetworkStateChanged" on changes
// (the default-network callback fires on every change of capabilities, often while online).
import { act } from '@testing-library/react-native';
import type { NetworkState } from 'expo-network';

type Listener = (state: NetworkState) => void;

export const ONLINE: NetworkState = {
  type: 'WIFI' as NetworkState['type'],
  isConnected: true,
  isInternetReachable: true,
};
export const OFFLINE: NetworkState = {
  type: 'NONE' as NetworkState['type'],
  isConnected: false,
  isInternetReachable: false,
};

let current: NetworkState = ONLINE;
const listeners = new Set<Listener>();

/** The phone's network changes to `state`: the module reports it to every listener. */
export function networkChanges(state: NetworkState): void {
  current = state;
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}

/** How many listeners are subscribed now. */
export function networkListeners(): number {
  return listeners.size;
}

/** The state the module reports from now on, without an event (the state before a test starts). */
export function resetNetwork(state: NetworkState = ONLINE): void {
  current = state;
  listeners.clear();
}

export const expoNetworkModule = {
  __esModule: true,
  default: {
    getNetworkStateAsync: () => Promise.resolve(current),
    addListener(event: string, listener: Listener) {
      if (event !== 'onNetworkStateChanged') throw new Error(`no event ${event}`);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
};
