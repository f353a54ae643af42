import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the system asks for less motion. On Android that is "Remove animations":
// AccessibilityInfoModule.kt (ReactAndroid modules/accessibilityinfo), `isReduceMotionEnabledValue`,
// is true when Settings.Global.TRANSITION_ANIMATION_SCALE is 0, and its `animationScaleObserver`
// and `onHostResume` send "reduceMotionDidChange" (the "reduceMotionChanged" event here) when it
// changes, also while the app was away. The scale does not reach React Native's own animations
// (FrameBasedAnimationDriver.kt `runAnimationStep` steps by frame time alone, and nothing in
// ReactAndroid reads the animation scales), so the app stills them itself. In the browser
// react-native-web answers from `prefers-reduced-motion: reduce`.

// The answer is null until the system has given it. The host asks only once something that moves
// has been drawn (the first reader's effect asks), so the accessibility modules do not run before
// the first screen's frame; that screen's one motion, the splash logo's growth, waits for it.
interface Motion {
  readonly reduced: boolean | null;
  readonly ask: () => void;
}

const ReducedMotionContext = createContext<Motion>({ reduced: false, ask: () => undefined });

// The last answer, so a host mounted again starts from it.
let known: boolean | null = null;

/** Forgets the last answer; for tests. */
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
  const [reduced, setReduced] = useState<boolean | null>(() => known);
  const [asked, setAsked] = useState(false);
  // One `ask` for the host's life, so a reader's effect does not run again at each answer.
  const [ask] = useState(() => () => setAsked(true));
  const motion = useMemo(() => ({ reduced, ask }), [reduced, ask]);

  useEffect(() => {
    if (!asked) return;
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
    // A change reported meanwhile is newer than the answer. No answer at all is motion as usual.
    const answer = (value: boolean) => {
      if (!live || changed) return;
      known = value;
      setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => answer(value === true),
      () => answer(known ?? false),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [asked]);

  return <ReducedMotionContext.Provider value={motion}>{children}</ReducedMotionContext.Provider>;
}

/**
 * Whether the learner asked the system for less motion: animations then show their end (or
 * their resting place) at once and stand still. False outside a `ReducedMotionHost`.
 */
export function useReducedMotion(): boolean {
  return useReducedMotionAnswer() ?? false;
}

/** As useReducedMotion, but null until the system has answered. */
export function useReducedMotionAnswer(): boolean | null {
  const { reduced, ask } = useContext(ReducedMotionContext);
  useEffect(ask, [ask]);
  return reduced;
}
