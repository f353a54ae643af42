import type { ReactElement } from 'react';

// react-native-webview has no browser build; the app shows its pages in a frame there.
export function FloorWebView(): ReactElement {
  return <iframe src="about:blank" title="floor" style={{ width: 1, height: 1, border: 0 }} />;
}
