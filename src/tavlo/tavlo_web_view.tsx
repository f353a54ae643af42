import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { PageLoadError } from './web/page_load_error';
import { webviewKey, type TavloWebViewProps } from './web/web_view_key';
import { ChatHandoffs, isClickToChat, navigationOutcome } from './web/web_navigation';

export { webviewKey, type TavloWebViewProps } from './web/web_view_key';

/** Hands a click-to-chat link to another app. A failed launch (no app, bad address) stays silent. */
function launchClickToChat(address: string): void {
  let parsed: string;
  try {
    parsed = new URL(address).href;
  } catch {
    return;
  }
  openInOtherApp(parsed);
}

// The view holds a navigation until its decision arrives (RNCWebViewClient.shouldOverrideUrlLoading
// waits at most 250 ms, then loads it), so the launch, which parses the whole link, waits until
// the decision has been answered.
function launchAfterAnswer(address: string): void {
  void Promise.resolve().then(() => launchClickToChat(address));
}

/**
 * A call, mail, text or map link, for the phone's app for it. Linking.openURL on Android
 * (IntentModule.openURL) starts an ACTION_VIEW intent for the address as it is, never a parsed
 * `intent:` URI; with no app for it the promise rejects, and nothing is shown.
 */
function openInOtherApp(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/**
 * One page of the institute's site, as wide as the window and `height` tall. The view is
 * identified by `webviewKey`: a new key gives a fresh view that starts over at `url`. The view
 * also starts over when Android kills its renderer, after a failed load's "Try again", and when
 * it cannot step back from a click-to-chat page.
 */
export function TavloWebView(props: TavloWebViewProps): ReactElement {
  const [generation, setGeneration] = useState(0);
  const renew = useCallback(() => setGeneration((n) => n + 1), []);
  // The click-to-chat address whose load last made a fresh view. When the fresh view lands on it
  // again, the page's own address leads there, and another fresh view would only repeat it.
  const renewedForChat = useRef<string | null>(null);
  const renewAfterChat = useCallback(
    (address: string): boolean => {
      if (renewedForChat.current === address) return false;
      renewedForChat.current = address;
      renew();
      return true;
    },
    [renew],
  );
  const pageShown = useCallback(() => {
    renewedForChat.current = null;
  }, []);

  return (
    <EmbeddedView
      // webviewKey ends in a flag ("true" or "false"), so the count after "#" cannot run into it.
      key={`${webviewKey(props)}#${generation}`}
      url={props.url}
      width={props.width}
      height={props.height}
      renew={renew}
      renewAfterChat={renewAfterChat}
      pageShown={pageShown}
    />
  );
}

interface EmbeddedViewProps {
  url: string;
  width?: number;
  height: number;
  /** Replaces this view with a fresh one at `url`. */
  renew: () => void;
  /** Replaces this view after it loaded the click-to-chat `address` first; false when it will not. */
  renewAfterChat: (address: string) => boolean;
  pageShown: () => void;
}

function EmbeddedView({ url, width, height, renew, renewAfterChat, pageShown }: EmbeddedViewProps): ReactElement {
  const screenSize = useWindowDimensions();
  const view = useRef<WebView>(null);
  const [handoffs] = useState(() => new ChatHandoffs());
  // A page that opens a new window gets it in this view. The counter makes a repeated
  // address a changed prop, so the view loads it again.
  const [opened, setOpened] = useState<{ uri: string; n: number } | null>(null);

  // Must answer synchronously: the view takes a returned Promise as "navigate". Only http, https
  // and about:blank get here: react-native-webview's origin filter (createOnShouldStartLoadWithRequest
  // in WebViewShared) hands every other scheme to Linking itself when Linking.canOpenURL says yes.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const address = request.url;
      const outcome = navigationOutcome(address);
      if (outcome === 'load') return true;
      if (outcome === 'chat' && handoffs.first(address, 'decision')) launchAfterAnswer(address);
      return false;
    },
    [handoffs],
  );

  // onLoadStart is RNCWebViewClient.doUpdateVisitedHistory: the page has been committed to the
  // view's history. A click-to-chat page here got through because its decision came too late, or
  // because a server redirect led to it; the learner goes back to the page they were on.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url: address, canGoBack } = event.nativeEvent;
      if (!isClickToChat(address)) {
        handoffs.forgetDecisions();
        pageShown();
        return;
      }
      view.current?.stopLoading();
      if (!canGoBack && !renewAfterChat(address)) return;
      if (handoffs.first(address, 'load')) launchAfterAnswer(address);
      if (canGoBack) view.current?.goBack();
    },
    [handoffs, pageShown, renewAfterChat],
  );

  // A new window goes through the same decision as a navigation. RNCWebChromeClient.onCreateWindow
  // blocks the window's own load and reports its address, so nothing loads unless we load it.
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const target = event.nativeEvent.targetUrl;
      switch (navigationOutcome(target)) {
        case 'load':
          handoffs.forgetDecisions();
          setOpened((last) => ({ uri: target, n: (last?.n ?? 0) + 1 }));
          break;
        case 'chat':
          launchClickToChat(target);
          break;
        case 'system':
          openInOtherApp(target);
          break;
        case 'drop':
          break;
      }
    },
    [handoffs],
  );

  const source: WebViewSourceUri & { n?: number } = opened ? { uri: opened.uri, n: opened.n } : { uri: url };

  return (
    <WebView
      ref={view}
      source={source}
      containerStyle={{ width: width ?? screenSize.width, height, flex: 0 }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onOpenWindow={onOpenWindow}
      // The error view says it; without a handler the library logs every failed load.
      onError={ignore}
      // Covers the system's error page (RNCWebViewClient.onReceivedError reports main-frame failures).
      renderError={() => <PageLoadError onRetry={renew} />}
      // RNCWebViewClient.onRenderProcessGone keeps the app alive but leaves a dead, empty view.
      onRenderProcessGone={renew}
      onContentProcessDidTerminate={renew}
    />
  );
}

const ignore = (): void => undefined;
