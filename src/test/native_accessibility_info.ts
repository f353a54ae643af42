// The native half of React Native's AccessibilityInfo for Jest: its module AccessibilityInfo
// (AccessibilityInfoModule.kt in ReactAndroid), so that AccessibilityInfo's own JavaScript runs as
// on a phone. Like the Android module it answers isReduceMotionEnabled with what it last read of
// the animation scale, and sends "reduceMotionDidChange" when "Remove animations" changes.
//
// The Jest preset replaces AccessibilityInfo as a whole; a test file puts the real one back with:
//   jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
//   jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () =>
//     jest.requireActual('../test/native_accessibility_info').nativeAccessibilityInfoModule);
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

let reduced = false;
let queries = 0;
// Answers held back, for a test of an answer that arrives after a change.
let holding: (() => void)[] | null = null;

/** "Remove animations" is switched on or off: the module reports it, as its observer does. */
export function systemMotionReduced(value: boolean): void {
  const changed = value !== reduced;
  reduced = value;
  // The module sends the event only when the value differs from the one it had.
  if (changed) act(() => void DeviceEventEmitter.emit('reduceMotionDidChange', value));
}

/** The state a test starts in, without an event: `value` from now on, no listeners, no queries. */
export function resetSystemMotion(value = false): void {
  reduced = value;
  queries = 0;
  holding = null;
  DeviceEventEmitter.removeAllListeners('reduceMotionDidChange');
}

/** How many times isReduceMotionEnabled was asked. */
export function motionQueries(): number {
  return queries;
}

/** How many listeners the change event has. */
export function motionListeners(): number {
  return DeviceEventEmitter.listenerCount('reduceMotionDidChange');
}

/** Holds the answers to queries until `release`, which answers each with what was true when asked. */
export function holdMotionAnswers(): () => void {
  holding = [];
  return () => {
    const answers = holding ?? [];
    holding = null;
    for (const answer of answers) answer();
  };
}

export const nativeAccessibilityInfoModule = {
  __esModule: true,
  default: {
    isReduceMotionEnabled(success: (value: boolean) => void) {
      queries++;
      const now = reduced;
      if (holding) holding.push(() => success(now));
      else success(now);
    },
    isTouchExplorationEnabled: (success: (value: boolean) => void) => success(false),
    setAccessibilityFocus: () => undefined,
    announceForAccessibility: () => undefined,
  },
};
