import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { cssBezier } from '../test/css_bezier';
import { FirstShownContext, shownClock } from './motion/first_shown';
import { Splash } from './nav/splash';
import { animateOnPageLoad, AnimationInfo } from './tavlo_animations';
import { type Brightness, BrightnessContext, css, DarkModeTheme } from './tavlo_theme';
import { TLButtonWidget } from './tavlo_widgets';
import { ThemeTransition, useThemeBackground } from './theme/theme_transition';

// With the native driver the values move outside JavaScript: the JavaScript side keeps the start
// values, and an effect on a property the driver cannot animate would throw when started.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs page-load effects on the native driver', () => {
  const info = new AnimationInfo({
    looping: true,
    reversing: true,
    buildEffects: () => [
      { kind: 'visibility', delay: 0, duration: 100, begin: false, end: true },
      { kind: 'fade', delay: 100, duration: 300, curve: 'easeInOut', begin: 0, end: 1 },
      { kind: 'move', delay: 100, duration: 300, curve: 'easeOut', begin: { x: 0, y: 20 }, end: { x: 0, y: 0 } },
      { kind: 'scale', delay: 100, duration: 300, curve: 'ease', begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 } },
    ],
  });
  render(animateOnPageLoad(<Text testID="child">x</Text>, info));
  act(() => jest.advanceTimersByTime(1000));
  let wrapper = screen.getByTestId('child').parent!;
  while (typeof wrapper.type !== 'string') wrapper = wrapper.parent!;
  expect(StyleSheet.flatten(wrapper.props.style)).toMatchObject({ opacity: 0 });
});

describe('the curves handed to the native driver', () => {
  interface FramesConfig {
    type: string;
    frames: number[];
    toValue: number;
    iterations: number;
  }
  interface InterpolationConfig {
    type: string;
    inputRange: number[];
    outputRange: number[];
  }
  // Internal and untyped, hence the plain require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { API } = require('react-native/src/private/animated/NativeAnimatedHelper').default as {
    API: { startAnimatingNode: (...args: unknown[]) => void; createAnimatedNode: (...args: unknown[]) => void };
  };
  /** Reads every animation started natively so far, in order, the value each starts from, and the interpolations made. */
  function handedOver() {
    const start = jest.spyOn(API, 'startAnimatingNode');
    const create = jest.spyOn(API, 'createAnimatedNode');
    const made = () => create.mock.calls as [number, { type: string; value?: number }][];
    return {
      timings: () => start.mock.calls.map((c) => c[2] as FramesConfig),
      startValues: () => start.mock.calls.map((c) => made().find(([tag]) => tag === c[1])?.[1].value),
      interpolations: () =>
        made()
          .map(([, config]) => config as InterpolationConfig)
          .filter((c) => c.type === 'interpolation'),
    };
  }
  /** The straight-line map Android applies (InterpolationAnimatedNode), inside the input range. */
  function interpolate({ inputRange: xs, outputRange: ys }: InterpolationConfig, x: number): number {
    let i = 0;
    while (i < xs.length - 2 && x > xs[i + 1]) i++;
    return ys[i] + ((x - xs[i]) / (xs[i + 1] - xs[i])) * (ys[i + 1] - ys[i]);
  }
  /**
   * The value Android sets at each frame of a timing from `from`: from + frames[k] * (toValue - from),
   * a frame every 1000/60 ms, and toValue once the last frame is reached in a single play
   * (FrameBasedAnimationDriver.runAnimationStep).
   */
  const played = ({ frames, toValue }: FramesConfig, from: number) =>
    frames.map((f, k) => (k === frames.length - 1 ? toValue : from + f * (toValue - from)));
  const easeOut = (x: number) => cssBezier(0, 0, 0.58, 1, x);
  const FRAME_MS = 1000 / 60;
  const drift = () =>
    new AnimationInfo({
      reversing: true,
      buildEffects: () => [
        { kind: 'move', delay: 0, duration: 3200, curve: 'easeOut', begin: { x: 0, y: -80 }, end: { x: 0, y: 0 } },
      ],
    });
  // Down from -80 easing out over 3.2 s, then the same path back up.
  const driftAt = (ms: number) => -80 + 80 * easeOut(ms <= 3200 ? ms / 3200 : (6400 - ms) / 3200);

  it('gets the whole play as one timing sampled once a frame: easing out, then the same path back, ending where it began', () => {
    const handed = handedOver();
    render(animateOnPageLoad(<Text>x</Text>, drift()));
    act(() => jest.advanceTimersByTime(100));
    expect(handed.timings()).toHaveLength(1);
    const [play] = handed.timings();
    expect(play).toMatchObject({ type: 'frames', iterations: 1 });
    const n = Math.round(6400 / FRAME_MS);
    expect(play.frames).toHaveLength(n + 1);
    const [translateY] = handed.interpolations();
    expect(handed.startValues()).toEqual([0]);
    const y = played(play, 0).map((v) => interpolate(translateY, v));
    for (const k of [0, 24, 48, 96, 150, n / 2, 250, 300, 360, n - 1, n])
      expect(y[k]).toBeCloseTo(driftAt(k * FRAME_MS), 1);
  });

  it('carries on along the curve when it starts late, from where it would have been', () => {
    const handed = handedOver();
    const shownAt = shownClock();
    act(() => jest.advanceTimersByTime(1600));
    render(
      <FirstShownContext.Provider value={shownAt}>
        {animateOnPageLoad(<Text>x</Text>, drift())}
      </FirstShownContext.Provider>,
    );
    const [rest] = handed.timings();
    const n = Math.round(4800 / FRAME_MS);
    expect(rest.frames).toHaveLength(n + 1);
    const [translateY] = handed.interpolations();
    const [from] = handed.startValues();
    const y = played(rest, from!).map((v) => interpolate(translateY, v));
    for (const k of [0, 12, 48, 90, 150, 200, n - 1, n]) expect(y[k]).toBeCloseTo(driftAt(1600 + k * FRAME_MS), 1);
  });

  it('loops an endless play natively, once per effect, each round ending on the value the next begins from', () => {
    const handed = handedOver();
    render(
      animateOnPageLoad(
        <Text>x</Text>,
        new AnimationInfo({ looping: true, reversing: true, buildEffects: drift().buildEffects }),
      ),
    );
    act(() => jest.advanceTimersByTime(20_000));
    expect(handed.timings()).toHaveLength(1);
    const [loop] = handed.timings();
    expect(loop).toMatchObject({ type: 'frames', iterations: -1 });
    const [translateY] = handed.interpolations();
    // Between rounds Android plays the last frame, then frame 0 again (runAnimationStep).
    expect(interpolate(translateY, loop.frames[loop.frames.length - 1])).toBeCloseTo(
      interpolate(translateY, loop.frames[0]),
      6,
    );
  });
});

it('spins the busy spinner on the native driver', () => {
  const options = {
    textStyle: {},
    elevation: 0,
    height: 50,
    width: 100,
    padding: { start: 0, top: 0, end: 0, bottom: 0 },
    color: 0xff000000,
    borderRadius: 0,
    borderSide: { color: 0 },
  };
  render(<TLButtonWidget text="Login" onPressed={() => new Promise<void>(() => {})} options={options} showSpinner />);
  fireEvent.press(screen.getByRole('button'));
  act(() => jest.advanceTimersByTime(500));
  expect(StyleSheet.flatten(screen.getByTestId('tl-button-spinner').props.style).transform).toEqual([
    { rotate: '0deg' },
  ]);
});

it("grows the splash's logo on the native driver", () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Splash />);
  const logo = screen.getByLabelText('orvane');
  const before = StyleSheet.flatten(logo.props.style).transform;
  fireEvent(logo, 'load', { nativeEvent: { source: { width: 600, height: 600 } } });
  act(() => jest.advanceTimersByTime(1000));
  expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true]);
  // The JavaScript side never sees the growth: no render per frame.
  expect(StyleSheet.flatten(screen.getByLabelText('orvane').props.style).transform).toEqual(before);
});

it('moves view backgrounds over a theme change on the native driver, and ends on the plain new colour', () => {
  const timing = jest.spyOn(Animated, 'timing');
  function Page() {
    const background = useThemeBackground('secondaryBackground');
    return <Animated.View style={{ backgroundColor: background }} testID="page" />;
  }
  const app = (brightness: Brightness) => (
    <BrightnessContext.Provider value={brightness}>
      <ThemeTransition brightness={brightness}>
        <Page />
      </ThemeTransition>
    </BrightnessContext.Provider>
  );
  render(app('light'));
  screen.rerender(app('dark'));
  // An interpolation the native side could not run would throw here.
  act(() => jest.advanceTimersByTime(250));
  expect(timing.mock.calls.map(([, config]) => config.useNativeDriver).sort()).toEqual([false, true]);
  expect(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor).toBe(
    css(new DarkModeTheme().secondaryBackground),
  );
});
