// Whether a full-screen view (a video the learner put full screen) stands in for the web view,
// as Android shows it: the library's chrome client swaps the video's view in
// (RNCWebViewManagerImpl's onShowCustomView) and out (onHideCustomView), and the patched lines
// there (patches/react-native-webview+14.0.1+003+fullscreen-state.patch) report each swap down the
// message channel with a boolean field of its own beside `data`. A page's postMessage fills `data`
// alone (RNCWebView.onMessage), so no page, nor any frame in it, can send one. Chromium ends a
// full screen before another document commits (WebContentsImpl::DidNavigateMainFramePreCommit,
// not in node_modules), which reports it too; a move within the document (a new fragment,
// history.pushState) keeps it, as the view does.
// The report takes the page messages' own path, so no new event needs declaring:
// RNCWebView.dispatchDirectMessage calls the JavaScript module RNCWebViewMessagingModule (got in
// RNCWebView's constructor with getJSModule; under the new architecture a proxy of
// BridgelessReactContext that calls ReactHostImpl.callFunctionOnModule), which the library's
// WebView.android.tsx registers (registerCallableModule) and passes, by the view's
// messagingModuleName, to useWebViewLogic's onMessage and the view's onMessage prop. Its fallback,
// TopMessageEvent, is the view's declared onMessage (RNCWebViewManager's exported "topMessage",
// RNCWebViewNativeComponent's DirectEventHandler).

/** The field the patched chrome client sets. */
export const FULLSCREEN_FIELD = 'orvaneFullscreen';

/** Whether a full-screen view is shown, when `event` is the chrome client's report; else null. */
export function fullscreenReport(event: object): boolean | null {
  const shown: unknown = (event as Record<string, unknown>)[FULLSCREEN_FIELD];
  return typeof shown === 'boolean' ? shown : null;
}
