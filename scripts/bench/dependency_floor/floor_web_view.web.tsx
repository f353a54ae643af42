import Constants from 'expo-constants';
import type { ReactElement } from 'react';

// react-native-webview has no browser build; the app shows its pages in a frame there, and so
// does the floor: the same page of the site as the app's login page.
const host = String(Constants.expoConfig?.extra?.siteHost ?? 'localhost');

export function FloorWebView(): ReactElement {
  return <iframe src={`https://${host}/login`} title="floor" style={{ width: 1, height: 1, border: 0 }} />;
}
