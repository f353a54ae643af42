import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cssBezier } from '../../test/css_bezier';
import { FlashhomeWidget } from './flashhome_widget';

// Animated only reports values to JavaScript when it runs there.
jest.mock('../../tavlo/motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The wall box's drawn offset: the translations around it, added up. */
function wallOffset(): number {
  let host = screen.getByTestId('flashhome-wall-box', { includeHiddenElements: true }).parent!; // the wall is hidden from screen readers
  while (typeof host.type !== 'string') host = host.parent!;
  const { transform } = StyleSheet.flatten(host.props.style) as { transform: { translateY?: number }[] };
  return transform.reduce((y, t) => y + (t.translateY ?? 0), 0);
}

const easeOut = (x: number) => cssBezier(0, 0, 0.58, 1, x);
const easeInOut = (x: number) => cssBezier(0.42, 0, 0.58, 1, x);

// Down from 80 above its place over 3.2 s easing out, back up over 3.2 s easing in and out, then
// the same path backwards, and again.
it.each([
  [0, -80],
  [1600, -80 + 80 * easeOut(0.5)],
  [3200, 0],
  [4000, -80 * easeInOut(0.25)],
  [6400, -80],
  [8800, -80 * easeInOut(0.25)],
  [11200, -80 + 80 * easeOut(0.5)],
  [12800, -80],
  [14400, -80 + 80 * easeOut(0.5)],
])('at %d ms the wall sits at %f', (ms, y) => {
  render(<FlashhomeWidget />);
  let now = 0;
  // In steps, so each round of the loop starts when the last one ends.
  while (now < ms) {
    const step = Math.min(800, ms - now);
    act(() => jest.advanceTimersByTime(step));
    now += step;
  }
  // Within a frame of the exact curve: less than half a pixel here.
  expect(Math.abs(wallOffset() - y)).toBeLessThan(0.75);
});
