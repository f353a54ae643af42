import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TavloWebView } from './tavlo_web_view.web';

type ReactTestInstance = typeof screen.UNSAFE_root;

const PAGE = 'https://learn.orvane.test/login';
const APP = 'https://app.orvane.test';

beforeAll(() => {
  // The app's own address, as a browser gives it.
  Object.defineProperty(window, 'location', { value: new URL(`${APP}/loginpage`), configurable: true });
  // Online, with the events the frame listens for.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true });
  const events = new EventTarget();
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

function frame() {
  return screen.UNSAFE_root.findByType('iframe');
}

function loaders() {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'div' && node.props.className === 'loader',
  );
}

describe('the browser frame', () => {
  it('loads the address in a sandbox that lets scripts, forms and popups run, with the fixed allow list', () => {
    render(<TavloWebView url={PAGE} height={700} />);
    const { props } = frame();
    expect(props.src).toBe(PAGE);
    expect(props.sandbox.split(' ').sort()).toEqual(
      'allow-downloads allow-forms allow-modals allow-orientation-lock allow-pointer-lock allow-popups allow-popups-to-escape-sandbox allow-presentation allow-same-origin allow-scripts'
        .split(' ')
        .sort(),
    );
    expect(props.allow).toBe('accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture');
    expect(frame().parent?.props.style).toMatchObject({ width: Dimensions.get('window').width, height: 700 });
  });

  it("runs a page of the app's own origin in an opaque origin", () => {
    render(<TavloWebView url={`${APP}/login`} height={700} />);
    const tokens = frame().props.sandbox.split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
  });

  it('shows the loader until the frame has loaded, and again for a fresh frame', () => {
    const { rerender } = render(<TavloWebView url={PAGE} height={700} />);
    expect(loaders()).toHaveLength(1);
    act(() => frame().props.onLoad());
    expect(loaders()).toHaveLength(0);

    rerender(<TavloWebView url={PAGE} height={700} />);
    expect(loaders()).toHaveLength(0);
    rerender(<TavloWebView url={PAGE} height={500} />);
    expect(loaders()).toHaveLength(1);
  });
});
