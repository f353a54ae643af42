/*
 * Drives the browser's WebPage through its loading, loaded and failed states with a fake chunk
 * fetch. The loader keeps its chunk in module variables shared by every WebPage, so each test
 * resets them and then steers the outcome through the offline flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchWebPages, resetWebPagesForTesting, WebPage } from './web_page_loader.web';

type WebPages = typeof import('../../pages/web_page_table');

function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}
const PAGES = {
  WEB_PAGES: { loginpage: page('loginpage'), mainhome: page('mainhome'), registernow: page('registernow') },
} as unknown as WebPages;

// The pages' chunk as the web export loads it: a fetch that can fail (offline), and is made again
// by the next import.
let offline = false;
/**
 * Reads offline at each call, so a test can fail the first fetch and let the next succeed.
 */
const chunkFetch = jest.fn(() =>
  offline ? Promise.reject(new Error('Loading module web_page_table failed.')) : Promise.resolve(PAGES),
);

/**
 * WebPage listens for "online" on window; these bound methods send its listeners to a target the
 * tests can dispatch on.
 */
const events = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

beforeEach(() => {
  offline = false;
  chunkFetch.mockClear();
  resetWebPagesForTesting(chunkFetch);
});
afterAll(() => resetWebPagesForTesting());

async function settle(): Promise<void> {
  // A fetch settles over several steps: the promise, the store update, then the render and its
  // effects.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

const loaders = () =>
  screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => n.type === 'div' && n.props.className === 'loader');

describe('a web page before its chunk is there', () => {
  it.each(['loginpage', 'mainhome', 'registernow'] as const)(
    '%s shows the loading state, then the page',
    async (name) => {
      render(<WebPage name={name} />);
      expect(screen.getByTestId('web-page-waiting')).toBeTruthy();
      expect(loaders()).toHaveLength(1);
      await settle();
      expect(screen.getByTestId(name)).toBeTruthy();
      expect(screen.queryByTestId('web-page-waiting')).toBeNull();
    },
  );

  it('is fetched once, however many pages and calls ask for it', async () => {
    fetchWebPages();
    render(
      <>
        <WebPage name="loginpage" />
        <WebPage name="registernow" />
      </>,
    );
    // This call and the pages' own effects find fetching set and return; the call after settle
    // finds the pages there.
    fetchWebPages();
    await settle();
    fetchWebPages();
    expect(screen.getByTestId('loginpage')).toBeTruthy();
    expect(screen.getByTestId('registernow')).toBeTruthy();
    expect(chunkFetch).toHaveBeenCalledTimes(1);
  });
});

describe('a chunk that cannot be fetched', () => {
  it('shows the error view, and "Try again" fetches it again', async () => {
    offline = true;
    render(<WebPage name="loginpage" />);
    await settle();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    expect(screen.queryByTestId('loginpage')).toBeNull();

    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The loader is back before the fetch settles, because fetchWebPages clears failed
    // synchronously.
    expect(loaders()).toHaveLength(1);
    await settle();
    expect(screen.getByTestId('loginpage')).toBeTruthy();
    // Clearing failed also reruns WebPage's effect, but fetching is already set by then, so the
    // count is 2 and not 3.
    expect(chunkFetch).toHaveBeenCalledTimes(2);
  });

  it('is fetched again when the browser comes back online, and not before', async () => {
    offline = true;
    render(<WebPage name="mainhome" />);
    await settle();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    // A failed chunk is not fetched again by the effect, which would otherwise loop while offline.
    expect(chunkFetch).toHaveBeenCalledTimes(1);

    offline = false;
    await act(async () => {
      events.dispatchEvent(new Event('online'));
    });
    await settle();
    expect(screen.getByTestId('mainhome')).toBeTruthy();
    expect(chunkFetch).toHaveBeenCalledTimes(2);
  });
});
