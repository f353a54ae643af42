import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The browser's layout viewport as the module reads it, counting every read: each one would make
// the browser lay out whatever changed since its last layout.
const layoutViewport = { width: 390, height: 844, reads: 0 };
const inner = { width: 400, height: 900 };
const events = new EventTarget();
let hooks: typeof import('./web_page_height.web');
let readsAtLoad = 0;

beforeAll(() => {
  const documentElement = {
    get clientWidth() {
      layoutViewport.reads++;
      return layoutViewport.width;
    },
    get clientHeight() {
      layoutViewport.reads++;
      return layoutViewport.height;
    },
  };
  Object.defineProperty(globalThis, 'document', { value: { documentElement }, configurable: true });
  Object.defineProperties(window, {
    innerWidth: { get: () => inner.width, configurable: true },
    innerHeight: { get: () => inner.height, configurable: true },
  });
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  // Loaded once the browser's stand-ins are there: it reads the viewport as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- it must load after the stand-ins above
  hooks = require('./web_page_height.web') as typeof hooks;
  readsAtLoad = layoutViewport.reads;
});

const INSETS = { top: 24, bottom: 16, left: 8, right: 4 };

function Size({ label }: { label: string }) {
  return <Text testID="size">{`${label} ${hooks.useWebPageWidth()} × ${hooks.useWebPageHeight()}`}</Text>;
}

function show(label = 'page') {
  const view = (text: string) => (
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <Size label={text} />
    </SafeAreaProvider>
  );
  render(view(label));
  return { rerender: (text: string) => screen.rerender(view(text)) };
}

const shown = () => screen.getByTestId('size').props.children as string;
const resize = (width: number, height: number) =>
  act(() => {
    Object.assign(layoutViewport, { width, height });
    events.dispatchEvent(new Event('resize'));
  });

// Each test starts on a 390 × 844 phone.
beforeEach(() => resize(390, 844));

describe("the web page frame's size in the browser", () => {
  it('is the layout viewport less the safe-area insets, and follows "resize"', () => {
    show();
    expect(shown()).toBe('page 378 × 804');
    resize(844, 390);
    expect(shown()).toBe('page 832 × 350');
    resize(390, 600);
    expect(shown()).toBe('page 378 × 560');
  });

  it('reads the viewport as it loads and on "resize", never while rendering', () => {
    const before = layoutViewport.reads;
    const { rerender } = show();
    for (const label of ['a', 'b', 'c']) rerender(label);
    expect(shown()).toBe('c 378 × 804');
    expect(layoutViewport.reads).toBe(before);

    resize(390, 700);
    expect(shown()).toBe('c 378 × 660');
    expect(layoutViewport.reads).toBe(before + 2);
    // Its width and height, once, as it loaded.
    expect(readsAtLoad).toBe(2);
  });

  it("falls back to the window's inner size where the root reports none", () => {
    show();
    resize(0, 0);
    expect(shown()).toBe('page 388 × 860');
  });
});
