// How the app learns that a page's video is full screen. Android has no event for it in the
// library: RNCWebViewManagerImpl.onShowCustomView only swaps the video's view in, with no back
// handling. So one fixed script, injected into the main frame, posts one fixed message on each
// `fullscreenchange`, and the app acts on that message and nothing else.
//
// RNCWebViewClient.onPageFinished runs the script (RNCWebView.callInjectedJavaScript, through
// evaluateJavascript: the main frame only). The channel itself is open to every frame: the
// library's WebMessageListener (RNCWebView.createRNCWebViewBridge) allows the origin "*" and
// ignores isMainFrame, and reports the posting frame's origin as the event's `url`. A message
// counts only when it is exactly one of the two states and comes from the page's own origin.

import { originOf } from './origin';

const ON = '{"orvaneFullscreen":true}';
const OFF = '{"orvaneFullscreen":false}';

/** Injected into every page the view finishes loading; posts the state on each full-screen change. */
export const FULLSCREEN_SCRIPT = `(function(){if(window.orvaneFullscreen)return;window.orvaneFullscreen=1;document.addEventListener('fullscreenchange',function(){window.ReactNativeWebView.postMessage(document.fullscreenElement?'${ON}':'${OFF}')})})();true;`;

/** Leaves full screen; the page's `fullscreenchange` then posts the new state. */
export const EXIT_FULLSCREEN_SCRIPT = 'if(document.fullscreenElement)document.exitFullscreen();true;';

/**
 * The full-screen state a message reports: true or false for the two fixed messages from a frame
 * of `pageOrigin`, null (ignored) for anything else.
 */
export function fullscreenState(message: { data?: unknown; url?: unknown }, pageOrigin: string | null): boolean | null {
  if (pageOrigin === null || originOf(message.url) !== pageOrigin) return null;
  if (message.data === ON) return true;
  if (message.data === OFF) return false;
  return null;
}
