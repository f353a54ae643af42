import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NativeModules, processColor, StyleSheet, type TextStyle } from 'react-native';

import { pushNamed } from '../../tavlo/nav/app_navigator';
import { type Brightness, BrightnessContext, css, TavloTheme } from '../../tavlo/tavlo_theme';
import { goToHomeButtonOptions, loginButtonOptions, signupButtonOptions } from './flashhome_buttons';
import { FlashhomeWidget, SLIDE_TEXTS } from './flashhome_widget';

type ReactTestInstance = typeof screen.UNSAFE_root;

jest.mock('../../tavlo/nav/app_navigator', () => ({ pushNamed: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  (pushNamed as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

function renderPage(brightness: Brightness = 'light', onCommit?: () => void) {
  const view = render(
    <Profiler id="flashhome" onRender={() => onCommit?.()}>
      <BrightnessContext.Provider value={brightness}>
        <FlashhomeWidget />
      </BrightnessContext.Provider>
    </Profiler>,
  );
  // The carousel lays out its pages once it knows its width.
  fireEvent(screen.getByTestId('flashhome-carousel-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 138 } },
  });
  return view;
}

async function flush(): Promise<void> {
  await act(async () => {});
}

/**
 * The landing page with a count of its rebuilds: of the commits React's Profiler reports (the
 * dots and the pager commit on every frame of a page change), those in which the page's own
 * view got new props, which only a build of the page itself gives it.
 */
function renderCounted(): { rebuilds: () => number; view: ReturnType<typeof renderPage> } {
  let counting = false;
  let rebuilds = 0;
  let drawn: unknown;
  const view = renderPage('light', () => {
    if (!counting) return;
    const props: unknown = screen.queryByTestId('flashhome')?.props;
    if (props !== undefined && props !== drawn) rebuilds++;
    drawn = props;
  });
  drawn = screen.getByTestId('flashhome').props;
  counting = true;
  return { rebuilds: () => rebuilds, view };
}

describe('dot tap', () => {
  it('rebuilds the page once, when the 500 ms page change has ended', async () => {
    const { rebuilds } = renderCounted();
    fireEvent.press(screen.getByLabelText('Slide 3 of 3'));
    act(() => jest.advanceTimersByTime(400));
    await flush();
    expect(rebuilds()).toBe(0);
    act(() => jest.advanceTimersByTime(200));
    await flush();
    expect(rebuilds()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(rebuilds()).toBe(1);
    expect(screen.getByLabelText('Slide 3 of 3').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('followed by leaving the page before the change ends gives no rebuild and no error', async () => {
    const error = jest.spyOn(console, 'error');
    const { rebuilds, view } = renderCounted();
    fireEvent.press(screen.getByLabelText('Slide 2 of 3'));
    act(() => jest.advanceTimersByTime(200));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(rebuilds()).toBe(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

it('shows the slide texts exactly, the first with its trailing blank', () => {
  renderPage();
  for (const [id, text] of [
    ['flashhome-slide-0-text', SLIDE_TEXTS[0]],
    ['flashhome-slide-1-text', SLIDE_TEXTS[1]],
    ['flashhome-slide-2-text', SLIDE_TEXTS[2]],
    ['flashhome-slide-2-footnote', SLIDE_TEXTS[3]],
  ] as const) {
    expect(screen.getByTestId(id).props.children).toBe(text);
  }
  expect(SLIDE_TEXTS[0]).toBe('Best Institute in India for NEBOSH qualification ');
  expect(SLIDE_TEXTS[2].startsWith('Leadning in India')).toBe(true);
});

it('draws every text in its Poppins face by family alone, the slide texts in bold', () => {
  renderPage();
  const texts = screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'Text');
  const styles: (TextStyle & { id: unknown })[] = texts.map((n: ReactTestInstance) => ({
    id: n.props.testID ?? n.props.children,
    ...StyleSheet.flatten(n.props.style),
  }));
  expect(styles.length).toBeGreaterThanOrEqual(7);
  for (const style of styles) {
    expect(style).toMatchObject({ fontFamily: expect.stringMatching(/^Poppins_/) });
    expect(style).not.toHaveProperty('fontWeight');
  }
  for (const id of ['flashhome-slide-0-text', 'flashhome-slide-1-text', 'flashhome-slide-2-text']) {
    expect(styles.find((s) => s.id === id)?.fontFamily).toBe('Poppins_700Bold');
  }
});

it.each(['light', 'dark'] as const)(
  'draws the current dot in primaryText and the others in alternate, in %s',
  (brightness) => {
    renderPage(brightness);
    const theme = TavloTheme.of(brightness);
    const drawn = [0, 1, 2].map((i) =>
      processColor(StyleSheet.flatten(screen.getByTestId(`flashhome-dots-dot-${i}`).props.style).backgroundColor),
    );
    expect(drawn).toEqual([theme.primaryText, theme.alternate, theme.alternate].map((c) => processColor(css(c))));
  },
);

// On Android expo-image reports a photo that cannot be decoded or fetched through the native
// view's onError (ExpoImage.onError), and nothing draws in its place: the tile's own box must.
it('draws a tile whose photo fails as the quiet lineColor box, and keeps the other photos', () => {
  renderPage('dark');
  // The grid places its tiles once it knows its width.
  const box = screen.getByTestId('flashhome-wall-box', { includeHiddenElements: true });
  const [grid] = box.findAll((n: ReactTestInstance) => typeof n.type === 'string' && n.props.onLayout !== undefined);
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 900 } } });
  const image = (i: number) => screen.queryByTestId(`flashhome-tile-${i}-image`, { includeHiddenElements: true });
  act(() => fireEvent(image(0)!, 'error', { nativeEvent: { error: 'decode failed' } }));
  expect(image(0)).toBeNull();
  expect(image(1)).not.toBeNull();
  const tile = screen.getByTestId('flashhome-tile-0', { includeHiddenElements: true });
  expect(StyleSheet.flatten(tile.props.style).backgroundColor).toBe(css(TavloTheme.of('dark').lineColor));
});

describe('the three buttons', () => {
  const BLACK = 'rgb(0, 0, 0)';
  // The look as drawn: each button's box, its surface and its label.
  it.each(['light', 'dark'] as const)('are drawn with the landing look in %s', (brightness) => {
    renderPage(brightness);
    const drawn = (label: string) => {
      const button = screen.getByRole('button', { name: label });
      let box = button.parent;
      while (box && typeof box.type !== 'string') box = box.parent;
      const text = screen.getByText(label);
      return {
        box: StyleSheet.flatten(box?.props.style),
        surface: StyleSheet.flatten(button.props.style),
        label: StyleSheet.flatten(text.props.style) as TextStyle,
      };
    };
    const green = 'rgb(95, 236, 63)';
    for (const [label, width] of [
      ['Login', 161],
      ['Signup', 162],
    ] as const) {
      const { box, surface, label: text } = drawn(label);
      expect(box).toMatchObject({ width, height: 50 });
      expect(surface).toMatchObject({ elevation: 4, backgroundColor: green, borderRadius: 50 });
      expect(text).toMatchObject({ fontSize: 16, fontFamily: 'Poppins_500Medium', letterSpacing: 0 });
    }
    const home = drawn('GO TO HOME');
    expect(home.box).toMatchObject({ width: 350, height: 48 });
    expect(home.surface).toMatchObject({ elevation: 3, backgroundColor: 'rgba(57, 210, 192, 0.702)', borderRadius: 8 });
    expect(home.label).toMatchObject({ fontSize: 14, fontFamily: 'Poppins_600SemiBold', letterSpacing: 0 });

    // What a box does not show: the hover colour, the padding, and the label's own colour
    // (the label is drawn in the button's foreground, which is this colour).
    const theme = TavloTheme.of(brightness);
    expect(loginButtonOptions(theme)).toMatchObject({
      hoverColor: 0xff39d2c0,
      padding: { start: 0, top: 0, end: 0, bottom: 0 },
      borderSide: { color: 0x00000000 },
      textStyle: { color: BLACK },
    });
    expect(signupButtonOptions(theme)).toMatchObject({ hoverColor: 0xff39d2c0, textStyle: { color: BLACK } });
    expect(goToHomeButtonOptions(theme)).toMatchObject({
      padding: { start: 24, top: 0, end: 24, bottom: 0 },
      textStyle: { color: BLACK },
    });
    expect(goToHomeButtonOptions(theme).hoverColor).toBeUndefined();
  });

  it.each([
    ['Login', 'loginpage'],
    ['Signup', 'registernow'],
    ['GO TO HOME', 'mainhome'],
  ])('"%s" pushes "%s"', async (label, route) => {
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    expect(pushNamed).toHaveBeenCalledWith(route);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });
});

describe('the drifting wall', () => {
  it('is handed to the native side once, as one endless native loop per move, and needs no JavaScript per leg or round', () => {
    // The module the phone's native side implements; each call is one crossing from JavaScript.
    const start = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
    start.mockClear();
    renderPage();
    act(() => jest.advanceTimersByTime(16));
    type Config = { iterations: number; frames: number[] };
    const endless = () => start.mock.calls.filter(([, , config]: [number, number, Config]) => config.iterations === -1);
    const [down, up] = endless();
    // Two moves, each looping natively over the whole 12.8 s round on its own value.
    expect(endless()).toHaveLength(2);
    expect(down[1]).not.toBe(up[1]);
    for (const [, , config] of [down, up]) expect(config.frames).toHaveLength(Math.round(12_800 / (1000 / 60)) + 1);
    const handedAtStart = start.mock.calls.length;
    // Past both legs of a round, its way back and into the next round.
    for (let t = 0; t < 14_400; t += 400) act(() => jest.advanceTimersByTime(400));
    expect(start.mock.calls.slice(handedAtStart)).toEqual([]);
  });
});
