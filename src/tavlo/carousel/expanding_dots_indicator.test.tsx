import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CarouselController } from './carousel_controller';
import { ExpandingDotsIndicator } from './expanding_dots_indicator';

// Animated only reports values to JavaScript when it runs there.
jest.mock('../motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

function renderDots(controller: CarouselController) {
  render(
    <ExpandingDotsIndicator
      controller={controller}
      count={3}
      activeColor="#101213"
      inactiveColor="#E0E3E7"
      testID="dots"
    />,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const num = (v: unknown) => (typeof v === 'number' ? v : 0);

it('is a tab list of three tabs, the current slide selected, following the carousel', () => {
  const controller = new CarouselController();
  renderDots(controller);
  // A container, not a focus stop of its own; the tabs inside it are.
  const list = screen.getByTestId('dots');
  expect(list.props.role).toBe('tablist');
  const tabs = within(list).getAllByRole('tab');
  expect(tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected])).toEqual([
    ['Slide 1 of 3', true],
    ['Slide 2 of 3', false],
    ['Slide 3 of 3', false],
  ]);
  act(() => controller.jumpToPage(2));
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true]);
});

it('gives every dot a 24 × 24 target by padding and 48 × 48 with its hit slop, the dots 8 × 8 (24 wide when current) and 8 apart', () => {
  const controller = new CarouselController({ initialPage: 1 });
  renderDots(controller);
  const boxes = [0, 1, 2].map((i) => {
    const target = flat(`dots-target-${i}`);
    const dot = flat(`dots-dot-${i}`);
    const slop = screen.getByTestId(`dots-target-${i}`).props.hitSlop as Record<string, number>;
    const padLeft = num(target.paddingLeft);
    const padRight = num(target.paddingRight);
    const width = padLeft + num(dot.width) + padRight;
    const height = 2 * num(target.paddingVertical) + num(dot.height);
    return {
      dot: [num(dot.width), num(dot.height)],
      target: [width, height],
      slopped: [width + slop.left + slop.right, height + slop.top + slop.bottom],
      padLeft,
      padRight,
    };
  });
  expect(boxes.map((b) => b.dot)).toEqual([
    [8, 8],
    [24, 8],
    [8, 8],
  ]);
  for (const b of boxes) {
    expect(b.target[0]).toBeGreaterThanOrEqual(24);
    expect(b.target[1]).toBeGreaterThanOrEqual(24);
    expect(b.slopped[0]).toBeGreaterThanOrEqual(48);
    expect(b.slopped[1]).toBeGreaterThanOrEqual(48);
  }
  // Drawn 8 apart: the padding between two dots adds up to the spacing.
  expect([boxes[0].padRight + boxes[1].padLeft, boxes[1].padRight + boxes[2].padLeft]).toEqual([8, 8]);
  // The row grows alike on both sides, so the dots stay centred.
  expect(boxes[0].padLeft).toBe(boxes[2].padRight);
});

it('lets go of the carousel when it goes: every listener it added is removed', () => {
  const controller = new CarouselController();
  const add = controller.addListener.bind(controller);
  let added = 0;
  let removed = 0;
  jest.spyOn(controller, 'addListener').mockImplementation((listener) => {
    added++;
    const remove = add(listener);
    return () => {
      removed++;
      remove();
    };
  });
  const { unmount } = render(
    <ExpandingDotsIndicator controller={controller} count={3} activeColor="#101213" inactiveColor="#E0E3E7" />,
  );
  expect(added).toBeGreaterThan(0);
  unmount();
  expect(removed).toBe(added);
});
