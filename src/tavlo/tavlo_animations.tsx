import { useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { FirstShownContext, shownClock } from './first_shown';
import { USE_NATIVE_DRIVER } from './native_driver';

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

type Track = Animated.AnimatedInterpolation<number> | number;
type EasingFn = (t: number) => number;

// Each effect has a progress from 0 to 1, moved by `Animated.timing` on the effect's curve; its
// properties are straight-line maps of that progress. On the phone the curve survives: a native
// timing hands over its easing sampled once per 60 Hz frame (TimingAnimation.js,
// `__getNativeAnimationConfig`), and Android plays those samples frame by frame
// (ReactAndroid animated/FrameBasedAnimationDriver.kt, `runAnimationStep`). An interpolation's
// own easing would be dropped there, so interpolations here stay straight lines.

/** One move of an effect's progress: to `to`, over `duration` ms from `start`. */
interface Leg {
  readonly start: number;
  readonly duration: number;
  readonly to: number;
  readonly easing: EasingFn;
}

/** When an effect's progress moves: on its curve, then, when reversing, back along it. */
function legsOf(e: Effect, length: number, reversing: boolean): Leg[] {
  // Visibility switches at its end, at once.
  const [start, duration] = e.kind === 'visibility' ? [e.delay + e.duration, 0] : [e.delay, e.duration];
  const easing = e.kind === 'visibility' ? Easing.linear : CURVES[e.curve];
  const forward = { start, duration, to: 1, easing };
  if (!reversing) return [forward];
  // Played back in reverse time: the same path, so the curve turned end for end.
  return [forward, { start: 2 * length - start - duration, duration, to: 0, easing: (t: number) => 1 - easing(1 - t) }];
}

/** An effect's progress `at` ms from the start. */
function progressAt(legs: readonly Leg[], at: number): number {
  let progress = 0;
  for (const leg of legs) {
    if (at < leg.start + leg.duration) {
      return at > leg.start ? progress + (leg.to - progress) * leg.easing((at - leg.start) / leg.duration) : progress;
    }
    progress = leg.to;
  }
  return progress;
}

/** The rest of `easing` after `t0`, stretched to run from 0 to 1. */
function restOf(easing: EasingFn, t0: number): EasingFn {
  if (t0 <= 0) return easing;
  const e0 = easing(t0);
  // Too little left to shape.
  if (Math.abs(1 - e0) < 1e-6) return Easing.linear;
  return (t) => (easing(t0 + (1 - t0) * t) - e0) / (1 - e0);
}

/** `easing` held at 0 for the first `lead` of the time (a fraction), then run over the rest. */
function afterLead(easing: EasingFn, lead: number): EasingFn {
  if (lead <= 0) return easing;
  return (t) => (t < lead ? 0 : lead >= 1 ? 1 : easing((t - lead) / (1 - lead)));
}

/**
 * The legs still to come after `from` ms, in order. In a loop every round lasts until `until`,
 * so the next one starts on time however early this effect is done.
 */
function playLegs(progress: Animated.Value, legs: readonly Leg[], from: number, until: number | null): Animated.CompositeAnimation {
  // The wait before a leg is the flat start of its timing, not a `delay`: that waits on a JavaScript
  // timer (TimingAnimation.js `start`), which a busy start-up thread fires late, and `Animated.delay`
  // animates a throwaway value on the JavaScript driver (AnimatedImplementation.js `delayImpl`).
  const steps: Animated.CompositeAnimation[] = [];
  let at = from;
  const timing = (toValue: number, duration: number, easing: EasingFn) =>
    Animated.timing(progress, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
  for (const leg of legs) {
    const end = leg.start + leg.duration;
    if (end <= from) continue;
    const into = from > leg.start ? (from - leg.start) / leg.duration : 0;
    const lead = Math.max(0, leg.start - at);
    steps.push(timing(leg.to, end - at, afterLead(restOf(leg.easing, into), lead > 0 ? lead / (end - at) : 0)));
    at = end;
  }
  if (until !== null && at < until) steps.push(timing(progressAt(legs, until), until - at, Easing.linear));
  return Animated.sequence(steps);
}

/** `from` at progress 0, `to` at 1. */
function along(progress: Animated.Value, from: number, to: number): Track {
  return from === to ? from : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

type Transform = { translateX: Track } | { translateY: Track } | { scaleX: Track } | { scaleY: Track };

/** Opacity and transform of `effects` at their `progress`; the first effect is the innermost. */
function effectStyle(effects: readonly Effect[], progress: readonly Animated.Value[]) {
  const factors: Track[] = [];
  let transform: Transform[] = [];
  effects.forEach((e, i) => {
    const p = progress[i];
    switch (e.kind) {
      case 'visibility':
        // Hidden (but laid out and hit-testable) until the effect's end.
        factors.push(along(p, e.begin ? 1 : 0, e.end ? 1 : 0));
        break;
      case 'fade':
        factors.push(along(p, e.begin, e.end));
        break;
      case 'move':
        transform = [{ translateX: along(p, e.begin.x, e.end.x) }, { translateY: along(p, e.begin.y, e.end.y) }, ...transform];
        break;
      case 'scale':
        transform = [{ scaleX: along(p, e.begin.x, e.end.x) }, { scaleY: along(p, e.begin.y, e.end.y) }, ...transform];
        break;
    }
  });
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
  // Reversing plays the length forward, then the same length back.
  const span = reversing ? 2 * length : length;
  const lanes = useMemo(
    () =>
      effects.map((e) => {
        const legs = legsOf(e, length, reversing);
        // Its starting value is also where a loop puts it back before each round.
        return { legs, progress: new Animated.Value(progressAt(legs, 0)) };
      }),
    [effects, length, reversing],
  );
  const style = useMemo(() => effectStyle(effects, lanes.map((l) => l.progress)), [effects, lanes]);

  // Starts when first shown: at once outside a region that says when it was shown, and held at
  // its beginning inside one that has not been shown yet. A single play counts from the moment
  // the region was first shown, so one that mounts late (a page laid out after its first frame)
  // is where it would have been.
  const shownAt = useContext(FirstShownContext);
  const shown = shownAt !== null;
  // The moment the play counts from; kept while the length stays, so a rebuild carries on.
  const origin = useRef<{ span: number; at: number } | null>(null);

  useEffect(() => {
    if (!shown || span <= 0) {
      for (const l of lanes) l.progress.setValue(progressAt(l.legs, shown ? span : 0));
      return;
    }
    const now = shownClock();
    if (origin.current?.span !== span) origin.current = { span, at: looping || shownAt === undefined ? now : shownAt };
    const elapsed = Math.max(0, now - origin.current.at);
    const from = looping ? elapsed % span : Math.min(span, elapsed);
    for (const l of lanes) l.progress.setValue(progressAt(l.legs, from));
    if (!looping && from >= span) return;

    const round = (start: number) => Animated.parallel(lanes.map((l) => playLegs(l.progress, l.legs, start, looping ? span : null)));
    const animation = !looping ? round(from) : from > 0 ? Animated.sequence([round(from), Animated.loop(round(0))]) : Animated.loop(round(0));
    animation.start();
    return () => animation.stop();
    // The moment it was shown is read once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lanes, span, looping, shown]);

  return <Animated.View style={[styles.box, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  // Gives way like its child would, so a shrinking child (auto-sizing text) still sees the limit.
  box: { flexShrink: 1 },
});
