import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, useLayoutEffect } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { SplashOrLanding } from './nav';

jest.mock('../theme/load_fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));
const mockRestore = jest.fn();
jest.mock('./landing_slices', () => ({ sliceLandingBuild: jest.fn(() => mockRestore) }));
const { sliceLandingBuild } = jest.requireMock<typeof import('./landing_slices')>('./landing_slices');

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(sliceLandingBuild).mockClear();
  mockRestore.mockClear();
  AppStateNotifier.resetForTesting();
});
afterEach(() => jest.useRealTimers());

/** Clears the flag after SplashOrLanding has rendered and before its effects have run. */
function EarlyStop({ notifier }: { notifier: AppStateNotifier }): ReactElement | null {
  useLayoutEffect(() => notifier.stopShowingSplashImage(), [notifier]);
  return null;
}

describe('SplashOrLanding', () => {
  it('shows the landing page once the flag clears, and stays there when it is cleared again', async () => {
    const notifier = AppStateNotifier.instance;
    render(<SplashOrLanding notifier={notifier} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => notifier.stopShowingSplashImage());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('flashhome')).toBeTruthy();
    await act(async () => notifier.stopShowingSplashImage());
    expect(screen.getByTestId('flashhome')).toBeTruthy();
  });

  it('builds the landing in longer slices once, and gives React its own back when it is committed', async () => {
    const notifier = AppStateNotifier.instance;
    const { unmount } = render(<SplashOrLanding notifier={notifier} />);
    expect(sliceLandingBuild).not.toHaveBeenCalled();
    await act(async () => notifier.stopShowingSplashImage());
    expect(screen.getByTestId('flashhome')).toBeTruthy();
    expect(sliceLandingBuild).toHaveBeenCalledTimes(1);
    expect(mockRestore).toHaveBeenCalledTimes(1);
    // The flag notifies on every clear: no second slicing that nothing would restore.
    await act(async () => notifier.stopShowingSplashImage());
    unmount();
    expect(sliceLandingBuild).toHaveBeenCalledTimes(1);
    expect(mockRestore).toHaveBeenCalledTimes(1);
  });

  it('does not miss a flag cleared between its first render and its subscription', async () => {
    const notifier = AppStateNotifier.instance;
    render(
      <>
        <SplashOrLanding notifier={notifier} />
        <EarlyStop notifier={notifier} />
      </>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('flashhome')).toBeTruthy();
  });
});
