import { type ReactElement, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { FirstShownContext, shownClock } from './motion/first_shown';
import { USE_NATIVE_DRIVER } from './motion/native_driver';
import { useReducedMotionAnswer } from './motion/reduced_motion';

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
  /**
   * Where, in ms from the start of the play, it stands still for a learner who asked the system
   * for less motion; where the play ends unless given (for a loop, the end of one round).
   */
  readonly stillAt: number | undefined;
  cachedEffects: Effect[] | undefined;

  constructor(opts: { buildEffects: () => Effect[]; looping?: boolean; reversing?: boolean; stillAt?: number }) {
    this.buildEffects = opts.buildEffects;
    this.looping = opts.looping ?? false;
    this.reversing = opts.reversing ?? false;
    this.stillAt = opts.stillAt;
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

type Track = Animated.AnimatedInterpolation<number> | number;

// Each effect has one progress value, moved by one `Animated.timing` over the whole play whose
// easing is the effect's path over that time; its properties are straight-line maps of the value.
// On the phone the path survives: a native timing hands over its easing sampled once per 60 Hz
// frame (TimingAnimation.js, `__getNativeAnimationConfig`), and Android plays those samples frame
// by frame (ReactAndroid animated/FrameBasedAnimationDriver.kt, `runAnimationStep`). An
// interpolation's own easing would be dropped there, so interpolations here stay straight lines.

/** An effect's progress from 0 to 1, `at` ms from the start: flat before and after it. */
function forwardOf(e: Effect): (at: number) => number {
  // Visibility switches at its end, at once.
  if (e.kind === 'visibility') return (at) => (at >= e.delay + e.duration ? 1 : 0);
  const curve = CURVES[e.curve];
  return (at) => (at <= e.delay ? 0 : at >= e.delay + e.duration ? 1 : curve((at - e.delay) / e.duration));
}

/**
 * The value of an effect's progress `at` ms into the play. Reversing comes back along the same
 * path, folded into the upper half: 0 to ½ on the way out, ½ to 1 on the way back. Android ends a
 * play on its `toValue`, not on its last frame (`runAnimationStep`), so the value only rises to 1.
 */
function pathOf(e: Effect, length: number, reversing: boolean): (at: number) => number {
  const forward = forwardOf(e);
  return reversing ? (at) => (at <= length ? forward(at) / 2 : 1 - forward(2 * length - at) / 2) : forward;
}

/**
 * One timing along `path` from `from` ms to the end of the `span`. It moves from the value it
 * finds (set to where the path is at `from`), so its easing is the rest of the path scaled to that.
 * No `delay`: that waits on a JavaScript timer (TimingAnimation.js `start`), which a busy start-up
 * thread fires late; a wait is the flat part of the path.
 */
function timingAlong(progress: Animated.Value, path: (at: number) => number, from: number, span: number) {
  const [start, end] = [path(from), path(span)];
  const rest = span - from;
  const easing =
    Math.abs(end - start) < 1e-9 ? () => 1 : (t: number) => (path(from + t * rest) - start) / (end - start);
  return Animated.timing(progress, { toValue: end, duration: rest, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

/** `from` at progress 0, `to` at 1; reversing, `from` again at 1 and `to` at ½. */
function along(progress: Animated.Value, reversing: boolean, from: number, to: number): Track {
  if (from === to) return from;
  return progress.interpolate(
    reversing
      ? { inputRange: [0, 0.5, 1], outputRange: [from, to, from] }
      : { inputRange: [0, 1], outputRange: [from, to] },
  );
}

type Transform = { translateX: Track } | { translateY: Track } | { scaleX: Track } | { scaleY: Track };

/** Opacity and transform of `effects` at their `progress`; the first effect is the innermost. */
function effectStyle(effects: readonly Effect[], progress: readonly Animated.Value[], reversing: boolean) {
  const factors: Track[] = [];
  let transform: Transform[] = [];
  effects.forEach((e, i) => {
    const line = (from: number, to: number) => along(progress[i], reversing, from, to);
    switch (e.kind) {
      case 'visibility':
        // Hidden (but laid out and hit-testable) until the effect's end.
        factors.push(line(e.begin ? 1 : 0, e.end ? 1 : 0));
        break;
      case 'fade':
        factors.push(line(e.begin, e.end));
        break;
      case 'move':
        transform = [{ translateX: line(e.begin.x, e.end.x) }, { translateY: line(e.begin.y, e.end.y) }, ...transform];
        break;
      case 'scale':
        transform = [{ scaleX: line(e.begin.x, e.end.x) }, { scaleY: line(e.begin.y, e.end.y) }, ...transform];
        break;
    }
  });
  const opacity = factors.reduce<Track | Animated.AnimatedMultiplication>(
    (acc, f) => (typeof acc === 'number' && typeof f === 'number' ? acc * f : Animated.multiply(acc, f)),
    1,
  );
  return { opacity, transform };
}

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children: ReactNode }): ReactElement {
  const effects = info.effects;
  const { looping, reversing } = info;
  const length = animationLength(effects);
  // Reversing plays the length forward, then the same length back.
  const span = reversing ? 2 * length : length;
  // Null until the system has said whether it asks for less motion: nothing starts meanwhile.
  const answer = useReducedMotionAnswer();
  const reduced = answer === true;
  const stillAt = Math.min(span, Math.max(0, info.stillAt ?? span));
  const lanes = useMemo(
    () =>
      effects.map((e) => {
        const path = pathOf(e, length, reversing);
        // Its starting value is also where a loop puts it back before each round.
        return { path, progress: new Animated.Value(path(0)) };
      }),
    [effects, length, reversing],
  );
  const style = useMemo(
    () =>
      effectStyle(
        effects,
        lanes.map((l) => l.progress),
        reversing,
      ),
    [effects, lanes, reversing],
  );

  // Starts when first shown: at once outside a region that says when it was shown, and held at
  // its beginning inside one that has not been shown yet. A single play counts from the moment
  // the region was first shown, so one that mounts late (a page laid out after its first frame)
  // is where it would have been.
  const shownAt = useContext(FirstShownContext);
  const shown = shownAt !== null;
  // The moment the play counts from; kept while the length stays, so a rebuild carries on.
  const origin = useRef<{ span: number; at: number } | null>(null);
  // Where a play that stood still while shown carries on once motion is back: a loop from where
  // it stood, an entry not at all (it is already at its end).
  const resumeAt = useRef<number | null>(null);

  useEffect(() => {
    if (reduced) {
      // Also before the region is shown, so a slide swiped into view already shows its text.
      for (const l of lanes) l.progress.setValue(l.path(stillAt));
      if (shown) resumeAt.current = looping ? stillAt : span;
      return;
    }
    if (answer === null) {
      for (const l of lanes) l.progress.setValue(l.path(0));
      return;
    }
    if (!shown || span <= 0) {
      for (const l of lanes) l.progress.setValue(l.path(shown ? span : 0));
      return;
    }
    const now = shownClock();
    if (resumeAt.current !== null) origin.current = { span, at: now - resumeAt.current };
    else if (origin.current?.span !== span)
      origin.current = { span, at: looping || shownAt === undefined ? now : shownAt };
    resumeAt.current = null;
    const elapsed = Math.max(0, now - origin.current.at);
    const from = looping ? elapsed % span : Math.min(span, elapsed);
    for (const l of lanes) l.progress.setValue(l.path(from));
    if (!looping && from >= span) return;

    const play = (start: number) => lanes.map((l) => timingAlong(l.progress, l.path, start, span));
    // Each value loops on its own, so on the phone each loop runs natively with no JavaScript
    // between rounds (`Animated.loop` hands a single native timing its iterations); they share
    // the span, so they stay in step.
    const loop = () => Animated.parallel(play(0).map((t) => Animated.loop(t)));
    let animation = looping && from === 0 ? loop() : Animated.parallel(play(from));
    animation.start(({ finished }) => {
      if (!finished || !looping) return;
      // A loop joined part-way: one JavaScript hand-over at the end of that first round.
      for (const l of lanes) l.progress.setValue(l.path(0));
      animation = loop();
      animation.start();
    });
    return () => animation.stop();
    // The moment it was shown is read once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lanes, span, looping, shown, answer, stillAt]);

  return <Animated.View style={[styles.box, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  // Gives way like its child would, so a shrinking child (auto-sizing text) still sees the limit.
  box: { flexShrink: 1 },
});
