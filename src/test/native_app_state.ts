// The native half of React Native's AppState for Jest: its module AppState (AppStateModule.kt in
// ReactAndroid), so that AppState's own JavaScript runs as on a phone. Like the Android module it
// gives the state at start as initialAppState, answers getCurrentAppState, and sends
// "appStateDidChange" with "active" on onHostResume and "background" on onHostPause.
//
// The Jest preset replaces AppState as a whole; a test file puts the real one back with:
//   jest.unmock('react-native/Libraries/AppState/AppState');
//   jest.mock('react-native/Libraries/AppState/NativeAppState', () => jest.requireActual('../test/native_app_state').nativeAppStateModule);
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type AppStateName = 'active' | 'background';

let current: AppStateName = 'active';

/** The app goes to the background (onHostPause) or comes back (onHostResume). */
export function appGoes(state: AppStateName): void {
  current = state;
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

/** Back in the foreground, as a test starts. */
export function resetAppState(): void {
  if (current !== 'active') appGoes('active');
}

export const nativeAppStateModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: current }),
    getCurrentAppState: (success: (state: { app_state: AppStateName }) => void) => success({ app_state: current }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};
