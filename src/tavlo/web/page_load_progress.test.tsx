/*
 * Samples a bar's width and its end callback one 16 ms frame after a step, with and without
 * reduced motion. The helper takes one mounted bar through 0.1, 0.6 and 1 on fake timers and
 * returns the readings that the two cases compare. Animations run in JavaScript here, so those
 * timers move them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSystemMotion } from '../../test/native_accessibility_info';
import { ReducedMotionHost, resetReducedMotionForTesting } from '../motion/reduced_motion';
import { PageLoadProgress } from './page_load_progress';

// Animated only reports values to JavaScript when it runs there.
jest.mock('../motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));
// The real AccessibilityInfo, on a stand-in of its Android module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('../../test/native_accessibility_info').nativeAccessibilityInfoModule,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const scale = () =>
  (StyleSheet.flatten(screen.getByTestId('page-load-progress-fill').props.style).transform as { scaleX: number }[])[0]
    .scaleX;

/** Renders the bar at 0.1 under a host that knows `reduced`, then steps it to 0.6 and ends it. */
async function run(reduced: boolean) {
  resetSystemMotion(reduced);
  resetReducedMotionForTesting();
  await act(async () => {});
  // One mock serves the three renders: `onDone` is a dependency of the bar's effect, so a new
  // function would stop and restart the animation.
  const onDone = jest.fn();
  const bar = (progress: number) => (
    <ReducedMotionHost>
      <PageLoadProgress progress={progress} onDone={onDone} />
    </ReducedMotionHost>
  );
  render(bar(0.1));
  await act(async () => {});
  screen.rerender(bar(0.6));
  act(() => jest.advanceTimersByTime(16));
  const oneFrameIn = scale();
  screen.rerender(bar(1));
  act(() => jest.advanceTimersByTime(16));
  const doneOneFrameIn = onDone.mock.calls.length;
  // The end takes 200 ms to fill and 300 ms to fade, so 600 ms outlasts it.
  act(() => jest.advanceTimersByTime(600));
  return { oneFrameIn, doneOneFrameIn, done: onDone.mock.calls.length };
}

describe('the loading bar', () => {
  it('glides to each step and fades at the end', async () => {
    const r = await run(false);
    // At 16 of 200 ms even a linear glide is only at 0.14; a jump would read 0.6.
    expect(r.oneFrameIn).toBeGreaterThan(0.1);
    expect(r.oneFrameIn).toBeLessThan(0.3);
    expect([r.doneOneFrameIn, r.done]).toEqual([0, 1]);
  });

  it('with less motion asked for, steps at once and goes at once at the end', async () => {
    const r = await run(true);
    expect(r.oneFrameIn).toBe(0.6);
    expect([r.doneOneFrameIn, r.done]).toEqual([1, 1]);
  });
});
