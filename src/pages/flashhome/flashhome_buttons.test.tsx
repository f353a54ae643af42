import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey } from '../../tavlo/nav/app_navigator';
import { AppStateNotifier } from '../../tavlo/nav/app_state_notifier';
import { createRouter, RouterView } from '../../tavlo/nav/nav';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteHost: 'learn.orvane.test', chatHost: 'api.whatsapp.com' } } },
}));

beforeEach(() => {
  jest.useFakeTimers();
  AppStateNotifier.resetForTesting();
  AppStateNotifier.instance.stopShowingSplashImage();
});
afterEach(() => {
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** The landing page under the app's own router, as the learner first sees it. */
async function showLanding(): Promise<void> {
  render(
    <SafeAreaProvider>
      <RouterView router={createRouter(AppStateNotifier.instance)} theme={DefaultTheme} />
    </SafeAreaProvider>,
  );
  await settle();
  expect(screen.getByTestId('flashhome')).toBeTruthy();
}

const stack = () => appNavigatorKey.getRootState()?.routes.map((r) => r.name);

/** Presses the button labelled `label` on the landing page, even while a pushed page covers it. */
async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText(label, { includeHiddenElements: true })[0]);
  });
}

describe.each([1, 50])('two presses %i ms apart', (gap) => {
  it.each([
    ['Login', 'Login', 'loginpage'],
    ['Signup', 'Signup', 'registernow'],
    ['GO TO HOME', 'GO TO HOME', 'mainhome'],
    ['Login', 'Signup', 'loginpage'],
  ])('of "%s" then "%s" push one page, "%s"', async (first, second, route) => {
    await showLanding();
    await press(first);
    act(() => jest.advanceTimersByTime(gap));
    await press(second);
    await settle();
    expect(stack()).toEqual(['_initialize', route]);
  });
});

it('pushes again once the landing page is shown again', async () => {
  await showLanding();
  await press('Login');
  await settle();
  act(() => appNavigatorKey.goBack());
  await settle();
  expect(stack()).toEqual(['_initialize']);
  await press('Login');
  act(() => jest.advanceTimersByTime(1));
  await press('Login');
  await settle();
  expect(stack()).toEqual(['_initialize', 'loginpage']);
});
