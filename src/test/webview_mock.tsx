// react-native-webview as a plain host component, so tests can read and call its props.
// Installed for every test in jest.setup.js.
import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';

/** `stopLoading` of every mocked view. */
export const stopLoading = jest.fn();
/** How many views have been mounted so far; a remount adds one. */
export const mounts = { count: 0 };

const WebView = forwardRef<{ stopLoading: () => void }, Record<string, unknown>>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ stopLoading }), []);
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return createElement('RNCWebView', { testID: 'webview', ...props });
});

export const webviewModule = { __esModule: true, default: WebView, WebView };
