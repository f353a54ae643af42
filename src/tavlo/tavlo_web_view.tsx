import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { clickToChatPrefix } from './site_config';
import { webviewKey, type TavloWebViewProps } from './tavlo_web_view_key';

export { webviewKey, type TavloWebViewProps } from './tavlo_web_view_key';

/** True when `address` is a click-to-chat link: a literal, case-sensitive prefix test. */
export function isClickToChat(address: string, prefix: string = clickToChatPrefix()): boolean {
  return address.startsWith(prefix);
}

/** Hands a click-to-chat link to another app. A failed launch (no app, bad address) stays silent. */
export function launchClickToChat(address: string): void {
  let parsed: string;
  try {
    parsed = new URL(address).href;
  } catch {
    return;
  }
  Linking.openURL(parsed).catch(() => undefined);
}

/**
 * One page of the institute's site, as wide as the window and `height` tall. The view is
 * identified by `webviewKey`: a new key gives a fresh view that starts over at `url`.
 */
export function TavloWebView(props: TavloWebViewProps): ReactElement {
  return <EmbeddedView key={webviewKey(props)} url={props.url} width={props.width} height={props.height} />;
}

// The last click-to-chat handoff and what made it: the navigation decision, or the load guard
// after a decision that came too late. When the other one sees the same address next, it is the
// same navigation and is not launched again.
type Handoff = { readonly url: string; readonly by: 'decision' | 'load' };

function EmbeddedView({ url, width, height }: { url: string; width?: number; height: number }): ReactElement {
  const screenSize = useWindowDimensions();
  const view = useRef<WebView>(null);
  const handoff = useRef<Handoff | null>(null);
  // A page that opens a new window gets it in this view. The counter makes a repeated
  // address a changed prop, so the view loads it again.
  const [opened, setOpened] = useState<{ uri: string; n: number } | null>(null);

  // Must answer synchronously: the view takes a returned Promise as "navigate".
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest): boolean => {
    if (!isClickToChat(request.url)) return true;
    const earlier = handoff.current;
    if (earlier?.url === request.url && earlier.by === 'load') {
      handoff.current = null;
    } else {
      handoff.current = { url: request.url, by: 'decision' };
      launchClickToChat(request.url);
    }
    return false;
  }, []);

  // When the answer above came too late, the view has let the navigation through.
  const onLoadStart = useCallback((event: WebViewNavigationEvent) => {
    const address = event.nativeEvent.url;
    if (!isClickToChat(address)) {
      handoff.current = null;
      return;
    }
    view.current?.stopLoading();
    const earlier = handoff.current;
    if (earlier?.url === address && earlier.by === 'decision') {
      handoff.current = null;
    } else {
      handoff.current = { url: address, by: 'load' };
      launchClickToChat(address);
    }
  }, []);

  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    if (isClickToChat(target)) launchClickToChat(target);
    else setOpened((last) => ({ uri: target, n: (last?.n ?? 0) + 1 }));
  }, []);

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
    />
  );
}
