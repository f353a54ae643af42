import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { LoginpageWidget } from '../pages/loginpage/loginpage_widget';
import { MainhomeWidget } from '../pages/mainhome/mainhome_widget';
import { RegisternowWidget } from '../pages/registernow/registernow_widget';
import { mounts } from '../test/webview_mock';
import * as tavloModel from './tavlo_model';
import { BrightnessContext, css, TavloTheme, type Brightness } from './tavlo_theme';

type ReactTestInstance = typeof screen.UNSAFE_root;

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteHost: 'learn.orvane.test', chatHost: 'api.whatsapp.com' } } },
}));

const PAGES: [string, () => ReactElement, string][] = [
  ['loginpage', LoginpageWidget, 'https://learn.orvane.test/login'],
  ['registernow', RegisternowWidget, 'https://learn.orvane.test/register'],
  ['mainhome', MainhomeWidget, 'https://learn.orvane.test/courses'],
];

function inTheme(brightness: Brightness, Page: () => ReactElement) {
  return (
    <BrightnessContext.Provider value={brightness}>
      <Page />
    </BrightnessContext.Provider>
  );
}

function backgrounds(): unknown[] {
  return screen.UNSAFE_root.findAll((n: ReactTestInstance) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor)
    .map((n: ReactTestInstance) => StyleSheet.flatten(n.props.style).backgroundColor);
}

beforeEach(() => {
  mounts.count = 0;
});

describe.each(PAGES)('%s', (testID, Page, address) => {
  it('shows its site page, full window height, in a safe area on all sides', () => {
    render(inTheme('light', Page));
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: address });
    expect(view.props.containerStyle).toMatchObject({ height: Dimensions.get('window').height });
    const safeArea = screen.UNSAFE_root.find((n: ReactTestInstance) => n.type === 'RNCSafeAreaView');
    expect(Object.keys(safeArea.props.edges).sort()).toEqual(['bottom', 'left', 'right', 'top']);
    expect(backgrounds()).toContain(css(TavloTheme.of('light').primaryBackground));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('repaints on a theme switch with the same view and model', () => {
    const made = jest.spyOn(tavloModel, 'createModel');
    const { rerender } = render(inTheme('light', Page));
    rerender(inTheme('dark', Page));
    expect(backgrounds()).toContain(css(TavloTheme.of('dark').primaryBackground));
    expect(backgrounds()).not.toContain(css(TavloTheme.of('light').primaryBackground));
    expect(mounts.count).toBe(1);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('starts at the site path again on a new visit, with a new model', () => {
    const made = jest.spyOn(tavloModel, 'createModel');
    const first = render(inTheme('light', Page));
    act(() => screen.getByTestId('webview').props.onOpenWindow({ nativeEvent: { targetUrl: 'https://learn.orvane.test/other' } }));
    first.unmount();
    render(inTheme('light', Page));
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: address });
    expect(made).toHaveBeenCalledTimes(2);
    expect(made.mock.results[0].value).not.toBe(made.mock.results[1].value);
  });
});
