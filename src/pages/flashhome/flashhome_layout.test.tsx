import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { FlashhomeWidget } from './flashhome_widget';

jest.mock('../../tavlo/nav/app_navigator', () => ({ pushNamed: jest.fn() }));

type Size = { width: number; height: number };
const PORTRAIT: Size = { width: 390, height: 844 };
const TURNED: Size = { width: 844, height: 390 };
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const initial = Dimensions.get('window');

/** The window as Android's DeviceInfoModule reports it on a rotation. */
function setWindow({ width, height }: Size): void {
  const dims = { width, height, scale: 2, fontScale: 1 };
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
] as const)('%s', (_, size, insets, wall, padding) => {
  it('places the wall and keeps the column clear of the bars', () => {
    renderAt(size, insets);
    const beside = wall !== undefined;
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
