import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { cssBezier } from '../test/css_bezier';
import { FirstShownContext, shownClock } from './first_shown';
import { animateOnPageLoad, AnimationInfo } from './tavlo_animations';
import { BrightnessContext, css, DarkModeTheme, type Brightness } from './tavlo_theme';
import { ThemeTransition, useThemeBackground } from './theme_transition';
import { TLButtonWidget } from './tavlo_widgets';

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
  }
  /** Reads every animation started natively so far, in order. */
  function handedOver(): () => FramesConfig[] {
    // Internal and untyped, hence the plain require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { API } = require('react-native/src/private/animated/NativeAnimatedHelper').default as { API: { startAnimatingNode: (...args: unknown[]) => void } };
    const start = jest.spyOn(API, 'startAnimatingNode');
    return () => start.mock.calls.map((c) => c[2] as FramesConfig);
  }
  const easeOut = (x: number) => cssBezier(0, 0, 0.58, 1, x);
  // Android plays frame k of a timing as from + frames[k] * (toValue - from), a frame every 1000/60 ms
  // (FrameBasedAnimationDriver.runAnimationStep).
  const FRAME_MS = 1000 / 60;
  const drift = () =>
    new AnimationInfo({
      reversing: true,
      buildEffects: () => [{ kind: 'move', delay: 0, duration: 3200, curve: 'easeOut', begin: { x: 0, y: -80 }, end: { x: 0, y: 0 } }],
    });

  it('gets each leg as its curve sampled once a frame: easing out, then the same path back', () => {
    const handed = handedOver();
    render(animateOnPageLoad(<Text>x</Text>, drift()));
    act(() => jest.advanceTimersByTime(100));
    expect(handed()).toHaveLength(2);
    const [forward, back] = handed();
    expect(forward).toMatchObject({ type: 'frames', toValue: 1 });
    expect(back).toMatchObject({ type: 'frames', toValue: 0 });
    const n = Math.round(3200 / FRAME_MS);
    for (const leg of [forward, back]) expect(leg.frames).toHaveLength(n + 1);
    for (const k of [0, 24, 48, 96, 150, n]) {
      expect(forward.frames[k]).toBeCloseTo(easeOut(k / n), 3);
      // Going back from the end, the progress at k frames is where the way out was k frames before its end.
      expect(1 + back.frames[k] * (0 - 1)).toBeCloseTo(easeOut(1 - k / n), 3);
    }
  });

  it('carries on along the curve when it starts late, from where it would have been', () => {
    const handed = handedOver();
    const shownAt = shownClock();
    act(() => jest.advanceTimersByTime(1600));
    render(<FirstShownContext.Provider value={shownAt}>{animateOnPageLoad(<Text>x</Text>, drift())}</FirstShownContext.Provider>);
    const [rest] = handed();
    const n = Math.round(1600 / FRAME_MS);
    expect(rest.frames).toHaveLength(n + 1);
    const from = easeOut(0.5);
    for (const k of [0, 12, 48, 90, n]) expect(from + rest.frames[k] * (1 - from)).toBeCloseTo(easeOut((1600 + k * FRAME_MS) / 3200), 3);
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
  expect(StyleSheet.flatten(screen.getByTestId('tl-button-spinner').props.style).transform).toEqual([{ rotate: '0deg' }]);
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
  expect(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor).toBe(css(new DarkModeTheme().secondaryBackground));
});
