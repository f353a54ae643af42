import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animateOnPageLoad, AnimationInfo } from '../tavlo_animations';
import { CarouselController } from './carousel_controller';
import { PagedCarousel } from './paged_carousel';

// Animated only reports values to JavaScript when it runs there.
jest.mock('../motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = 300;

function entry(): AnimationInfo {
  return new AnimationInfo({
    buildEffects: () => [
      { kind: 'visibility', delay: 0, duration: 200, begin: false, end: true },
      { kind: 'fade', delay: 200, duration: 300, curve: 'easeInOut', begin: 0, end: 1 },
    ],
  });
}

/** The opacity the entry wrapper of `testID` draws now. */
function opacity(testID: string): number {
  let host = screen.getByTestId(testID).parent!;
  while (typeof host.type !== 'string') host = host.parent!;
  return (StyleSheet.flatten(host.props.style) as { opacity: number }).opacity;
}

function renderCarousel(controller: CarouselController) {
  const infos = [entry(), entry(), entry()];
  render(
    <PagedCarousel controller={controller} testID="carousel">
      {infos.map((info, i) => animateOnPageLoad(<Text testID={`text-${i}`}>{`Slide ${i + 1}`}</Text>, info))}
    </PagedCarousel>,
  );
}

function layOut(width = WIDTH) {
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 138 } } });
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('carousel-scroll'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 138 },
      contentSize: { width: 3 * WIDTH, height: 138 },
    },
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it("plays the first page from the carousel's first frame, the others when a swipe first brings them into view, once", () => {
  const controller = new CarouselController();
  renderCarousel(controller);
  // The pages are laid out 80 ms after the first frame: the first page's text is 80 ms into its entry.
  advance(80);
  layOut();
  advance(119);
  expect(opacity('text-0')).toBe(0);
  advance(301);
  expect(opacity('text-0')).toBe(1);
  // The second and third pages, off screen, rest at their beginning.
  advance(2000);
  expect([opacity('text-1'), opacity('text-2')]).toEqual([0, 0]);

  // A swipe less than half-way does not show the second page yet; past half-way it does.
  scrollTo(0.4 * WIDTH);
  advance(1000);
  expect(opacity('text-1')).toBe(0);
  scrollTo(0.6 * WIDTH);
  advance(199);
  expect(opacity('text-1')).toBe(0);
  advance(151);
  expect(opacity('text-1')).toBeGreaterThan(0.3);
  expect(opacity('text-1')).toBeLessThan(0.7);
  scrollTo(WIDTH);
  advance(150);
  expect(opacity('text-1')).toBe(1);

  // Back to the first page and on to the second again: nothing plays again.
  scrollTo(0);
  advance(100);
  scrollTo(WIDTH);
  advance(1);
  expect([opacity('text-0'), opacity('text-1'), opacity('text-2')]).toEqual([1, 1, 0]);
});

it('plays a page that a page change turns to, and one it passes on the way', async () => {
  const controller = new CarouselController();
  renderCarousel(controller);
  layOut();
  advance(2000);
  let turned: Promise<void> = Promise.resolve();
  act(() => {
    turned = controller.animateToPage(2, 500);
  });
  advance(500);
  await act(() => turned);
  advance(499);
  expect(opacity('text-2')).toBeLessThan(1);
  advance(600);
  expect([opacity('text-1'), opacity('text-2')]).toEqual([1, 1]);
});

it("does not count a covered carousel's zero-width layout as a page change", () => {
  const controller = new CarouselController({ initialPage: 0 });
  renderCarousel(controller);
  layOut();
  layOut(0);
  scrollTo(WIDTH);
  layOut();
  advance(2000);
  expect([opacity('text-0'), opacity('text-1')]).toEqual([1, 0]);
});
