import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { animateOnPageLoad, AnimationInfo } from './tavlo_animations';
import { BrightnessContext, css, DarkModeTheme, type Brightness } from './tavlo_theme';
import { ThemeTransition, useThemeBackground } from './theme/theme_transition';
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
