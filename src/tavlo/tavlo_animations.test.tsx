import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssBezier } from '../test/css_bezier';
import { resetSystemMotion, systemMotionReduced } from '../test/native_accessibility_info';
import { FirstShownContext, shownClock } from './motion/first_shown';
import { ReducedMotionHost, resetReducedMotionForTesting } from './motion/reduced_motion';
import { animateOnPageLoad, AnimationInfo, CURVES, type Effect } from './tavlo_animations';

// Animated only reports values to JavaScript when it runs there; the native case is covered below.
jest.mock('./motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));
// The real AccessibilityInfo, on a stand-in of its Android module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('../test/native_accessibility_info').nativeAccessibilityInfoModule,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The wrapper's opacity, translation and scale as drawn now. */
function drawn(testID = 'child') {
  const wrapper = screen.getByTestId(testID).parent!;
  let host = wrapper;
  while (typeof host.type !== 'string') host = host.parent!;
  const style = StyleSheet.flatten(host.props.style) as { opacity: number; transform: Record<string, number>[] };
  // Per property: translations add up, scales multiply.
  const d = { opacity: style.opacity, x: 0, y: 0, scaleX: 1, scaleY: 1 };
  for (const t of style.transform) {
    d.x += t.translateX ?? 0;
    d.y += t.translateY ?? 0;
    d.scaleX *= t.scaleX ?? 1;
    d.scaleY *= t.scaleY ?? 1;
  }
  return { ...d, order: style.transform.map((t) => Object.keys(t)[0]) };
}

/** Advances fake time to `ms` after the render. */
function at(clock: { now: number }, ms: number) {
  act(() => jest.advanceTimersByTime(ms - clock.now));
  clock.now = ms;
}

function textEntry(lead: number): AnimationInfo {
  return new AnimationInfo({
    buildEffects: () => [
      { kind: 'visibility', delay: 0, duration: lead, begin: false, end: true },
      { kind: 'fade', delay: lead, duration: 300, curve: 'easeInOut', begin: 0, end: 1 },
      { kind: 'move', delay: lead, duration: 300, curve: 'easeInOut', begin: { x: 0, y: 20 }, end: { x: 0, y: 0 } },
      { kind: 'scale', delay: lead, duration: 300, curve: 'easeInOut', begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 } },
    ],
  });
}

const child = <Text testID="child">Best Institute</Text>;

describe('curves', () => {
  it.each([
    ['ease', [0.25, 0.1, 0.25, 1.0]],
    ['easeOut', [0.0, 0.0, 0.58, 1.0]],
    ['easeInOut', [0.42, 0.0, 0.58, 1.0]],
  ] as const)('%s is the CSS cubic Bézier %j', (name, [x1, y1, x2, y2]) => {
    for (const x of [0.1, 0.25, 0.5, 0.8]) expect(CURVES[name](x)).toBeCloseTo(cssBezier(x1, y1, x2, y2, x), 3);
  });
});

describe('AnimationInfo', () => {
  it('builds its effects once, on first use, and hands out the same list after', () => {
    const buildEffects = jest.fn((): Effect[] => [
      { kind: 'fade', delay: 0, duration: 100, curve: 'ease', begin: 0, end: 1 },
    ]);
    const info = new AnimationInfo({ buildEffects });
    expect(buildEffects).not.toHaveBeenCalled();
    expect(info.looping).toBe(false);
    expect(info.reversing).toBe(false);

    const first = info.effects;
    expect(info.effects).toBe(first);
    render(animateOnPageLoad(child, info));
    screen.rerender(animateOnPageLoad(child, info));
    expect(buildEffects).toHaveBeenCalledTimes(1);
    expect(info.cachedEffects).toBe(first);
  });
});

describe('animateOnPageLoad', () => {
  const ease = CURVES.easeInOut;

  // At 199 the text is still hidden; from 200 the fade, rise and growth run for 300 ms.
  it.each([
    [0, { opacity: 0, y: 20, scale: 0.9 }],
    [199, { opacity: 0, y: 20, scale: 0.9 }],
    [200, { opacity: 0, y: 20, scale: 0.9 }],
    [350, { opacity: ease(0.5), y: 20 - 20 * ease(0.5), scale: 0.9 + 0.1 * ease(0.5) }],
    [500, { opacity: 1, y: 0, scale: 1 }],
    [2000, { opacity: 1, y: 0, scale: 1 }],
  ])('text entry with lead 200 at %d ms', (ms, want) => {
    render(animateOnPageLoad(child, textEntry(200)));
    at({ now: 0 }, ms);
    const d = drawn();
    // Within one frame (16 ms) of the exact value.
    expect(Math.abs(d.opacity - want.opacity)).toBeLessThan(0.06);
    expect(Math.abs(d.y - want.y)).toBeLessThan(1.2);
    expect(Math.abs(d.scaleX - want.scale)).toBeLessThan(0.006);
    expect(d.scaleY).toBe(d.scaleX);
    expect(d.x).toBe(0);
    // The first effect is the innermost: the later scale applies to the moved text, about its centre.
    expect(d.order).toEqual(['scaleX', 'scaleY', 'translateX', 'translateY']);
  });

  it('holds a visibility effect hidden until its end, then shown', () => {
    const info = new AnimationInfo({
      buildEffects: () => [{ kind: 'visibility', delay: 0, duration: 200, begin: false, end: true }],
    });
    render(animateOnPageLoad(child, info));
    const clock = { now: 0 };
    at(clock, 199);
    expect(drawn().opacity).toBe(0);
    at(clock, 200);
    expect(drawn().opacity).toBe(1);
  });

  it('adds up two move effects in sequence, each holding its begin before and its end after', () => {
    const wall = new AnimationInfo({
      looping: true,
      reversing: true,
      buildEffects: () => [
        { kind: 'move', delay: 0, duration: 3200, curve: 'easeOut', begin: { x: 0, y: -80 }, end: { x: 0, y: 0 } },
        { kind: 'move', delay: 3200, duration: 3200, curve: 'easeInOut', begin: { x: 0, y: 0 }, end: { x: 0, y: -80 } },
      ],
    });
    render(animateOnPageLoad(<View testID="child" />, wall));
    const clock = { now: 0 };
    const y = () => drawn().y;
    expect(y()).toBe(-80);
    at(clock, 1600);
    expect(y()).toBeCloseTo(-80 + 80 * CURVES.easeOut(0.5), -0.5);
    at(clock, 3200);
    expect(y()).toBeCloseTo(0, 0);
    at(clock, 4800);
    expect(y()).toBeCloseTo(-80 * ease(0.5), -0.5);
    at(clock, 6400);
    expect(y()).toBeCloseTo(-80, 0);
    // Then back along the same path, and on again.
    at(clock, 9600);
    expect(y()).toBeCloseTo(0, -0.5);
    at(clock, 12800);
    expect(y()).toBeCloseTo(-80, -0.5);
    at(clock, 16000);
    expect(y()).toBeCloseTo(0, -0.5);
  });

  // A linear-looking probe: the ease-in-out curve is 0.5 at its middle.
  const samples = [500, 999, 1500, 1999, 2500, 2999, 3500];
  it.each([
    [false, false, [0.5, 1, 1, 1, 1, 1, 1]],
    [false, true, [0.5, 1, 0.5, 0, 0, 0, 0]],
    [true, false, [0.5, 1, 0.5, 1, 0.5, 1, 0.5]],
    [true, true, [0.5, 1, 0.5, 0, 0.5, 1, 0.5]],
  ])('looping %s, reversing %s', (looping, reversing, want) => {
    const info = new AnimationInfo({
      looping,
      reversing,
      buildEffects: () => [{ kind: 'fade', delay: 0, duration: 1000, curve: 'easeInOut', begin: 0, end: 1 }],
    });
    render(animateOnPageLoad(child, info));
    const clock = { now: 0 };
    const got = samples.map((ms) => {
      at(clock, ms);
      return drawn().opacity;
    });
    // A JavaScript-run loop restarts on the next frame, so each round may lag a frame or two.
    got.forEach((o, i) => expect(Math.abs(o - want[i])).toBeLessThan(0.15));
  });

  it('is not restarted by a rebuild, only by a change of length', () => {
    const info = textEntry(200);
    render(animateOnPageLoad(child, info));
    const clock = { now: 0 };
    at(clock, 350);
    const mid = drawn().opacity;
    expect(mid).toBeGreaterThan(0.3);
    screen.rerender(animateOnPageLoad(<Text testID="child">Best Institute!</Text>, info));
    at(clock, 351);
    expect(drawn().opacity).toBeGreaterThanOrEqual(mid);

    screen.rerender(animateOnPageLoad(child, textEntry(300)));
    expect(drawn().opacity).toBe(0);
  });
});

describe('inside a region that says when it was first shown', () => {
  const ease = CURVES.easeInOut;
  const inRegion = (shownAt: number | null, info: AnimationInfo) => (
    <FirstShownContext.Provider value={shownAt}>{animateOnPageLoad(child, info)}</FirstShownContext.Provider>
  );

  it('rests at its beginning until the region is shown, then plays once from that moment', () => {
    const info = textEntry(200);
    render(inRegion(null, info));
    const clock = { now: 0 };
    at(clock, 3000);
    expect(drawn()).toMatchObject({ opacity: 0, y: 20, scaleX: 0.9 });

    screen.rerender(inRegion(shownClock(), info));
    at(clock, 3199);
    expect(drawn().opacity).toBe(0);
    at(clock, 3350);
    expect(Math.abs(drawn().opacity - ease(0.5))).toBeLessThan(0.06);
    at(clock, 3500);
    expect(drawn()).toMatchObject({ opacity: 1, y: 0, scaleX: 1 });
  });

  it('counts from when the region was shown, when it mounts later', () => {
    const shownAt = shownClock();
    act(() => jest.advanceTimersByTime(150));
    render(inRegion(shownAt, textEntry(200)));
    const clock = { now: 0 };
    // 199 ms after the region was shown: still hidden; 350: half-way; 500: done.
    at(clock, 49);
    expect(drawn().opacity).toBe(0);
    at(clock, 200);
    expect(Math.abs(drawn().opacity - ease(0.5))).toBeLessThan(0.06);
    at(clock, 350);
    expect(drawn()).toMatchObject({ opacity: 1, y: 0, scaleX: 1 });
  });

  it('joins a reversing play on its way back when it mounts that late', () => {
    const info = new AnimationInfo({
      reversing: true,
      buildEffects: () => [{ kind: 'fade', delay: 0, duration: 1000, curve: 'easeInOut', begin: 0, end: 1 }],
    });
    const shownAt = shownClock();
    act(() => jest.advanceTimersByTime(1250));
    render(inRegion(shownAt, info));
    const clock = { now: 0 };
    // 1250 ms in: a quarter of the way back.
    expect(drawn().opacity).toBeCloseTo(1 - ease(0.25), 3);
    at(clock, 250);
    expect(Math.abs(drawn().opacity - 0.5)).toBeLessThan(0.06);
    at(clock, 750);
    expect(drawn().opacity).toBe(0);
  });

  it('shows the end at once when it mounts after its whole length', () => {
    const shownAt = shownClock();
    act(() => jest.advanceTimersByTime(2000));
    render(inRegion(shownAt, textEntry(200)));
    expect(drawn()).toMatchObject({ opacity: 1, y: 0, scaleX: 1 });
  });
});

describe('with the system asking for less motion', () => {
  const ease = CURVES.easeInOut;
  const wall = (stillAt?: number) =>
    new AnimationInfo({
      looping: true,
      reversing: true,
      stillAt,
      buildEffects: () => [
        { kind: 'move', delay: 0, duration: 3200, curve: 'easeOut', begin: { x: 0, y: -80 }, end: { x: 0, y: 0 } },
        { kind: 'move', delay: 3200, duration: 3200, curve: 'easeInOut', begin: { x: 0, y: 0 }, end: { x: 0, y: -80 } },
      ],
    });
  const hosted = (node: ReactNode) => <ReducedMotionHost>{node}</ReducedMotionHost>;
  /** Renders under the host once the system's answer, asked for at start, is in. */
  async function renderHosted(node: ReactNode, reduced = true): Promise<void> {
    resetSystemMotion(reduced);
    resetReducedMotionForTesting();
    await act(async () => {});
    render(hosted(node));
    await act(async () => {});
  }

  it.each([
    ['an entry at its end', textEntry(200), { opacity: 1, y: 0, scaleX: 1 }],
    ['a loop where it is told to rest', wall(3200), { opacity: 1, y: 0, scaleX: 1 }],
    ['a loop told nothing at the end of a round', wall(), { opacity: 1, y: -80, scaleX: 1 }],
  ])('shows %s, standing still', async (_, info, want) => {
    await renderHosted(animateOnPageLoad(<View testID="child" />, info));
    expect(drawn()).toMatchObject(want);
    act(() => jest.advanceTimersByTime(5000));
    expect(drawn()).toMatchObject(want);
    // No animation is left waiting on the clock.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends a play under way to where it stands still', async () => {
    await renderHosted(animateOnPageLoad(<View testID="child" />, wall(3200)), false);
    const clock = { now: 0 };
    at(clock, 1600);
    expect(drawn().y).toBeLessThan(-5);
    systemMotionReduced(true);
    expect(drawn().y).toBe(0);
    at(clock, 4000);
    expect(drawn().y).toBe(0);
  });

  it('lets a loop carry on from where it stood once motion is back, without a jump', async () => {
    await renderHosted(animateOnPageLoad(<View testID="child" />, wall(3200)));
    const clock = { now: 0 };
    at(clock, 2000);
    systemMotionReduced(false);
    at(clock, 2016);
    expect(Math.abs(drawn().y)).toBeLessThan(1);
    // From its resting place up again, as 3.2 s into the drift.
    at(clock, 3600);
    expect(drawn().y).toBeCloseTo(-80 * ease(0.5), -0.5);
  });

  it('does not replay an entry the learner already saw at its end', async () => {
    await renderHosted(animateOnPageLoad(child, textEntry(200)));
    act(() => jest.advanceTimersByTime(100));
    systemMotionReduced(false);
    expect(drawn()).toMatchObject({ opacity: 1, y: 0, scaleX: 1 });
    act(() => jest.advanceTimersByTime(100));
    expect(drawn()).toMatchObject({ opacity: 1, y: 0, scaleX: 1 });
  });

  it('shows an entry off screen at its end, and plays it on arrival if motion is back by then', async () => {
    const info = textEntry(200);
    const inRegion = (shownAt: number | null) =>
      hosted(<FirstShownContext.Provider value={shownAt}>{animateOnPageLoad(child, info)}</FirstShownContext.Provider>);
    await renderHosted(
      <FirstShownContext.Provider value={null}>{animateOnPageLoad(child, info)}</FirstShownContext.Provider>,
    );
    // A slide swiped into view already shows its text.
    expect(drawn()).toMatchObject({ opacity: 1, y: 0, scaleX: 1 });

    systemMotionReduced(false);
    expect(drawn().opacity).toBe(0);
    screen.rerender(inRegion(shownClock()));
    const clock = { now: 0 };
    at(clock, 350);
    expect(Math.abs(drawn().opacity - ease(0.5))).toBeLessThan(0.06);
    at(clock, 500);
    expect(drawn().opacity).toBe(1);
  });
});
