/*
 * Checks that SplashOrLanding swaps the splash for the landing page when the notifier's flag
 * clears, and that clearing it again changes nothing. The tests share one AppStateNotifier
 * instance, so it is reset before each of them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, useLayoutEffect } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { SplashOrLanding } from './nav';

jest.mock('../theme/load_fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  jest.useFakeTimers();
  AppStateNotifier.resetForTesting();
});
afterEach(() => jest.useRealTimers());

/** Clears the flag after SplashOrLanding has rendered and before its effects have run. */
function EarlyStop({ notifier }: { notifier: AppStateNotifier }): ReactElement | null {
  // React runs layout effects during the commit, ahead of useEffect callbacks, so the flag clears
  // while a subscription made in useEffect does not exist yet.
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

  it('does not miss a flag cleared between its first render and its subscription', async () => {
    const notifier = AppStateNotifier.instance;
    render(
      <>
        <SplashOrLanding notifier={notifier} />
        <EarlyStop notifier={notifier} />
      </>,
    );
    // Nothing clears the flag after this point, so the landing page shows only if the flag's value
    // is read again once the subscription is in place.
    await act(async () => {});
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('flashhome')).toBeTruthy();
  });
});
