import type { ReactElement } from 'react';
import WebView from 'react-native-webview';

export function FloorWebView(): ReactElement {
  return <WebView source={{ html: '' }} style={{ width: 1, height: 1 }} />;
}
