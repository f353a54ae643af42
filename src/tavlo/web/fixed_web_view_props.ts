import type { WebViewProps } from 'react-native-webview';

import { PAGE_SCRIPT } from './page_messages';

/**
 * The web view's settings that never change, spread into it before the ones that do. One frozen
 * object: the release check (scripts/android/web-view-rules.js) reads it as part of the view.
 */
export const FIXED_WEB_VIEW_PROPS = Object.freeze({
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserAction: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  webviewDebuggingEnabled: __DEV__,
  // The library's origin filter (WebViewShared.createOnShouldStartLoadWithRequest) opens any
  // address outside this list with Linking itself when Linking.canOpenURL says yes, before
  // our decision sees it; on Android 7 to 10 that is any installed app's scheme. "*" becomes
  // the pattern ^.* (originWhitelistToRegex), which every origin passes, even the empty one
  // extractOrigin gives an address with no scheme, so every address reaches the decision.
  originWhitelist: ['*'],
  // Lets RNCWebViewManagerImpl's chrome client show a video's full-screen view
  // (onShowCustomView); it sets the orientation unspecified, so the phone may turn.
  allowsFullscreenVideo: true,
  injectedJavaScript: PAGE_SCRIPT,
  // cacheEnabled (the library's default, true) sets the same WebSettings.cacheMode as the view's
  // cacheMode (RNCWebViewManagerImpl.setCacheEnabled, LOAD_DEFAULT), and a new view's props reach
  // the view manager as one map in no fixed order (ReadableNativeMap), so it could undo cacheMode.
  // Left undefined it is never sent: React Native drops an undefined prop from a new view's props
  // (ReactNativeAttributePayload.addNestedProperty), and cacheMode alone decides.
  nativeConfig: { props: { cacheEnabled: undefined } },
} satisfies Partial<WebViewProps>);
