import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ReducedMotionHost, resetReducedMotionForTesting } from '../../tavlo/motion/reduced_motion';
import { resetSystemMotion, systemMotionReduced } from '../../test/native_accessibility_info';
import { probeAnimations } from '../../test/native_driver_probe';
import { FlashhomeWidget } from './flashhome_widget';

// Animated only reports values to JavaScript when it runs there.
jest.mock('../../tavlo/motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));
// The real AccessibilityInfo, on a stand-in of its Android module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('../../test/native_accessibility_info').nativeAccessibilityInfoModule,
);

beforeEach(async () => {
  jest.useFakeTimers();
  // "Remove animations" is on as the app starts.
  resetSystemMotion(true);
  resetReducedMotionForTesting();
  await act(async () => {});
});
afterEach(() => jest.useRealTimers());

const page = (): ReactElement => (
  <ReducedMotionHost>
    <FlashhomeWidget />
  </ReducedMotionHost>
);

async function renderPage(): Promise<void> {
  render(page());
  fireEvent(screen.getByTestId('flashhome-carousel-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 138 } },
  });
  await act(async () => {});
}

/** The drawn transform and opacity around `testID`, added up from it to the page. */
function drawn(testID: string): { y: number; scale: number; opacity: number } {
  const d = { y: 0, scale: 1, opacity: 1 };
  for (let n = screen.getByTestId(testID, { includeHiddenElements: true }); n; n = n.parent!) {
    if (typeof n.type !== 'string') continue;
    const style = (StyleSheet.flatten(n.props.style) ?? {}) as {
      opacity?: number;
      transform?: { translateY?: number; scaleX?: number }[];
    };
    d.opacity *= style.opacity ?? 1;
    for (const t of style.transform ?? []) {
      d.y += t.translateY ?? 0;
      d.scale *= t.scaleX ?? 1;
    }
    if (n.props.testID === 'flashhome') break;
  }
  return d;
}

const TEXTS = [
  'flashhome-slide-0-text',
  'flashhome-slide-1-text',
  'flashhome-slide-2-text',
  'flashhome-slide-2-footnote',
];

it('starts no animation at all: the wall rests in its place and every text is there', async () => {
  const figures = await probeAnimations(page());
  expect(figures).toMatchObject({ animatedValues: 0, jsFramesAfterSettle: 0 });

  await renderPage();
  const look = () => [drawn('flashhome-wall-box'), ...TEXTS.map(drawn)];
  const rest = { y: 0, scale: 1, opacity: 1 };
  expect(look()).toEqual(Array(5).fill(rest));
  act(() => jest.advanceTimersByTime(5000));
  expect(look()).toEqual(Array(5).fill(rest));
});

it('turns to a tapped dot at once: its slide and its dot, with no frame between', async () => {
  await renderPage();
  const dotWidths = () =>
    [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`flashhome-dots-dot-${i}`).props.style).width);
  expect(dotWidths()).toEqual([24, 8, 8]);
  fireEvent.press(screen.getByLabelText('Slide 3 of 3'));
  await act(async () => {});
  expect(dotWidths()).toEqual([8, 8, 24]);
  expect(screen.getByLabelText('Slide 3 of 3').props.accessibilityState).toMatchObject({ selected: true });
});

it('drifts again once the setting is cleared, from its resting place', async () => {
  await renderPage();
  systemMotionReduced(false);
  act(() => jest.advanceTimersByTime(16));
  expect(Math.abs(drawn('flashhome-wall-box').y)).toBeLessThan(1);
  act(() => jest.advanceTimersByTime(1600));
  expect(drawn('flashhome-wall-box').y).toBeLessThan(-20);
});
