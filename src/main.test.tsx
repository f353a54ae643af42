import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { type ColorSchemeName, StyleSheet, useColorScheme } from 'react-native';

import { main, MyApp } from './main';
import { mountRoot } from './root_mount';
import { AppStateNotifier } from './tavlo/nav/app_state_notifier';
import { css, TavloTheme } from './tavlo/tavlo_theme';

jest.mock('./root_mount', () => ({ mountRoot: jest.fn(), registerRootHost: jest.fn() }));
jest.mock('./tavlo/theme/load_fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  jest.useFakeTimers();
  (mountRoot as jest.Mock).mockClear();
  AppStateNotifier.resetForTesting();
  TavloTheme.resetForTesting();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the navigator resolve its initial location without moving the clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

it('shows the splash for 1,000 ms, then the landing page on the same screen', async () => {
  render(<MyApp />);
  await settle();
  expect(screen.getByTestId('splash')).toBeTruthy();
  act(() => jest.advanceTimersByTime(999));
  expect(screen.queryByTestId('splash')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('flashhome')).toBeTruthy();
});

// The system's scheme (React Native's Jest preset makes the hook a mock answering 'light').
// Appearance.getColorScheme gives null when there is no native module or no answer, although
// the TypeScript types leave null out.
it.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['unspecified', 'light'],
  [null, 'light'],
] as const)('in theme mode system, the system scheme %p draws the app %s', async (scheme, brightness) => {
  const system = jest.mocked(useColorScheme);
  system.mockReturnValue(scheme as ColorSchemeName);
  try {
    render(<MyApp />);
    await settle();
    const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('splash').props.style);
    expect(backgroundColor).toBe(css(TavloTheme.of(brightness).lineColor));
  } finally {
    system.mockReturnValue('light');
  }
});

it('leaves the flag set when the root is gone before the timer fires', async () => {
  const { unmount } = render(<MyApp />);
  await settle();
  expect(screen.getByTestId('splash')).toBeTruthy();
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(AppStateNotifier.instance.splashImageShown).toBe(true);
});

describe('main', () => {
  it.each([
    { name: 'a readable store', fail: false, stored: 'true', mode: 'dark' },
    { name: 'a store that fails to load', fail: true, stored: 'true', mode: 'system' },
  ])('mounts the root with $name (theme mode $mode)', async ({ fail, stored, mode }) => {
    await AsyncStorage.setItem('__theme_mode__', stored);
    if (fail) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('corrupt store'));
    await main();
    expect(mountRoot).toHaveBeenCalledTimes(1);
    expect(TavloTheme.themeMode).toBe(mode);
    (mountRoot as jest.Mock).mockClear();
  });

  // The store answers `true` (dark) after `answerMs`, or never.
  it.each([
    { name: 'answers within 2 s', answerMs: 1500, mountedMs: 1500, mode: 'dark' },
    { name: 'answers after 2 s', answerMs: 2500, mountedMs: 2000, mode: 'system' },
    { name: 'never answers', answerMs: null, mountedMs: 2000, mode: 'system' },
  ])('waits at most 2 s for a store that $name (theme mode $mode)', async ({ answerMs, mountedMs, mode }) => {
    let answer: (raw: string) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((ok) => (answer = ok)));
    if (answerMs !== null) setTimeout(() => answer('true'), answerMs);
    const started = main();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(mountedMs - 1);
    });
    expect(mountRoot).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(mountRoot).toHaveBeenCalledTimes(1);
    await started;
    expect(TavloTheme.themeMode).toBe(mode);
    // A late answer changes nothing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(TavloTheme.themeMode).toBe(mode);
    (mountRoot as jest.Mock).mockClear();
  });

  it('mounts the root even when the fonts never finish loading', async () => {
    const { loadFonts } = jest.requireMock('./tavlo/theme/load_fonts') as { loadFonts: jest.Mock };
    loadFonts.mockReturnValueOnce(new Promise(() => undefined));
    const started = main();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    await started;
    expect(mountRoot).toHaveBeenCalledTimes(1);
    (mountRoot as jest.Mock).mockClear();
  });
});
