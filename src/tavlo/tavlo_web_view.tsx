import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { useAppTexts } from './internationalization';
import { css, useTavloTheme } from './tavlo_theme';
import { FIXED_WEB_VIEW_PROPS } from './web/fixed_web_view_props';
import { fullscreenReport } from './web/fullscreen_report';
import { useLinkHandOff } from './web/link_handoff';
import { OfflineNotice } from './web/offline_notice';
import { originOf } from './web/origin';
import { PageLoadError } from './web/page_load_error';
import { PageLoadProgress } from './web/page_load_progress';
import { EXIT_FULLSCREEN_SCRIPT, PAGE_SCRIPT, pageMessage } from './web/page_messages';
import { isConnectionFailure } from './web/page_recovery';
import { PullToRefresh } from './web/pull_to_refresh';
import { useSavedCopyCheck } from './web/state/use_saved_copy_check';
import { useViewConnection } from './web/state/use_view_connection';
import { useViewRenewals, type ViewRenewalsHandle } from './web/state/use_view_renewals';
import {
  connectionShown,
  fromCache,
  inCacheMode,
  loadsInView,
  newDocument,
  sameDocument,
  watchesReturn,
} from './web/state/view_connection';
import { useBackOnline } from './web/use_back_online';
import { useNetworkOnline } from './web/use_network_online';
import { useScreenAwake } from './web/use_screen_awake';
import { useUnsavedDocumentNotice } from './web/use_unsaved_document_notice';
import { ChatHandoffs, isClickToChat, navigationOutcome, newWindowOutcome } from './web/web_navigation';
import { useWebPageWidth } from './web/web_page_height';
import { type TavloWebViewProps, viewIdentity } from './web/web_view_key';

export { type TavloWebViewProps, webviewKey } from './web/web_view_key';

/**
 * One page of the institute's site, as wide as the safe area and `height` tall. A new size (the
 * phone turned, the screen split) resizes the view in place: the page, what the learner typed, the
 * scroll position and a full-screen video stay. Only a new identity (viewIdentity: a new address)
 * gives a fresh view, at `url`. The view also starts over when Android kills its renderer
 * (web/state/view_renewals.ts bounds how often, then the error view) and when it cannot step back from a
 * click-to-chat page (once, then the error view); after a failed load ("Try again", or the phone
 * back online) it starts over at the address that failed.
 */
export function TavloWebView(props: TavloWebViewProps): ReactElement {
  const renewals = useViewRenewals(viewIdentity(props), props.url);
  // Shared by the fresh views, so a page cannot launch more often by making the view start over.
  const handOff = useLinkHandOff();
  // Held here, so a fresh view knows at once whether it starts offline.
  const { online, connectionFailed } = useNetworkOnline();
  // Held here too, so a page cannot be told more often by making the view start over.
  const tellUnsavedDocument = useUnsavedDocumentNotice();

  return (
    <EmbeddedView
      key={renewals.viewKey}
      url={props.url}
      width={props.width}
      height={props.height}
      renewals={renewals}
      handOff={handOff}
      online={online}
      connectionFailed={connectionFailed}
      tellUnsavedDocument={tellUnsavedDocument}
    />
  );
}

interface EmbeddedViewProps {
  /** The page's own address. */
  url: string;
  width?: number;
  height: number;
  /** Where this view starts, whether it gave up, and the events that make a fresh one. */
  renewals: ViewRenewalsHandle;
  /** Hands an address to the phone's app for it (useLinkHandOff). */
  handOff: (address: string) => void;
  /** Whether the phone is online (useNetworkOnline). */
  online: boolean;
  /** Tells useNetworkOnline that a load failed for want of a connection. */
  connectionFailed: () => void;
  /** Says that a document the page made cannot be saved (useUnsavedDocumentNotice). */
  tellUnsavedDocument: () => void;
}

function EmbeddedView(props: EmbeddedViewProps): ReactElement {
  const { url, width, height, handOff, online, connectionFailed, tellUnsavedDocument } = props;
  const { startAt, halted, chatRenewalLeft, renewAt, startOver, halt } = props.renewals;
  const { rendererLost, pageFinished, chatFirstPage } = props.renewals;
  const theme = useTavloTheme();
  const texts = useAppTexts();
  const pageWidth = useWebPageWidth();
  const view = useRef<WebView<object>>(null);
  const [handoffs] = useState(() => new ChatHandoffs());
  // The cache mode, the page on screen, and what a failed load or the return of the connection
  // does (view_connection.ts).
  const connection = useViewConnection({ url, startAt, online }, renewAt);
  const { now, loadDecided, committed, loadEnded, loadFailed, typed, backOnline, retry, loadLive } = connection;
  const { failure } = connection.state;
  // A page that opens a new window gets it in this view, as does a link followed offline (below).
  // The counter makes a repeated address a changed prop, so the view loads it again.
  const [opened, setOpened] = useState<{ uri: string; n: number } | null>(null);
  const openHere = useCallback((uri: string) => setOpened((last) => ({ uri, n: (last?.n ?? 0) + 1 })), []);
  // Whether the page says it is at its top (page_messages.ts). A page that has not said so yet,
  // or another page since, is not: only the page knows how far it is scrolled or zoomed.
  const [atTop, setAtTop] = useState(false);
  // From a pull until the load it started ends or fails.
  const [refreshing, setRefreshing] = useState(false);

  // Whether a full-screen view stands in for the web view, as the view itself reports it
  // (fullscreen_report.ts); nothing a page posts counts. A back while it is shown asks the page to
  // leave, once: a page that does not leave gives the next back to the navigator.
  const [videoFullscreen, setVideoFullscreen] = useState(false);
  const [exitAsked, setExitAsked] = useState(false);
  // A view that gave up shows the error view alone, with no web view under it.
  const fullscreen = videoFullscreen && !halted;
  // Whether a saved copy on screen may be seen by whoever holds the phone (use_saved_copy_check.ts).
  const {
    hidden: copyHidden,
    onlineOnly,
    loadStarts,
    loadEnds,
    documentCommits,
    pageSays,
  } = useSavedCopyCheck(!online);
  const shown = connectionShown(connection.state, online, copyHidden);

  // Must answer synchronously: the view takes a returned Promise as "navigate". Every address gets
  // here (see originWhitelist below).
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const address = request.url;
      const outcome = navigationOutcome(address);
      if (outcome === 'load') {
        loadDecided();
        if (loadsInView(now(), address)) return true;
        // Offline the page is drawn from the cache as soon as it commits, and a cover raised as
        // the view is let go need not be on screen by then. So the view is told no, and gets the
        // address as its source in the render that raises the cover: the new source is loaded
        // (RNCWebViewManagerImpl.onAfterUpdateTransaction, loadSource: loadUrl, a new history
        // entry as for the link) in the same mount that puts the cover over the view.
        loadStarts();
        openHere(address);
        return false;
      }
      if (outcome === 'chat' && handoffs.first(address, 'decision')) handOff(address);
      if (outcome === 'system') handOff(address);
      // A blob: or data: document ('document') is refused without a word here: a frame's own
      // navigation to one is offered too (AwContentBrowserClient::ShouldOverrideUrlLoading offers
      // a sub-frame every scheme but http(s) and about), and the request does not say whose it is.
      // A click on a link to one is told by the page script instead.
      // The view's first load is never offered (loadUrl is the app's own), so before anything has
      // committed this is a redirect of it; refused, it would leave the learner on an empty view.
      if (!now().committed) halt();
      return false;
    },
    [halt, handOff, handoffs, loadDecided, loadStarts, now, openHere],
  );

  // onLoadStart is RNCWebViewClient.doUpdateVisitedHistory: the page has been committed to the
  // view's history. A click-to-chat page here got through because its decision came too late, or
  // because a server redirect led to it; the learner goes back to the page they were on. As the
  // first page it gets one fresh view; a page that leads there again gets the error view.
  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      const { url: address, canGoBack } = event.nativeEvent;
      const before = now();
      committed(address);
      // doUpdateVisitedHistory also reports a move within the page (a new fragment), which keeps
      // the document and what is known of its saved copy.
      if (newDocument(before, address)) documentCommits(fromCache(before));
      setAtTop(false);
      if (!isClickToChat(address)) {
        handoffs.forgetDecisions();
        // The page script again now that the page's document exists (RNCWebViewManagerImpl's
        // injectJavaScript command: evaluateJavascript, the main frame), so a page that never
        // finishes loading can still be pulled to reload; it sets itself up once per document.
        view.current?.injectJavaScript(PAGE_SCRIPT);
        return;
      }
      view.current?.stopLoading();
      if (!canGoBack && !chatRenewalLeft) {
        halt();
        return;
      }
      if (handoffs.first(address, 'load')) handOff(address);
      if (canGoBack) view.current?.goBack();
      else chatFirstPage();
    },
    [chatFirstPage, chatRenewalLeft, committed, documentCommits, halt, handOff, handoffs, now],
  );

  // A new window goes through the same decision as a navigation. RNCWebChromeClient.onCreateWindow
  // blocks the window's own load and reports its address, so nothing loads unless we load it.
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const target = event.nativeEvent.targetUrl;
      switch (newWindowOutcome(target)) {
        case 'load':
          handoffs.forgetDecisions();
          // The cover comes with the new address, in the same render.
          if (inCacheMode(now())) loadStarts();
          openHere(target);
          break;
        case 'chat':
        case 'system':
          handOff(target);
          break;
        // A window is the page's, never a frame's: say that its document cannot be saved.
        case 'document':
          tellUnsavedDocument();
          break;
        case 'drop':
          break;
      }
    },
    [handOff, handoffs, loadStarts, now, openHere, tellUnsavedDocument],
  );

  // RNCWebChromeClient.onProgressChanged reports 0 to 1 for the main frame's load; null: no bar.
  // At 1 the bar fills and fades, then goes (barGone); a 1 with no bar shown starts none. Until
  // the first page has loaded the area shows the app's background, not the library's white web
  // view (WebView.styles webView).
  const [progress, setProgress] = useState<number | null>(0);
  const onLoadProgress = useCallback((event: WebViewProgressEvent) => {
    const value = event.nativeEvent.progress;
    setProgress((last) => (value >= 1 ? (last === null ? null : 1) : Math.max(0, value)));
  }, []);
  const barGone = useCallback(() => setProgress(null), []);
  // onLoadingFinish comes for a failed load too, before its error (RNCWebViewClient.onReceivedError).
  const onLoadEnd = useCallback(() => {
    setProgress((last) => (last === null ? null : 1));
    setRefreshing(false);
    loadEnded();
    loadEnds();
    pageFinished();
  }, [loadEnded, loadEnds, pageFinished]);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      const { url: failed, code } = event.nativeEvent;
      const byConnection = isConnectionFailure(code);
      loadEnds();
      if (byConnection) connectionFailed();
      loadFailed(failed, byConnection);
    },
    [connectionFailed, loadEnds, loadFailed],
  );

  // Back online, a page shown from the cache, or one that failed for want of a connection, loads
  // afresh, once, at the address the learner is on; a saved copy the learner typed into stays
  // until they pull or tap the notice.
  const onBackOnline = useCallback(() => backOnline(copyHidden), [backOnline, copyHidden]);
  useBackOnline(watchesReturn(connection.state, copyHidden), online, onBackOnline);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const shown = fullscreenReport(event.nativeEvent);
      if (shown !== null) {
        setVideoFullscreen(shown);
        setExitAsked(false);
        return;
      }
      // The committed page's origin, for telling its own messages from a subframe's.
      const { page } = now();
      const message = pageMessage(event.nativeEvent, originOf(page));
      switch (message?.kind) {
        case 'top':
          setAtTop(message.atTop);
          break;
        case 'unsavedDocument':
          tellUnsavedDocument();
          break;
        case 'typed':
          typed();
          break;
        case 'savedCopy':
          if (sameDocument(message.page, page)) pageSays(message.public);
          break;
      }
    },
    [now, pageSays, tellUnsavedDocument, typed],
  );

  // A pull reloads the page the learner is on: the library's reload() is RNCWebView.reload, the
  // current history entry, wherever the learner has gone since the view's first address. After a
  // failed load, the address that failed, in a fresh view, as "Try again" does.
  const onRefresh = useCallback(() => {
    if (failure !== null) {
      retry();
      return;
    }
    if (shown.liveWaiting) {
      loadLive();
      return;
    }
    setRefreshing(true);
    view.current?.reload();
  }, [failure, loadLive, retry, shown.liveWaiting]);
  // The page's own wake request does not hold while full screen: RNCWebViewManagerImpl's chrome
  // client hides the web view (View.GONE) in onShowCustomView, until onHideCustomView, and Android
  // keeps the screen on only for a visible view that asks (View.performCollectViewAttributes).
  useScreenAwake(fullscreen);

  // RNCWebViewClient.onRenderProcessGone keeps the app alive (it answers true) but leaves a dead,
  // empty view, which Android says must not be used again; unmounting it destroys it
  // (RNCWebViewManagerImpl.onDropViewInstance).
  const onRenderProcessGone = rendererLost;
  // Back leaves full screen and keeps the page. BackHandler (BackHandler.android.js) asks the
  // last added listener first, so this one comes before the navigator's. The page is asked to
  // leave; if it does not, the next back leaves the page as usual.
  useEffect(() => {
    if (!fullscreen || exitAsked) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      view.current?.injectJavaScript(EXIT_FULLSCREEN_SCRIPT);
      setExitAsked(true);
      return true;
    });
    return () => subscription.remove();
  }, [exitAsked, fullscreen]);

  // The source changes only with where the view starts, never with its size:
  // RNCWebViewManagerImpl.loadSource loads a changed source's address unless the view is already
  // on it, so one sent anew while the learner is deeper in the site would take them back.
  const source = useMemo<WebViewSourceUri & { n?: number }>(
    () => (opened ? { uri: opened.uri, n: opened.n } : { uri: startAt }),
    [opened, startAt],
  );

  if (halted) {
    return (
      <View style={{ width: width ?? pageWidth, height }}>
        <PageLoadError onRetry={startOver} />
      </View>
    );
  }

  const background = css(theme.primaryBackground);
  const area = { width: width ?? pageWidth, height };

  return (
    <PullToRefresh area={area} enabled={atTop || failure !== null} refreshing={refreshing} onRefresh={onRefresh}>
      {/* The library's typing defaults its extra props to undefined, which would make every prop never. */}
      <WebView<object>
        {...FIXED_WEB_VIEW_PROPS}
        ref={view}
        source={source}
        containerStyle={{ ...area, flex: 0 }}
        // RNCWebViewWrapper makes the web view itself transparent, so this colour, not the
        // library's white, shows until the page paints.
        style={{ backgroundColor: background }}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoadEnd={onLoadEnd}
        onOpenWindow={onOpenWindow}
        // The error view says it; with a handler the library logs nothing.
        onError={onError}
        // Covers the system's error page (RNCWebViewClient.onReceivedError reports main-frame failures).
        renderError={() => <PageLoadError onRetry={retry} />}
        onRenderProcessGone={onRenderProcessGone}
        onContentProcessDidTerminate={onRenderProcessGone}
        // A document the site offers is saved by Android's DownloadManager (the DownloadListener
        // of RNCWebViewManagerImpl.createViewInstance), with these two toasts; on Android 9 and
        // earlier RNCWebViewModuleImpl.grantFileDownloaderPermissions first asks for
        // WRITE_EXTERNAL_STORAGE, which the manifest declares up to API 28 only.
        downloadingMessage={texts.downloadStarted}
        lackPermissionToDownloadMessage={texts.downloadNeedsPermission}
        // The library's own view while reload() loads is a white sheet with a spinner
        // (WebViewShared defaultRenderLoading); the page stays on screen under the pull's spinner instead.
        renderLoading={() => <View />}
        onMessage={onMessage}
        cacheMode={shown.cacheMode}
        // A covered copy is not read out either (BaseViewManager.setImportantForAccessibility).
        importantForAccessibility={copyHidden ? 'no-hide-descendants' : 'auto'}
      />
      {!shown.covered ? null : (
        <View
          testID="page-load-cover"
          // Over a copy that may not be seen, the cover takes the touches too: ReactViewGroup.onTouchEvent
          // keeps every touch a view of pointerEvents auto is the target of.
          pointerEvents={copyHidden ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
        />
      )}
      {progress === null || failure !== null ? null : <PageLoadProgress progress={progress} onDone={barGone} />}
      {shown.notice === null ? null : (
        <OfflineNotice
          offline={shown.notice.offline}
          savedCopy={shown.notice.savedCopy}
          onLoadLive={shown.notice.liveWaiting ? loadLive : undefined}
        />
      )}
      {onlineOnly && failure === null ? <PageLoadError message={texts.savedCopyOnlineOnly} onRetry={loadLive} /> : null}
    </PullToRefresh>
  );
}
