import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import palettes from '../../config/palettes.json';
import { TavloWebView } from './tavlo_web_view.web';
import { BrightnessContext } from './theme/brightness_context';
import { CONFIRM_MS } from './web/site_check.web';

type ReactTestInstance = typeof screen.UNSAFE_root;

const PAGE = 'https://learn.orvane.test/login';
const APP = 'https://app.orvane.test';
const OFFLINE = 'You are offline';
const FAILED = 'This page could not be loaded. Check your connection and try again.';

// The browser's connection as the frame reads it, and the events it fires on the window.
const connection = { onLine: true };
const events = new EventTarget();

beforeAll(() => {
  // The app's own address, as a browser gives it.
  Object.defineProperty(window, 'location', { value: new URL(`${APP}/loginpage`), configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: connection, configurable: true });
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

// The site's answers to the frame's checks, in order; a site that answers once there are no more.
let answers: boolean[];
const fetchSpy = jest.fn((_url: string, _init: RequestInit) =>
  (answers.shift() ?? true) ? Promise.resolve({}) : Promise.reject(new TypeError('Failed to fetch')),
);

beforeEach(() => {
  jest.useFakeTimers();
  connection.onLine = true;
  answers = [];
  fetchSpy.mockClear();
  Object.defineProperty(globalThis, 'fetch', { value: fetchSpy, configurable: true, writable: true });
});

afterEach(() => {
  jest.useRealTimers();
});

function frames() {
  return screen.UNSAFE_root.findAllByType('iframe');
}

function frame() {
  return screen.UNSAFE_root.findByType('iframe');
}

function loaders() {
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'div' && node.props.className === 'loader',
  );
}

/** The browser going offline or back online, with its event. */
function goOnline(online: boolean) {
  connection.onLine = online;
  act(() => {
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

/** The frame's page loaded, and the site's answer to the check that follows. */
async function load() {
  act(() => frame().props.onLoad());
  await act(async () => {});
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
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
    expect(props.allow).toBe(
      'accelerometer; clipboard-write; encrypted-media; fullscreen; gyroscope; picture-in-picture',
    );
    expect(frame().parent?.props.style).toMatchObject({ width: Dimensions.get('window').width, height: 700 });
  });

  it("runs a page of the app's own origin in an opaque origin", () => {
    render(<TavloWebView url={`${APP}/login`} height={700} />);
    const tokens = frame().props.sandbox.split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
  });

  it('shows the loader until the frame has loaded, and again for a fresh frame at a new address only', async () => {
    const { rerender } = render(<TavloWebView url={PAGE} height={700} />);
    expect(loaders()).toHaveLength(1);
    await load();
    expect(loaders()).toHaveLength(0);
    const loaded = frame();

    // A new size (the window turned or split) resizes the same frame.
    for (const height of [700, 500, 700]) {
      rerender(<TavloWebView url={PAGE} height={height} />);
      expect(loaders()).toHaveLength(0);
      expect(frame()).toBe(loaded);
      expect(frame().parent?.props.style).toMatchObject({ height });
    }
    rerender(<TavloWebView url={`${PAGE}/help`} height={700} />);
    expect(loaders()).toHaveLength(1);
  });

  it.each(['light', 'dark'] as const)('draws the loader in the %s palette’s text colour', (brightness) => {
    render(
      <BrightnessContext.Provider value={brightness}>
        <TavloWebView url={PAGE} height={700} />
      </BrightnessContext.Provider>,
    );
    const hex = palettes[brightness].primaryText;
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(loaders()[0].props.style).toEqual({ backgroundColor: `rgb(${rgb})` });
  });
});

describe('the browser frame through a lost connection', () => {
  it('keeps a loaded page, with a notice while offline, through a blip and many flips', async () => {
    render(<TavloWebView url={PAGE} height={700} />);
    await load();
    const loaded = frame();
    expect(screen.queryByText(OFFLINE)).toBeNull();

    goOnline(false);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(frame()).toBe(loaded);
    goOnline(true);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    for (let flip = 1; flip <= 50; flip++) goOnline(flip % 2 === 0);

    expect(frames()).toEqual([loaded]);
    expect(loaders()).toHaveLength(0);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Only the check after the one load; none for the flips.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('replaces a page that had not loaded with the error view, and loads a fresh frame back online', () => {
    render(<TavloWebView url={PAGE} height={700} />);
    goOnline(false);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // "Try again" while still offline: the same view.
    fireEvent.press(screen.getByText('Try again'));
    expect(frames()).toHaveLength(0);

    goOnline(true);
    expect(frame().props.src).toBe(PAGE);
    expect(loaders()).toHaveLength(1);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('shows the error view, not the frame, for a page opened offline', () => {
    connection.onLine = false;
    render(<TavloWebView url={PAGE} height={700} />);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(FAILED)).toBeTruthy();
    goOnline(true);
    expect(frames()).toHaveLength(1);
  });
});

describe('the browser frame when the site does not answer', () => {
  it('asks the site once after each load, with a bodiless request that needs no permission', async () => {
    render(<TavloWebView url={PAGE} height={700} />);
    expect(fetchSpy).not.toHaveBeenCalled();
    await load();
    await load();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(fetchSpy.mock.calls[0][0]).toBe(PAGE);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  });

  it.each<[string, boolean, boolean[]]>([
    ['answers', false, [true]],
    ['misses one answer, then answers', false, [false, true]],
    ['gives no answer twice', true, [false, false]],
  ])('a site that %s: error view %s', async (_, failed, given) => {
    answers = [...given];
    render(<TavloWebView url={PAGE} height={700} />);
    await load();
    expect(screen.queryByText(FAILED)).toBeNull();
    await wait(CONFIRM_MS);
    expect(fetchSpy).toHaveBeenCalledTimes(given.length);
    expect(frames()).toHaveLength(failed ? 0 : 1);
    expect(screen.queryByText(FAILED) !== null).toBe(failed);
  });

  it('"Try again" opens a fresh frame, which loads the page once the site answers', async () => {
    answers = [false, false];
    render(<TavloWebView url={PAGE} height={700} />);
    await load();
    await wait(CONFIRM_MS);
    expect(screen.getByText(FAILED)).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(frame().props.src).toBe(PAGE);
    expect(loaders()).toHaveLength(1);
    await load();
    await wait(CONFIRM_MS);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(loaders()).toHaveLength(0);
  });

  it('takes no answer while offline as the connection: the frame comes back by itself', async () => {
    answers = [false];
    render(<TavloWebView url={PAGE} height={700} />);
    // The page that loaded was the browser's own error page: the connection had gone.
    connection.onLine = false;
    await load();
    expect(screen.getByText(FAILED)).toBeTruthy();
    goOnline(true);
    expect(frames()).toHaveLength(1);
    expect(loaders()).toHaveLength(1);
  });

  it('drops the check of a frame that went before its answer came', async () => {
    let answer: (value: object) => void = () => {};
    fetchSpy.mockImplementationOnce(() => new Promise<object>((ok) => (answer = ok)));
    const { rerender } = render(<TavloWebView url={PAGE} height={700} />);
    await load();
    rerender(<TavloWebView url={`${PAGE}/help`} height={700} />);
    await act(async () => answer({}));
    expect(loaders()).toHaveLength(1);
  });

  it('does not check a page that is not a web address', async () => {
    render(<TavloWebView url="about:blank" height={700} />);
    await load();
    await wait(CONFIRM_MS);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(frames()).toHaveLength(1);
  });
});
