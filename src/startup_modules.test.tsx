import { act, fireEvent, render, screen } from '@testing-library/react-native';

import splash from '../config/splash.json';
import { MyApp } from './main';
import { AppStateNotifier } from './tavlo/nav/app_state_notifier';
import { TavloTheme } from './tavlo/tavlo_theme';

// Which modules have run: each factory below runs at the module's first require.
const mockLoaded: string[] = [];
jest.mock('react-native-webview', () => {
  mockLoaded.push('web view');
  return jest.requireActual('react-native-webview');
});
// Whether the splash was already drawn (committed) when the module ran.
function mockSplashDrawn(): boolean {
  try {
    return screen.queryByTestId('splash') !== null;
  } catch {
    // Nothing has been rendered yet.
    return false;
  }
}
jest.mock('./pages/flashhome/flashhome_widget', () => {
  mockLoaded.push(mockSplashDrawn() ? 'landing, behind the splash' : 'landing');
  return jest.requireActual('./pages/flashhome/flashhome_widget');
});
jest.mock('./pages/loginpage/loginpage_widget', () => {
  mockLoaded.push('login');
  return jest.requireActual('./pages/loginpage/loginpage_widget');
});
// The library's own JavaScript, with only its native view and module replaced.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./test/native_webview').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./test/native_webview').nativeModuleModule,
);
jest.mock('./tavlo/theme/load_fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  jest.useFakeTimers();
  AppStateNotifier.resetForTesting();
  TavloTheme.resetForTesting();
});
afterEach(() => jest.useRealTimers());

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

it('runs the landing page while the splash shows, and a web page and the web view only when it is opened', async () => {
  render(<MyApp />);
  await settle();
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The splash's first frame needs neither; the landing page is built behind it, unseen.
  expect(mockLoaded).toEqual(['landing, behind the splash']);
  act(() => jest.advanceTimersByTime(splash.splashMs));
  await settle();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('flashhome')).toBeTruthy();
  expect(mockLoaded).toEqual(['landing, behind the splash']);

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
  expect(await screen.findByTestId('loginpage')).toBeTruthy();
  expect(mockLoaded).toEqual(['landing, behind the splash', 'login', 'web view']);
});
