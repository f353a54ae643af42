import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { FlashhomeWidget } from './flashhome_widget';

jest.mock('../../tavlo/nav/app_navigator', () => ({ pushNamed: jest.fn() }));

type Size = { width: number; height: number; fontScale?: number };
const PORTRAIT: Size = { width: 390, height: 844 };
const TURNED: Size = { width: 844, height: 390 };
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const initial = Dimensions.get('window');

/** The window as Android's DeviceInfoModule reports it on a rotation. */
function setWindow({ width, height, fontScale = 1 }: Size): void {
  const dims = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setWindow(initial);
  jest.useRealTimers();
});

function renderAt(size: Size, insets: EdgeInsets = NO_INSETS): void {
  setWindow(size);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets }}>
      <FlashhomeWidget />
    </SafeAreaProvider>,
  );
  layOutCarousel(size.width);
}

function layOutCarousel(width: number): void {
  fireEvent(screen.getByTestId('flashhome-carousel-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 138 } },
  });
}

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/** The padding of the column's scroll content. */
function columnPadding(): Record<string, unknown> {
  const { contentContainerStyle } = screen.getByTestId('flashhome-lower-scroll').props;
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = StyleSheet.flatten(contentContainerStyle);
  return { paddingTop, paddingRight, paddingBottom, paddingLeft };
}

// The browser build has no insets to show; on the phone, turned sideways, the status bar is at
// the top, a side cutout or the navigation buttons at one side, and the gesture bar at the foot.
const STATUS_AND_NAV_BAR: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
describe.each([
  ['portrait, insets ignored as before', PORTRAIT, { top: 48, right: 0, bottom: 34, left: 0 }, undefined, {}],
  ['1280 × 800: room for the column below the wall', { width: 1280, height: 800 }, NO_INSETS, undefined, {}],
  [
    'turned, navigation buttons at the right',
    TURNED,
    { top: 24, right: 48, bottom: 0, left: 0 },
    { width: 398, height: '100%' },
    { paddingTop: 24, paddingRight: 48, paddingBottom: 0 },
  ],
  [
    'turned, cutout at the left, a gesture bar taller than the space under "GO TO HOME"',
    TURNED,
    { top: 24, right: 0, bottom: 44, left: 32 },
    { width: 422, height: '100%' },
    { paddingTop: 24, paddingRight: 0, paddingBottom: 14 },
  ],
  [
    '568 × 320, the largest display size turned: the column keeps the row, the wall what is left',
    { width: 568, height: 320 },
    NO_INSETS,
    { width: 197, height: '100%' },
    { paddingTop: 0, paddingRight: 0, paddingBottom: 0 },
  ],
  // Split screen, the app in the top half: the wall strip would hide behind the status bar.
  [
    '360 × 400 under the status bar, above the navigation buttons: no wall, the column clear of both',
    { width: 360, height: 400 },
    STATUS_AND_NAV_BAR,
    { width: '100%', height: 0 },
    { paddingTop: 24, paddingBottom: 18 },
  ],
  [
    '320 × 568 with the same bars: a lower wall under the status bar, the column above the buttons',
    { width: 320, height: 568 },
    STATUS_AND_NAV_BAR,
    { width: '100%', height: 202 },
    { paddingTop: 0, paddingBottom: 18 },
  ],
] as const)('%s', (_, size, insets, wall, padding) => {
  it('places the wall and keeps the column clear of the bars', () => {
    renderAt(size, insets);
    const beside = wall?.height === '100%';
    expect(flat('flashhome').flexDirection).toBe(beside ? 'row' : undefined);
    expect(flat('flashhome-wall')).toMatchObject(wall ?? { width: '100%', height: 420 });
    expect(columnPadding()).toEqual({
      paddingTop: undefined,
      paddingRight: undefined,
      paddingBottom: undefined,
      paddingLeft: undefined,
      ...padding,
    });
  });
});

describe('turning the phone', () => {
  it('keeps the carousel on its slide and the wall drifting: no view is made anew, no animation starts again', async () => {
    const start = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
    start.mockClear();
    renderAt(PORTRAIT);
    fireEvent.press(screen.getByLabelText('Slide 2 of 3'));
    act(() => jest.advanceTimersByTime(600));
    await act(async () => {});
    const kept = () =>
      ['flashhome-carousel-view-scroll', 'flashhome-wall-box', 'flashhome-slide-1-text'].map((id) =>
        screen.getByTestId(id, { includeHiddenElements: true }),
      );
    const views = kept();
    // The wall's endless native loops were handed over when it was first shown.
    expect(
      start.mock.calls.filter(([, , config]: [number, number, { iterations: number }]) => config.iterations === -1),
    ).toHaveLength(2);
    start.mockClear();

    for (const size of [TURNED, PORTRAIT]) {
      setWindow(size);
      layOutCarousel(size === TURNED ? 422 : size.width);
      act(() => jest.advanceTimersByTime(1000));
      expect(flat('flashhome-wall')).toMatchObject(size === TURNED ? { width: 422 } : { height: 420 });
      kept().forEach((view, i) => expect(view).toBe(views[i]));
      expect(screen.getByLabelText('Slide 2 of 3').props.accessibilityState).toMatchObject({ selected: true });
    }
    expect(start).not.toHaveBeenCalled();
  });
});

type Node = ReturnType<typeof screen.getByTestId>;
const hostParent = (node: Node): Node => {
  let up = node.parent;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up!;
};
type Margins = { marginTop?: number; marginBottom?: number; marginLeft?: number; marginRight?: number };
const styleOf = (node: Node) =>
  StyleSheet.flatten(node.props.style) as Margins & { width?: number; height?: number; flexDirection?: string };

/** The column's content as drawn: its height with every margin, top to bottom, and the buttons' boxes. */
function drawnColumn() {
  const [login, signup, home] = ['Login', 'Signup', 'GO TO HOME'].map((label) => {
    const box = hostParent(screen.getByRole('button', { name: label }));
    const wrapper = hostParent(box);
    const { marginTop, marginBottom, marginLeft, marginRight } = styleOf(wrapper);
    return {
      marginTop,
      marginBottom,
      marginLeft,
      marginRight,
      width: styleOf(box).width!,
      height: styleOf(box).height!,
    };
  });
  const pillsParent = hostParent(hostParent(hostParent(screen.getByRole('button', { name: 'Login' }))));
  const stacked = styleOf(pillsParent).flexDirection !== 'row';
  const extent = (b: typeof login) => (b.marginTop ?? 0) + b.height + (b.marginBottom ?? 0);
  const pills = stacked ? extent(login) + extent(signup) : Math.max(extent(login), extent(signup));
  const height = (flat('flashhome-carousel').height as number) + pills + extent(home);
  // How far the pills reach from the column's left edge, with the space the row keeps after "Signup".
  const row = stacked
    ? Math.max(login.width, signup.width)
    : (login.marginLeft ?? 0) + login.width + (signup.marginLeft ?? 0) + signup.width + (signup.marginRight ?? 0);
  return { stacked, height, row, login, signup, home };
}

// Split screen, the largest display size and a 390 × 844 phone at 200 % zoom give the landing
// these windows; a font scale of up to 200 % comes with them.
describe.each([
  // window, font scale: wall height, pills stacked, Login, Signup, GO TO HOME widths
  [360, 400, 1, 52, false, 161, 162, 350],
  [360, 400, 2, 52, false, 161, 162, 350],
  [412, 420, 1, 72, false, 161, 162, 350],
  [412, 420, 2, 72, false, 161, 162, 350],
  [320, 568, 1, 220, false, 136, 136, 288],
  [320, 568, 1.3, 220, false, 136, 136, 288],
  [320, 568, 2, 158, true, 161, 162, 288],
  [195, 422, 1, 0, true, 161, 162, 163],
  [195, 422, 2, 0, true, 161, 162, 163],
] as const)('a %i × %i window at font scale %d', (width, height, fontScale, wall, stacked, login, signup, home) => {
  it('gives the column the room it needs, and each button fits it at no more than its own size', () => {
    renderAt({ width, height, fontScale });
    const column = drawnColumn();
    const wallHeight = flat('flashhome-wall').height as number;
    expect(flat('flashhome').flexDirection).toBeUndefined();
    expect({
      wall: wallHeight,
      stacked: column.stacked,
      widths: [column.login.width, column.signup.width, column.home.width],
    }).toEqual({ wall, stacked, widths: [login, signup, home] });

    // Below the wall, the whole column; or, taller than the window, the whole window, where it scrolls.
    if (column.height <= height) expect(wallHeight + column.height).toBeLessThanOrEqual(height);
    else expect(wallHeight).toBe(0);
    // Each whole within the column (stacked, 16 clear of either side), and no larger than its own size.
    expect(column.row - (column.stacked ? 0 : (column.signup.marginRight ?? 0))).toBeLessThanOrEqual(
      width - (column.stacked ? 32 : 0),
    );
    expect(column.home.width).toBeLessThanOrEqual(width);
    const own = [
      [161, 50],
      [162, 50],
      [350, 48],
    ];
    [column.login, column.signup, column.home].forEach((b, i) => {
      expect(b.width).toBeLessThanOrEqual(own[i][0]);
      expect(b.height).toBe(own[i][1]);
    });
  });
});
