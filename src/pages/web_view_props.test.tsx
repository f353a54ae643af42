import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PAGE_SCRIPT } from '../tavlo/web/page_messages';
import { WEB_PAGES } from './web_page_table';

// Every screen that shows a web page, on react-native-webview's own JavaScript with only its
// native view and module replaced (src/test/native_webview.tsx): whatever shape brought a prop
// (a spread, a clone, nativeConfig.props), this is what the native view gets.
jest.unmock('react-native-webview');
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../test/native_webview').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../test/native_webview').nativeModuleModule,
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteHost: 'learn.orvane.test', chatHost: 'api.whatsapp.com' } } },
}));

const SITE = 'https://learn.orvane.test/';
const A_FUNCTION = 'a function';
type Allowed = typeof A_FUNCTION | readonly unknown[] | ((value: unknown) => boolean);
const text = (value: unknown) => typeof value === 'string' && value.length > 0;
const address = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  Object.keys(value).every((k) => k === 'uri' || k === 'n') &&
  String((value as { uri?: unknown }).uri).startsWith(SITE);

// Every prop the native web view may get: a setting's allowed values (a list without undefined:
// it must be there), "a function" for a handler, or what the value must be. A new prop, a handler
// of the app's or a setting with another value, needs its row here first.
const NATIVE_WEB_VIEW_PROPS: Record<string, Allowed> = {
  javaScriptEnabled: [true],
  mediaPlaybackRequiresUserAction: [true],
  allowFileAccess: [false],
  allowFileAccessFromFileURLs: [false],
  allowUniversalAccessFromFileURLs: [false],
  mixedContentMode: ['never'],
  // Off in a release: tavlo_web_view.test.tsx reads the settings again under a production __DEV__.
  webviewDebuggingEnabled: [__DEV__],
  injectedJavaScript: [PAGE_SCRIPT],
  injectedJavaScriptObject: [undefined],
  messagingEnabled: [true],
  allowsFullscreenVideo: [true],
  javaScriptCanOpenWindowsAutomatically: [undefined, false],
  geolocationEnabled: [undefined, false],
  setSupportMultipleWindows: [true],
  thirdPartyCookiesEnabled: [true],
  saveFormDataDisabled: [false],
  cacheMode: ['LOAD_DEFAULT', 'LOAD_CACHE_ELSE_NETWORK'],
  cacheEnabled: [undefined],
  importantForAccessibility: ['auto', 'no-hide-descendants'],
  overScrollMode: ['always'],
  scalesPageToFit: [true],
  androidLayerType: ['none'],
  setBuiltInZoomControls: [true],
  setDisplayZoomControls: [false],
  nestedScrollEnabled: [false],
  hasOnScroll: [false],
  hasOnOpenWindowEvent: [true],
  source: address,
  newSource: address,
  style: (value) => Array.isArray(value),
  downloadingMessage: text,
  lackPermissionToDownloadMessage: text,
  messagingModuleName: text,
  // The native stand-in's own.
  testID: ['rnc-webview'],
  onLoadingStart: A_FUNCTION,
  onLoadingProgress: A_FUNCTION,
  onLoadingFinish: A_FUNCTION,
  onLoadingError: A_FUNCTION,
  onLoadingSubResourceError: A_FUNCTION,
  onHttpError: A_FUNCTION,
  onShouldStartLoadWithRequest: A_FUNCTION,
  onOpenWindow: A_FUNCTION,
  onMessage: A_FUNCTION,
  onRenderProcessGone: A_FUNCTION,
  onContentProcessDidTerminate: A_FUNCTION,
};

/** Whether the native view may get `value` as `key`. */
function allowed(key: string, value: unknown): boolean {
  const rule = Object.hasOwn(NATIVE_WEB_VIEW_PROPS, key) ? NATIVE_WEB_VIEW_PROPS[key] : undefined;
  if (rule === undefined) return false;
  if (rule === A_FUNCTION) return typeof value === 'function';
  if (typeof rule === 'function') return rule(value);
  return rule.some((v) => Object.is(v, value));
}

type ReactTestInstance = typeof screen.UNSAFE_root;
const nativeViews = () => screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'RNCWebView');

describe.each(Object.entries(WEB_PAGES))('the native web view of %s', (_name, Page: () => ReactElement) => {
  it('gets only props of the allow list, each with an allowed value', () => {
    render(<Page />);
    expect(nativeViews()).toHaveLength(1);
    for (const view of nativeViews()) {
      const props: Record<string, unknown> = view.props;
      const refused = Object.entries(props)
        .filter(([key, value]) => !allowed(key, value))
        .map(([key, value]) => `${key}: ${typeof value === 'function' ? 'a function' : JSON.stringify(value)}`);
      expect(refused).toEqual([]);
      const missing = Object.entries(NATIVE_WEB_VIEW_PROPS)
        .filter(([key, rule]) => Array.isArray(rule) && !rule.includes(undefined) && !Object.hasOwn(props, key))
        .map(([key]) => key);
      expect(missing).toEqual([]);
    }
  });
});
