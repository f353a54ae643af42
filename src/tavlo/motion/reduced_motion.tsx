import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the system asks for less motion. On Android that is "Remove animations":
// AccessibilityInfoModule.kt (ReactAndroid modules/accessibilityinfo), `isReduceMotionEnabledValue`,
// is true when Settings.Global.TRANSITION_ANIMATION_SCALE is 0, and its `animationScaleObserver`
// and `onHostResume` send "reduceMotionDidChange" (the "reduceMotionChanged" event here) when it
// changes, also while the app was away. The scale does not reach React Native's own animations
// (FrameBasedAnimationDriver.kt `runAnimationStep` steps by frame time alone, and nothing in
// ReactAndroid reads the animation scales), so the app stills them itself. In the browser
// react-native-web answers from `prefers-reduced-motion: reduce`.

const ReducedMotionContext = createContext(false);

// The last answer, asked for as the app starts, so the first screen already knows it.
let known: boolean | null = null;

/** Asks the system once, ahead of the first screen; never fails. */
export function primeReducedMotion(): void {
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => (known ??= reduced === true),
    () => undefined,
  );
}

/** Forgets the answer of `primeReducedMotion`; for tests. */
export function resetReducedMotionForTesting(): void {
  known = null;
}

/**
 * Holds whether the system asks for less motion for everything below it; one at the root.
 * One query and one subscription for the whole app: react-native-web files its listeners under
 * the handler's source text (`handlers[handler]` in its AccessibilityInfo), so two components
 * with the same handler would remove each other's.
 */
export function ReducedMotionHost({ children }: { children: ReactNode }): ReactElement {
  const [reduced, setReduced] = useState(() => known ?? false);

  useEffect(() => {
    let changed = false;
    let live = true;
    const onChange = (value: boolean) => {
      changed = true;
      known = value === true;
      setReduced(value === true);
    };
    // react-native-web gives no subscription at all where the browser has no media queries.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange) as
      ReturnType<typeof AccessibilityInfo.addEventListener> | undefined;
    // Asked again: the setting may have changed since the start. A change reported meanwhile is newer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!live || changed) return;
        known = value === true;
        setReduced(value === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

/**
 * Whether the learner asked the system for less motion: animations then show their end (or
 * their resting place) at once and stand still. False outside a `ReducedMotionHost`.
 */
export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}
