import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import * as tavloModel from '../tavlo/tavlo_model';
import { type Brightness, BrightnessContext, css, TavloTheme } from '../tavlo/tavlo_theme';
import { TavloWebView, webviewKey } from '../tavlo/tavlo_web_view';
import { mounts } from '../test/webview_mock';
import { LoginpageWidget } from './loginpage/loginpage_widget';
import { MainhomeWidget } from './mainhome/mainhome_widget';
import { RegisternowWidget } from './registernow/registernow_widget';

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
  return screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor,
  ).map((n: ReactTestInstance) => StyleSheet.flatten(n.props.style).backgroundColor);
}

beforeEach(() => {
  mounts.count = 0;
});

describe.each(PAGES)('%s', (testID, Page, address) => {
  it('shows its site page in a safe area on all sides', () => {
    render(inTheme('light', Page));
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: address });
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
    act(() =>
      screen
        .getByTestId('webview')
        .props.onOpenWindow({ nativeEvent: { targetUrl: 'https://learn.orvane.test/other' } }),
    );
    first.unmount();
    render(inTheme('light', Page));
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: address });
    expect(made).toHaveBeenCalledTimes(2);
    expect(made.mock.results[0].value).not.toBe(made.mock.results[1].value);
  });
});

// A phone as Android reports it: the window is the activity's whole window (edge to edge) and
// the insets are those of the system bars; the keyboard changes neither, only the layout.
interface Device {
  readonly window: { width: number; height: number };
  readonly insets: Metrics['insets'];
  /** The app's laid-out height, which a resizing keyboard would shrink. */
  readonly layoutHeight: number;
}
const PORTRAIT: Device = {
  window: { width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  layoutHeight: 915,
};
const KEYBOARD_OPEN: Device = { ...PORTRAIT, layoutHeight: 915 - 310 };
// The navigation bar moves to the side; the status bar stays on top; the camera cutout is on the left.
const LANDSCAPE: Device = {
  window: { width: 915, height: 412 },
  insets: { top: 24, right: 48, bottom: 0, left: 32 },
  layoutHeight: 412,
};

describe.each(PAGES)('%s between the system bars', (_, Page, address) => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => {
    act(() => Dimensions.set(original));
  });

  function setWindow(device: Device): void {
    act(() =>
      Dimensions.set({
        window: { ...device.window, scale: 2.625, fontScale: 1 },
        screen: { ...device.window, scale: 2.625, fontScale: 1 },
      }),
    );
  }

  /** The page under a provider that reports `device`'s insets; the window is set first unless told. */
  function onDevice(device: Device, { windowFirst = true } = {}) {
    if (windowFirst) setWindow(device);
    const metrics: Metrics = {
      frame: { x: 0, y: 0, width: device.window.width, height: device.layoutHeight },
      insets: device.insets,
    };
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <BrightnessContext.Provider value="light">
          <Page />
        </BrightnessContext.Provider>
      </SafeAreaProvider>
    );
  }

  function shown() {
    const { width, height } = screen.getByTestId('webview').props.containerStyle as { width: number; height: number };
    return { width, height, key: webviewKey(screen.UNSAFE_getByType(TavloWebView).props), mounts: mounts.count };
  }

  it('is the window less the insets on each side; the keyboard and rotation keep the one view', () => {
    const { rerender } = render(onDevice(PORTRAIT));
    expect(shown()).toEqual({ width: 412, height: 843, key: `${address}843falsefalsefalsefalse`, mounts: 1 });

    rerender(onDevice(KEYBOARD_OPEN));
    expect(shown()).toEqual({ width: 412, height: 843, key: `${address}843falsefalsefalsefalse`, mounts: 1 });

    // Clear of the cutout on the left and the navigation bar on the right.
    rerender(onDevice(LANDSCAPE));
    expect(shown()).toEqual({ width: 835, height: 388, key: `${address}388falsefalsefalsefalse`, mounts: 1 });

    rerender(onDevice({ ...LANDSCAPE, layoutHeight: 412 - 200 }));
    expect(shown()).toEqual({ width: 835, height: 388, key: `${address}388falsefalsefalsefalse`, mounts: 1 });

    rerender(onDevice(PORTRAIT));
    expect(shown()).toEqual({ width: 412, height: 843, key: `${address}843falsefalsefalsefalse`, mounts: 1 });
  });

  it('keeps the view when the insets arrive before the window size', () => {
    const { rerender } = render(onDevice(PORTRAIT));
    rerender(onDevice(LANDSCAPE, { windowFirst: false }));
    expect(shown()).toMatchObject({ width: 412, height: 843, mounts: 1 });
    setWindow(LANDSCAPE);
    expect(shown()).toEqual({ width: 835, height: 388, key: `${address}388falsefalsefalsefalse`, mounts: 1 });
  });
});
