import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { View } from 'react-native';

import { resetBootSplashForTesting } from './boot_splash';
import { Splash } from './splash';
import { TLRoute } from './tl_route';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()), setOptions: jest.fn() }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
beforeEach(() => {
  hideAsync.mockClear();
  resetBootSplashForTesting();
});

const logo = () => screen.getByLabelText('orvane');

describe('the Android launch screen', () => {
  it("stays until the splash's logo is set on its view, then goes once", () => {
    const Page = new TLRoute('_initialize', '/', () => <Splash />).toRoute().component;
    render(<Page route={{ key: 'k', name: '_initialize' }} />);
    expect(hideAsync).not.toHaveBeenCalled();
    fireEvent(logo(), 'load', { nativeEvent: { source: { width: 600, height: 600 } } });
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each(['error', 'unmount'])('goes when the logo cannot be drawn (%s)', (how) => {
    const Page = new TLRoute('_initialize', '/', () => <Splash />).toRoute().component;
    const { unmount } = render(<Page route={{ key: 'k', name: '_initialize' }} />);
    if (how === 'error') fireEvent(logo(), 'error', { nativeEvent: { error: 'broken' } });
    else unmount();
    expect(hideAsync).toHaveBeenCalled();
  });

  it('goes at the first frame of a page that has no splash', () => {
    const Page = new TLRoute('loginpage', '/loginpage', () => <View testID="page" />).toRoute().component;
    render(<Page route={{ key: 'k', name: 'loginpage' }} />);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
