import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AutoSizeText } from './auto_size_text';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Text metrics of a fake font: each size's one-line width and height, and its height wrapped at the box width. */
interface Metrics {
  line: (size: number) => { width: number; height: number };
  wrapped: (size: number) => number;
}

function layout(node: ReactTestInstance, width: number, height: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const shown = () => screen.getByTestId('text');
const shownSize = () => StyleSheet.flatten(shown().props.style).fontSize as number;

function root(): ReactTestInstance {
  let node = shown().parent!;
  while (typeof node.type !== 'string') node = node.parent!;
  return node;
}

/**
 * Lays out the box, then answers every measuring node the way a layout pass would, and the nodes
 * of each further measurement that the answers lead to.
 */
function layOut(box: { width: number; height: number }, m: Metrics) {
  layout(root(), box.width, box.height);
  const answered = new Set<ReactTestInstance>();
  for (;;) {
    const nodes = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        typeof n.type === 'string' && typeof n.props.onLayout === 'function' && n !== root() && !answered.has(n),
      { deep: true },
    );
    if (!nodes.length) return;
    for (const n of nodes) answered.add(n);
    answerAll(nodes, box, m);
  }
}

function answerAll(nodes: ReactTestInstance[], box: { width: number; height: number }, m: Metrics) {
  for (const n of nodes) {
    const size = StyleSheet.flatten(n.props.style)?.fontSize as number | undefined;
    if (size === undefined) {
      layout(n, box.width, box.height);
      continue;
    }
    let container = n.parent!;
    while (typeof container.type !== 'string') container = container.parent!;
    const oneLine = StyleSheet.flatten(container.props.style).width === 100000;
    const line = m.line(size);
    if (oneLine) layout(n, line.width, line.height);
    else layout(n, Math.min(line.width, box.width), m.wrapped(size));
  }
}

const lineHeight = (size: number) => Math.round(size * 1.5);
/** A one-line text whose width is `perSize` × the font size. */
function oneLine(perSize: number): Metrics {
  return { line: (s) => ({ width: s * perSize, height: lineHeight(s) }), wrapped: (s) => lineHeight(s) };
}

describe('AutoSizeText on one line', () => {
  it.each([
    ['fits at its own size', 16, 6, 16],
    ['shrinks in whole steps to the largest size that fits', 16, 7, 14],
    ['stops at the minimum when nothing fits', 16, 20, 12],
    ['starts at the minimum when its own size is smaller', 10, 5, 12],
  ])('%s', (_, fontSize, perSize, want) => {
    render(
      <AutoSizeText style={{ fontSize, fontFamily: 'Poppins_500Medium' }} maxLines={1} testID="text">
        Signup
      </AutoSizeText>,
    );
    layOut({ width: 100, height: 50 }, oneLine(perSize));
    expect(shownSize()).toBe(want);
    expect(shown().props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(shown().props.style).fontFamily).toBe('Poppins_500Medium');
    // The unseen measuring copies are gone once it has settled.
    expect(screen.getAllByText('Signup', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('lays out its own size alone first, and every candidate only when that does not fit', () => {
    render(
      <AutoSizeText style={{ fontSize: 16 }} maxLines={1} testID="text">
        Signup
      </AutoSizeText>,
    );
    const copies = () => screen.getAllByText('Signup', { includeHiddenElements: true }).length;
    layout(root(), 100, 50);
    // The shown text, and its size on one line and wrapped.
    expect(copies()).toBe(3);
    const first = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => typeof n.type === 'string' && typeof n.props.onLayout === 'function' && n !== root(),
    );
    answerAll(first, { width: 100, height: 50 }, oneLine(7));
    // 112 wide at 16: the five sizes from 16 to 12.
    expect(copies()).toBe(1 + 2 * 5);
    layOut({ width: 100, height: 50 }, oneLine(7));
    expect(shownSize()).toBe(14);
    expect(copies()).toBe(1);
  });

  it('measures again when its box changes width', () => {
    render(
      <AutoSizeText style={{ fontSize: 16 }} maxLines={1} testID="text">
        Signup
      </AutoSizeText>,
    );
    layOut({ width: 100, height: 50 }, oneLine(7));
    expect(shownSize()).toBe(14);
    layOut({ width: 200, height: 50 }, oneLine(7));
    expect(shownSize()).toBe(16);
  });

  it('scales a given line height with the font size', () => {
    render(
      <AutoSizeText style={{ fontSize: 16, lineHeight: 24 }} maxLines={1} testID="text">
        Signup
      </AutoSizeText>,
    );
    layOut({ width: 100, height: 50 }, oneLine(8));
    expect(StyleSheet.flatten(shown().props.style)).toMatchObject({ fontSize: 12, lineHeight: 18 });
  });
});

describe('AutoSizeText with no line limit', () => {
  // Three lines at 15 and above, two below.
  const paragraph: Metrics = {
    line: (s) => ({ width: s * 40, height: lineHeight(s) }),
    wrapped: (s) => (s >= 15 ? 3 : 2) * lineHeight(s),
  };
  const style: TextStyle = { fontSize: 25, fontWeight: '700' };

  it('keeps its size when its box does not limit the height', () => {
    render(
      <AutoSizeText style={style} textAlign="center" testID="text">
        Best Institute in India
      </AutoSizeText>,
    );
    layOut({ width: 300, height: paragraph.wrapped(25) }, paragraph);
    expect(shownSize()).toBe(25);
    expect(shown().props.numberOfLines).toBeUndefined();
  });

  it('shrinks until the wrapped text fits a box squeezed below it', () => {
    render(
      <AutoSizeText style={style} textAlign="center" testID="text">
        Best Institute in India
      </AutoSizeText>,
    );
    // 60 high: three lines fit at no size from 15 up (15 → 69), two lines fit at 14 (2 × 21).
    layOut({ width: 300, height: 60 }, paragraph);
    expect(shownSize()).toBe(14);
  });

  it('with no fit even at the minimum, ends on the last whole line its box holds, with an ellipsis', () => {
    render(
      <AutoSizeText style={style} textAlign="center" testID="text">
        Best Institute in India
      </AutoSizeText>,
    );
    // Two lines at 12 are 36 high: a 30-high box holds one whole line (18), not the second.
    layOut({ width: 300, height: 30 }, paragraph);
    expect(shownSize()).toBe(12);
    expect(shown().props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Given room again, it has no line limit.
    layOut({ width: 310, height: 200 }, paragraph);
    expect(shownSize()).toBe(25);
    expect(shown().props.numberOfLines).toBeUndefined();
  });

  it('draws an empty text without measuring', () => {
    render(<AutoSizeText testID="text">{''}</AutoSizeText>);
    layout(root(), 100, 20);
    expect(shownSize()).toBe(14);
    expect(
      screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.props.importantForAccessibility === 'no-hide-descendants'),
    ).toHaveLength(0);
  });
});
