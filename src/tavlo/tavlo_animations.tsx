import { useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { FirstShownContext, shownClock } from './motion/first_shown';
import { USE_NATIVE_DRIVER } from './motion/native_driver';

export type Curve = 'ease' | 'easeOut' | 'easeInOut';

export interface Offset {
  x: number;
  y: number;
}

/** One effect of a page-load animation; times in ms from the start of the animation. */
export type Effect =
  | { kind: 'visibility'; delay: number; duration: number; curve?: Curve; begin: boolean; end: boolean }
  | { kind: 'fade'; delay: number; duration: number; curve: Curve; begin: number; end: number }
  | { kind: 'move'; delay: number; duration: number; curve: Curve; begin: Offset; end: Offset }
  | { kind: 'scale'; delay: number; duration: number; curve: Curve; begin: Offset; end: Offset };

/** The CSS easing curves. */
export const CURVES: Readonly<Record<Curve, (t: number) => number>> = {
  ease: Easing.bezier(0.25, 0.1, 0.25, 1.0),
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  easeInOut: Easing.bezier(0.42, 0.0, 0.58, 1.0),
};

/** One page-load animation: its effects are built on first use and kept. */
export class AnimationInfo {
  readonly buildEffects: () => Effect[];
  readonly looping: boolean;
  readonly reversing: boolean;
  cachedEffects: Effect[] | undefined;

  constructor(opts: { buildEffects: () => Effect[]; looping?: boolean; reversing?: boolean }) {
    this.buildEffects = opts.buildEffects;
    this.looping = opts.looping ?? false;
    this.reversing = opts.reversing ?? false;
  }

  get effects(): Effect[] {
    return (this.cachedEffects ??= this.buildEffects());
  }
}

/** The length of an animation: the latest end among its effects. */
export function animationLength(effects: readonly Effect[]): number {
  return effects.reduce((latest, e) => Math.max(latest, e.delay + e.duration), 0);
}

/** `component` wrapped so that it plays `info` when first shown. */
export function animateOnPageLoad(component: ReactElement, info: AnimationInfo): ReactElement {
  return <PageLoadAnimation info={info}>{component}</PageLoadAnimation>;
}

type Node = Animated.Value | Animated.AnimatedInterpolation<number>;
type Track = Animated.AnimatedInterpolation<number> | number;

// The native driver cannot run an interpolation's easing function, so each curve is laid
// down as one point per frame, the resolution at which a native timing samples its easing too.
const FRAME_MS = 1000 / 60;
const STEP_MS = 0.001;

/** `from` until the effect starts, `to` after it ends, on its curve in between. */
function track(time: Node, delay: number, duration: number, curve: Curve, from: number, to: number): Track {
  if (from === to) return from;
  if (duration <= 0) {
    return time.interpolate({ inputRange: [delay - STEP_MS, delay], outputRange: [from, to], extrapolate: 'clamp' });
  }
  const ease = CURVES[curve];
  const n = Math.ceil(duration / FRAME_MS);
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= n; i++) {
    inputRange.push(delay + (duration * i) / n);
    outputRange.push(from + (to - from) * ease(i / n));
  }
  return time.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

type Transform = { translateX: Track } | { translateY: Track } | { scaleX: Track } | { scaleY: Track };

/** Opacity and transform of `effects` at `time`; the first effect is the innermost. */
function effectStyle(time: Node, effects: readonly Effect[]) {
  const factors: Track[] = [];
  let transform: Transform[] = [];
  for (const e of effects) {
    switch (e.kind) {
      case 'visibility': {
        // Hidden (but laid out and hit-testable) until the effect's end.
        const end = e.delay + e.duration;
        factors.push(track(time, end - STEP_MS, STEP_MS, 'ease', e.begin ? 1 : 0, e.end ? 1 : 0));
        break;
      }
      case 'fade':
        factors.push(track(time, e.delay, e.duration, e.curve, e.begin, e.end));
        break;
      case 'move':
        transform = [
          { translateX: track(time, e.delay, e.duration, e.curve, e.begin.x, e.end.x) },
          { translateY: track(time, e.delay, e.duration, e.curve, e.begin.y, e.end.y) },
          ...transform,
        ];
        break;
      case 'scale':
        transform = [
          { scaleX: track(time, e.delay, e.duration, e.curve, e.begin.x, e.end.x) },
          { scaleY: track(time, e.delay, e.duration, e.curve, e.begin.y, e.end.y) },
          ...transform,
        ];
        break;
    }
  }
  const opacity = factors.reduce<Track | Animated.AnimatedMultiplication<number>>(
    (acc, f) => (typeof acc === 'number' && typeof f === 'number' ? acc * f : Animated.multiply(acc, f)),
    1,
  );
  return { opacity, transform };
}

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }): ReactElement {
  const effects = info.effects;
  const { looping, reversing } = info;
  const length = animationLength(effects);
  // One clock drives every effect. Reversing runs it over twice the length and folds the
  // second half back, so even a looping, reversing animation is a single native loop.
  const span = reversing ? 2 * length : length;
  const [clock] = useState(() => new Animated.Value(0));
  const time = useMemo<Node>(
    () =>
      reversing && length > 0
        ? clock.interpolate({ inputRange: [0, length, span], outputRange: [0, length, 0] })
        : clock,
    [clock, reversing, length, span],
  );
  const style = useMemo(() => effectStyle(time, effects), [time, effects]);

  // Starts when first shown: at once outside a region that says when it was shown, and held at
  // its beginning inside one that has not been shown yet. A single play counts from the moment
  // the region was first shown, so one that mounts late (a page laid out after its first frame)
  // is where it would have been.
  const shownAt = useContext(FirstShownContext);
  const shown = shownAt !== null;

  // Restarts only when the length changes; a rebuild with the same info leaves it running.
  useEffect(() => {
    const elapsed =
      !shown || looping || shownAt === undefined ? 0 : Math.min(span, Math.max(0, shownClock() - shownAt));
    clock.setValue(elapsed);
    if (!shown || elapsed >= span) return;
    const play = Animated.timing(clock, {
      toValue: span,
      duration: span - elapsed,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    const animation = looping ? Animated.loop(play) : play;
    animation.start();
    return () => animation.stop();
    // The moment it was shown is read once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clock, span, looping, shown]);

  return <Animated.View style={[styles.box, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  // Gives way like its child would, so a shrinking child (auto-sizing text) still sees the limit.
  box: { flexShrink: 1 },
});
