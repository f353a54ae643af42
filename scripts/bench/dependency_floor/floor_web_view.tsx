import { addNetworkStateListener } from 'expo-network';
import { type ReactElement, useEffect } from 'react';
import WebView from 'react-native-webview';

// As the app's web view: listening for the network state while it shows.
export function FloorWebView(): ReactElement {
  useEffect(() => {
    const network = addNetworkStateListener(() => undefined);
    return () => network.remove();
  }, []);
  return <WebView source={{ html: '' }} style={{ width: 1, height: 1 }} />;
}
