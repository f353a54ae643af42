import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { type Brightness, BrightnessContext, css, DarkModeTheme, LightModeTheme } from '../tavlo_theme';
import { ThemeBlend, ThemeTransition, useThemeBackground } from './theme_transition';

// Animated only reports values to JavaScript when it runs there; the native case is covered in
// the driver test.
jest.mock('../motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LIGHT = new LightModeTheme();
const DARK = new DarkModeTheme();

function Page() {
  const background = useThemeBackground('secondaryBackground');
  return (
    <Animated.View style={{ backgroundColor: background }} testID="page">
      <ThemeBlend>
        {(theme) => (
          <Text style={{ color: css(theme.primaryText) }} testID="text">
            x
          </Text>
        )}
      </ThemeBlend>
    </Animated.View>
  );
}

function App({ brightness }: { brightness: Brightness }) {
  return (
    <BrightnessContext.Provider value={brightness}>
      <ThemeTransition brightness={brightness}>
        <Page />
      </ThemeTransition>
    </BrightnessContext.Provider>
  );
}

function channels(colour: unknown): number[] {
  const m = /rgba?\((\d+), (\d+), (\d+)/.exec(String(colour));
  if (!m) throw new Error(`not a colour: ${String(colour)}`);
  return m.slice(1, 4).map(Number);
}

/** The page's background and the text's colour as drawn now, as [r, g, b]. */
function drawn() {
  return {
    background: channels(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor),
    text: channels(StyleSheet.flatten(screen.getByTestId('text').props.style).color),
  };
}

/** `t` of the way from colour `a` to `b`, per channel. */
function mixed(a: number, b: number, t: number): number[] {
  return channels(css(a)).map((x, i) => x + (channels(css(b))[i] - x) * t);
}

function expectNear(got: number[], want: number[], within: number) {
  got.forEach((x, i) => expect(Math.abs(x - want[i])).toBeLessThanOrEqual(within));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a change of brightness', () => {
  it('moves backgrounds and texts from the old palette to the new one in 200 ms, linearly', () => {
    render(<App brightness="light" />);
    expect(drawn()).toEqual({
      background: channels(css(LIGHT.secondaryBackground)),
      text: channels(css(LIGHT.primaryText)),
    });

    screen.rerender(<App brightness="dark" />);
    // The first frame in the new palette still shows the old colours.
    expect(drawn()).toEqual({
      background: channels(css(LIGHT.secondaryBackground)),
      text: channels(css(LIGHT.primaryText)),
    });
    for (const ms of [50, 100, 150]) {
      advance(50);
      // Within one frame (16 ms of 200) of the exact blend.
      const t = ms / 200;
      expectNear(drawn().background, mixed(LIGHT.secondaryBackground, DARK.secondaryBackground, t), 20);
      expectNear(drawn().text, mixed(LIGHT.primaryText, DARK.primaryText, t), 20);
    }
    advance(60);
    expect(drawn()).toEqual({
      background: channels(css(DARK.secondaryBackground)),
      text: channels(css(DARK.primaryText)),
    });
    // Once the change is over the colours are plain again.
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor).toBe(
      css(DARK.secondaryBackground),
    );
  });

  it('that turns back half-way starts from the colours shown, without a jump', () => {
    render(<App brightness="light" />);
    screen.rerender(<App brightness="dark" />);
    advance(100);
    const halfWay = drawn();
    screen.rerender(<App brightness="light" />);
    expectNear(drawn().background, halfWay.background, 1);
    expectNear(drawn().text, halfWay.text, 1);
    advance(100);
    const back = mixed(LIGHT.secondaryBackground, DARK.secondaryBackground, 0.25);
    expectNear(drawn().background, back, 20);
    advance(110);
    expect(drawn()).toEqual({
      background: channels(css(LIGHT.secondaryBackground)),
      text: channels(css(LIGHT.primaryText)),
    });
  });
});
