// The native half of react-native-webview for Jest, so that a test runs the library's own
// JavaScript (its origin filter, its decision wrapper, its error view) as a phone does. Only the
// native view (lib/RNCWebViewNativeComponent) and the native module (lib/NativeRNCWebViewModule)
// are replaced, by fakes that follow the library's Android sources:
// - RNCWebViewClient.shouldOverrideUrlLoading hands each navigation to JavaScript with a lock id
//   and waits at most SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for
//   RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier; without an answer by then it removes
//   the lock (a later answer finds none and is ignored) and lets the load go ahead.
// - The event goes through RNCWebView.dispatchDirectShouldStartLoadWithRequest, that is the
//   callable module "RNCWebViewMessagingModule" with the view's messagingModuleName.
// - RNCWebViewClient.doUpdateVisitedHistory reports each committed page as onLoadingStart, with
//   canGoBack from the view's history; onReceivedError reports onLoadingFinish, then onLoadingError.
// - RNCWebViewManagerImpl.loadSource loads a new source address unless the view is already on it.
// - RNCWebChromeClient.onCreateWindow reports a new window's first address as onOpenWindow.
// - The reload command (RNCWebViewManagerImpl.receiveCommand, WebView.reload) loads the page on
//   screen again in place.
// - RNCWebChromeClient.onProgressChanged reports the main frame's progress (0 to 1) as onLoadingProgress.
// - RNCWebViewClient.onPageFinished runs the injectedJavaScript prop in the main frame
//   (RNCWebView.callInjectedJavaScript), not after a failed load.
// - With messaging on, a frame's ReactNativeWebView.postMessage reaches JavaScript through the
//   callable module's onMessage, with the posting frame's origin as `url` (the WebMessageListener
//   of RNCWebView.createRNCWebViewBridge, which any frame of any origin may use).
// - With allowsFullscreenVideo, a full-screen video's view is swapped in by the chrome client's
//   onShowCustomView and out by onHideCustomView (RNCWebViewManagerImpl.setupWebChromeClient),
//   and the patched reportFullscreen sends each swap through the same callable module, with the
//   field `orvaneFullscreen` beside an empty `data`. Chromium leaves full screen before another
//   document commits (WebContentsImpl::DidNavigateMainFramePreCommit, not in node_modules), an
//   error page too, but not for a move within the document (a fragment, history.pushState); a
//   dropped view's destroy() calls onHideCustomView once more (RNCWebView.destroy).
// Which navigations reach shouldOverrideUrlLoading at all is WebView's own choice, in Chromium's
// android_webview (AwContentBrowserClient::ShouldOverrideUrlLoading, not shipped in node_modules):
// "Only GETs can be overridden", so a form POST commits with no decision (`post`); back and
// forward count as application-initiated, and "Don't offer application-initiated navigations
// unless it's a redirect", so they commit with no decision too (`historyBack`, `goForward`); a
// server redirect is offered, of any navigation (`serverRedirect(from, to, { offered: true })`).
// The page itself: each committed document runs the scripts the view injects or evaluates with a
// small stand-in of its window (`FakeDocument`): its listeners, `ReactNativeWebView`, and a
// `fetch` that answers `cache: 'only-if-cached'` from the app's one HTTP cache (all views share
// it, as WebView's profile does), which holds each page the views have loaded with the headers the
// site sent it (`siteSends`; `no-cache` unless told), and nothing sent `no-store`. A page laid out
// for the test (`pageLaysOut`) is drawn at its top in a 400 x 800 window with the elements it is
// given, which the test may add, move and remove afterwards (each a DOM mutation, reported to the
// page's MutationObservers as a task); any other page's overscroll setting is unknown, so its
// script never finds it at its top.
// WebViewClient.onRenderProcessGone: "Multiple WebView instances may be associated with a single
// render process; onRenderProcessGone will be called for each WebView that was affected"; an
// app's views share one renderer (`rendererGone`).
//
// A test file installs it with these three lines (jest.setup.js mocks the whole library for the
// other tests):
//   jest.unmock('react-native-webview');
//   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('./native_webview').nativeComponentModule);
//   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('./native_webview').nativeModuleModule);
import { act } from '@testing-library/react-native';
import { createElement, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

export const SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;

type HostProps = Record<string, unknown>;
type Handler = (event: unknown) => void;
type Decision = 'undecided' | 'load' | 'prevent';

// Events that the fake sends while React is already rendering (a source loaded by an effect) or
// while a test's act is running are not wrapped again.
let actDepth = 0;
function inAct(work: () => void): void {
  if (actDepth > 0) return work();
  actDepth++;
  try {
    act(work);
  } finally {
    actDepth--;
  }
}

/** A React synthetic event as the library's handlers use it (persist, preventDefault). */
function syntheticEvent(nativeEvent: object): object {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

// RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock: one lock per waiting navigation.
const locks = new Map<number, Decision>();
let nextLock = 1;

/** Every `shouldStartLoadWithLockIdentifier(shouldStart, lockIdentifier)` the library made. */
export const answers: { shouldStart: boolean; lockIdentifier: number }[] = [];

/** Every command the library sent to a native view, as `[view id, command, ...args]`. */
export const commands: unknown[][] = [];

/** Every native view created, in order; the last one is the one on screen. */
export const views: FakeNativeWebView[] = [];

/** A navigation the view is holding while it waits for the decision. */
export class PendingNavigation {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The wait ran out and the view let the navigation go ahead ("defaulting to allow loading"). */
  timedOut = false;

  constructor(
    private readonly view: FakeNativeWebView,
    readonly url: string,
    readonly lockIdentifier: number,
    /** A `location.replace`: the page takes the current history entry instead of adding one. */
    private readonly replace = false,
  ) {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timedOut = true;
      locks.delete(lockIdentifier);
    }, SHOULD_OVERRIDE_URL_LOADING_TIMEOUT);
  }

  /** The JavaScript thread takes the event now. Returns what the view did with the answer. */
  deliver(): 'loaded' | 'prevented' | 'too late' {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest: Handler;
    };
    inAct(() => {
      module.onShouldStartLoadWithRequest({
        messagingModuleName: this.view.props.messagingModuleName,
        nativeEvent: { ...this.view.eventFor(this.url), lockIdentifier: this.lockIdentifier },
      });
    });
    if (this.timedOut) return 'too late';
    const decision = locks.get(this.lockIdentifier);
    if (decision === 'undecided') throw new Error(`no answer for ${this.url}`);
    clearTimeout(this.timer);
    this.timer = undefined;
    locks.delete(this.lockIdentifier);
    if (this.view.heldRedirect === this) this.view.heldRedirect = undefined;
    if (decision === 'prevent') return 'prevented';
    this.view.load(this.url, this.replace);
    return 'loaded';
  }

  /** After the view stopped waiting, the page's first response arrives and the page commits. */
  commit(): void {
    if (!this.timedOut) throw new Error(`${this.url} is still waiting for its decision`);
    this.view.load(this.url, this.replace);
  }
}

// Server redirects: a load of `from` commits `to` instead, without a decision of its own (as for a
// load the app starts with loadUrl, or a redirect whose own decision comes late). An offered one
// is held for its decision first, as Android does for every redirect.
const redirects: { from: string; to: string; once: boolean; offered: boolean }[] = [];

/**
 * Makes the server redirect every load of `from` to `to`, or only the next one. With `offered`,
 * the view holds the redirect as `heldRedirect` until the test delivers its decision (or lets the
 * wait run out and commits it).
 */
export function serverRedirect(from: string, to: string, { once = false, offered = false } = {}): void {
  redirects.push({ from, to, once, offered });
}

function redirectOf(url: string): { to: string; offered: boolean } | undefined {
  const i = redirects.findIndex((r) => r.from === url);
  if (i < 0) return undefined;
  const { to, once, offered } = redirects[i];
  if (once) redirects.splice(i, 1);
  return { to, offered };
}

// Pages whose load commits but does not finish until the test says (FakeNativeWebView.finish).
const slowPages = new Set<string>();

/** Makes every load of `url` a slow one: it commits, then waits for `finish()`. */
export function slowPage(url: string): void {
  slowPages.add(url);
}

// What the site sends with each page, by address without its fragment; `no-cache` unless told.
const siteHeaders = new Map<string, Record<string, string>>();
// The HTTP cache: the headers each stored page came with.
const httpCache = new Map<string, Record<string, string>>();
const withoutFragment = (url: string) => url.split('#')[0];

/** The site sends `headers` (lower-case names) with every load of `url` from now on. */
export function siteSends(url: string, headers: Record<string, string>): void {
  siteHeaders.set(withoutFragment(url), headers);
}

/** Android's "Clear cache", or storage running low: the HTTP cache forgets every page. */
export function cacheCleared(): void {
  httpCache.clear();
}

// The page's reads of the cache never answer (a page that replaced fetch, a stalled disk).
let readsStall = false;

/** From now on no page's read of the HTTP cache answers. */
export function cacheReadsStall(): void {
  readsStall = true;
}

/** An element of a laid-out page, as much of it as the page script reads. */
export interface FakeElement {
  tagName: string;
  /** Its box in the window; as wide as the window unless told. */
  top: number;
  height: number;
  left?: number;
  width?: number;
  touchAction?: string;
  visibility?: string;
  pointerEvents?: string;
}

export const WINDOW = { width: 400, height: 800 };
const layouts = new Map<string, FakeElement[]>();

/** Every load of `url` from now on draws a page at its top with `elements` in it (a copy each). */
export function pageLaysOut(url: string, elements: FakeElement[] = []): void {
  layouts.set(withoutFragment(url), elements);
}

function store(url: string): void {
  const headers = siteHeaders.get(withoutFragment(url)) ?? { 'cache-control': 'no-cache' };
  if (/no-store/i.test(headers['cache-control'] ?? '')) httpCache.delete(withoutFragment(url));
  else httpCache.set(withoutFragment(url), headers);
}

/** A committed document, as much of its window as the page script touches. */
class FakeDocument {
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  // One window per document: what a script leaves on it stays for the document's next scripts.
  private readonly window: Record<string, unknown>;
  private readonly root = {};
  private readonly document: { fullscreenElement: object | null } & Record<string, unknown>;
  /** A page whose exitFullscreen does nothing (its own script replaced it). */
  exitRefused = false;
  /** The page's elements, when it is laid out; null when its layout is unknown. */
  readonly elements: FakeElement[] | null;
  private readonly observers: (() => void)[] = [];

  constructor(
    /** Where the document is: a move within it (a fragment, history.pushState) changes it. */
    public url: string,
    post: (data: unknown) => void,
    leaveFullscreen: () => void,
  ) {
    const layout = layouts.get(withoutFragment(url));
    this.elements = layout ? layout.map((e) => ({ ...e })) : null;
    const observers = this.observers;
    this.window = {
      ReactNativeWebView: { postMessage: post },
      scrollY: 0,
      innerWidth: WINDOW.width,
      innerHeight: WINDOW.height,
      addEventListener: () => undefined,
      MutationObserver: class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observers.push(this.callback);
        }
      },
    };
    this.document = {
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]),
      documentElement: this.root,
      fullscreenElement: null,
      exitFullscreen: () => {
        if (!this.exitRefused) leaveFullscreen();
        return Promise.resolve();
      },
      getElementsByTagName: () =>
        (this.elements ?? []).map((e) => ({
          tagName: e.tagName,
          getBoundingClientRect: () => {
            const [left, width] = [e.left ?? 0, e.width ?? WINDOW.width];
            return { top: e.top, left, width, height: e.height, bottom: e.top + e.height, right: left + width };
          },
          style: e,
        })),
    };
  }

  /** A video of the document is full screen, or none is; the document hears of the change. */
  setFullscreen(on: boolean): void {
    this.document.fullscreenElement = on ? { tagName: 'VIDEO' } : null;
    this.dispatch('fullscreenchange');
  }

  run(script: string): void {
    const document = this.document;
    // A page whose layout is unknown is never said to be at its top.
    const getComputedStyle = (element: unknown) => {
      if (element === this.root) return { overscrollBehaviorY: this.elements ? 'auto' : 'none' };
      const {
        touchAction = 'auto',
        visibility = 'visible',
        pointerEvents = 'auto',
      } = (element as { style: FakeElement }).style;
      return { touchAction, visibility, pointerEvents };
    };
    const fetch = (href: string, init: { cache?: string; mode?: string }) => {
      if (readsStall) return new Promise<never>(() => undefined);
      const headers = httpCache.get(withoutFragment(href));
      if (init.cache !== 'only-if-cached' || init.mode !== 'same-origin' || headers === undefined) {
        return Promise.reject(new TypeError('Failed to fetch'));
      }
      return Promise.resolve({ ok: true, body: null, headers: { get: (name: string) => headers[name] ?? null } });
    };
    new Function('window', 'document', 'location', 'fetch', 'getComputedStyle', script)(
      this.window,
      document,
      { href: this.url },
      fetch,
      getComputedStyle,
    );
  }

  /**
   * The page changes its element of `element.tagName` (adds it, moves it, or with `gone` removes
   * it): a DOM mutation, which the page's MutationObservers hear of.
   */
  change(element: FakeElement, { gone = false } = {}): void {
    if (!this.elements) throw new Error(`${this.url} is not laid out`);
    const i = this.elements.findIndex((e) => e.tagName === element.tagName);
    if (i >= 0) this.elements.splice(i, 1);
    if (!gone) this.elements.push(element);
    for (const observer of this.observers) inAct(observer);
  }

  /** Dispatches a trusted event of `type` to the document's listeners. */
  dispatch(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ type, isTrusted: true, target: {} });
  }
}

/** One native web view: its history and the props React gave it. */
export class FakeNativeWebView {
  props: HostProps = {};
  readonly history: string[] = [];
  /** Pages gone back from, the nearest last: where goForward goes. */
  readonly forwardHistory: string[] = [];
  /** An offered server redirect waiting for its decision; nothing has committed for it yet. */
  heldRedirect: PendingNavigation | undefined;
  /** Between mount and unmount: only such a view hears of a lost renderer. */
  mounted = false;
  private sourceKey: string | undefined;
  private loads = 0;
  private stoppedLoad = 0;
  /** The injected scripts the view ran, one per finished page. */
  readonly scriptsRun: string[] = [];
  /** The document on screen. */
  document: FakeDocument | undefined;
  /** A full-screen view stands in for the web view (the chrome client's onShowCustomView). */
  fullscreen = false;

  constructor(readonly id: number) {}

  /** The address on screen. */
  get url(): string | undefined {
    return this.history[this.history.length - 1];
  }

  eventFor(url: string): object {
    return { url, loading: true, title: '', canGoBack: this.history.length > 1, canGoForward: false };
  }

  private emit(name: string, nativeEvent: object): void {
    const handler = this.props[name] as Handler | undefined;
    inAct(() => handler?.(syntheticEvent(nativeEvent)));
  }

  /**
   * A link in the page asks to go to `url`: the view holds it and asks for the decision. With
   * `replace`, the page's own `location.replace(url)`: offered like any GET, and committed in
   * place of the current entry, so a first page that replaces itself still cannot go back.
   */
  request(url: string, { replace = false } = {}): PendingNavigation {
    const lock = nextLock++;
    locks.set(lock, 'undecided');
    return new PendingNavigation(this, url, lock, replace);
  }

  /** A tap on a link whose decision comes in time. */
  navigate(url: string): 'loaded' | 'prevented' | 'too late' {
    return this.request(url).deliver();
  }

  /**
   * A tap on a link whose decision reaches JavaScript only after the view stopped waiting (needs
   * fake timers). The page may commit before the late decision arrives, or after it.
   */
  navigateLate(url: string, order: 'commit first' | 'decision first' = 'commit first', { replace = false } = {}): void {
    const pending = this.request(url, { replace });
    inAct(() => jest.advanceTimersByTime(SHOULD_OVERRIDE_URL_LOADING_TIMEOUT + 1));
    if (order === 'commit first') pending.commit();
    expect(pending.deliver()).toBe('too late');
    if (order === 'decision first') pending.commit();
  }

  /** The page at `url` (or where the server redirects it) commits and finishes loading. */
  load(url: string, replace = false): void {
    this.forwardHistory.length = 0;
    if (replace) this.history.pop();
    this.commitPage(url);
  }

  private commitPage(url: string): void {
    const redirect = redirectOf(url);
    if (redirect?.offered) {
      this.heldRedirect = this.request(redirect.to);
      return;
    }
    const target = redirect?.to ?? url;
    this.heldRedirect = undefined;
    const load = ++this.loads;
    const another = this.document === undefined || withoutFragment(this.document.url) !== withoutFragment(target);
    if (another) this.leaveFullscreen();
    this.history.push(target);
    store(target);
    if (another) this.document = this.newDocument(target);
    else if (this.document) this.document.url = target;
    this.emit('onLoadingStart', this.eventFor(target));
    // Stopped, or another page started meanwhile: this one never finishes.
    if (slowPages.has(target)) return;
    this.finishLoad(load, target);
  }

  private newDocument(url: string): FakeDocument {
    const origin = new URL(url).origin;
    return new FakeDocument(
      url,
      (data) => this.postMessage(data, origin),
      () => this.leaveFullscreen(),
    );
  }

  /**
   * The page's script moves within its document (history.pushState, a player marking its
   * position): the same document at a new address, reported as a commit (doUpdateVisitedHistory)
   * and never offered.
   */
  pushState(url: string): void {
    this.forwardHistory.length = 0;
    this.history.push(url);
    if (this.document) this.document.url = url;
    this.emit('onLoadingStart', { ...this.eventFor(url), loading: false });
  }

  /**
   * The learner puts the page's video full screen: without allowsFullscreenVideo the library's
   * chrome client shows nothing (WebChromeClient.onShowCustomView does nothing); with it, its
   * onShowCustomView swaps the video's view in, once, and reports it.
   */
  enterFullscreen(): boolean {
    if (this.props.allowsFullscreenVideo !== true || this.fullscreen) return false;
    this.fullscreen = true;
    this.reportFullscreen(true);
    this.document?.setFullscreen(true);
    return true;
  }

  /** The video leaves full screen (its own button, the page's exitFullscreen): onHideCustomView. */
  leaveFullscreen(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    this.reportFullscreen(false);
    this.document?.setFullscreen(false);
  }

  // The patched RNCWebViewManagerImpl.reportFullscreen.
  private reportFullscreen(on: boolean): void {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage: Handler };
    inAct(() =>
      module.onMessage({
        messagingModuleName: this.props.messagingModuleName,
        nativeEvent: { ...this.eventFor(this.url ?? ''), loading: false, data: '', orvaneFullscreen: on },
      }),
    );
  }

  /** The slow page on screen finishes loading. */
  finish(): void {
    this.finishLoad(this.loads, this.url ?? '');
  }

  private finishLoad(load: number, target: string): void {
    if (this.loads === load && this.stoppedLoad !== load) {
      const script = this.props.injectedJavaScript;
      if (typeof script === 'string' && script !== '') {
        this.scriptsRun.push(script);
        this.document?.run(script);
      }
      this.emit('onLoadingFinish', { ...this.eventFor(target), loading: false });
    }
  }

  /** The main frame's load has got this far (0 to 1). */
  progress(progress: number): void {
    this.emit('onLoadingProgress', { ...this.eventFor(this.url ?? ''), progress });
  }

  /** A frame of `origin` calls ReactNativeWebView.postMessage(data); nothing arrives without messaging on. */
  postMessage(data: unknown, origin: string): void {
    if (this.props.messagingEnabled !== true) return;
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage: Handler };
    inAct(() =>
      module.onMessage({
        messagingModuleName: this.props.messagingModuleName,
        nativeEvent: { ...this.eventFor(origin), loading: false, data },
      }),
    );
  }

  /**
   * The page starts a download of `url` (a link with `download`, FileSaver's detached link,
   * `location` to a file): WebView hands it to the library's DownloadListener
   * (RNCWebViewManagerImpl.createViewInstance). DownloadManager.Request takes only http(s); for
   * anything else, for an address java.net.URL cannot read (`unreadable`), and when
   * setDestinationInExternalPublicDir finds no Downloads folder (`noDownloadsFolder`: its
   * IllegalStateException), the patched listener posts the unsaved-document message as the
   * page's own (patches/react-native-webview+14.0.1+002+document-download.patch).
   */
  download(url: string, { unreadable = false, noDownloadsFolder = false } = {}): void {
    if (/^https?:/i.test(url) && !unreadable && !noDownloadsFolder) {
      this.downloads.push(url);
      return;
    }
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage: Handler };
    inAct(() =>
      module.onMessage({
        messagingModuleName: this.props.messagingModuleName,
        nativeEvent: { ...this.eventFor(this.url ?? ''), loading: false, data: '{"orvaneDocument":"unsaved"}' },
      }),
    );
  }

  /** The learner types into a field of the page on screen. */
  type(): void {
    inAct(() => this.document?.dispatch('input'));
  }

  /** Addresses handed to DownloadManager. */
  readonly downloads: string[] = [];

  stopLoading(): void {
    this.stoppedLoad = this.loads;
  }

  /** The load of `url` fails (RNCWebViewClient.onReceivedError); its error page is another document. */
  fail(url: string, code = -2, description = 'net::ERR_INTERNET_DISCONNECTED'): void {
    this.leaveFullscreen();
    this.emit('onLoadingFinish', { ...this.eventFor(url), loading: false });
    this.emit('onLoadingError', { ...this.eventFor(url), loading: false, code, description, domain: undefined });
  }

  /** The page calls window.open(url). */
  openWindow(targetUrl: string): void {
    this.emit('onOpenWindow', { targetUrl });
  }

  /** Android killed the renderer (RNCWebViewClient.onRenderProcessGone). */
  renderProcessGone(didCrash = false): void {
    this.emit('onRenderProcessGone', { ...this.eventFor(this.url ?? ''), didCrash });
  }

  /** RNCWebViewManagerImpl.setNewSource + loadSource, after React changed the source prop. */
  sourceChanged(): void {
    const source = this.props.newSource as { uri?: string } | undefined;
    const key = JSON.stringify(source);
    if (key === this.sourceKey) return;
    this.sourceKey = key;
    if (source?.uri === undefined || source.uri === this.url) return;
    this.load(source.uri);
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.forwardHistory.push(this.history.pop() as string);
    this.commitPage(this.history.pop() as string);
  }

  /**
   * The reload command (RNCWebViewManagerImpl: WebView.reload): the page on screen loads again in
   * its own history entry, with no decision (an application-initiated navigation).
   */
  reload(): void {
    const current = this.history.pop();
    this.document = undefined;
    if (current !== undefined) this.commitPage(current);
  }

  /** Back or forward (the goForward command, or the page's history.forward()): no decision. */
  goForward(): void {
    const next = this.forwardHistory.pop();
    if (next !== undefined) this.commitPage(next);
  }

  /** The page's own history.back(): a traversal, so no decision, as for the goBack command. */
  historyBack(): void {
    this.goBack();
  }

  /** A form in the page posts to `url`: only GETs are offered, so it commits with no decision. */
  post(url: string): void {
    this.load(url);
  }
}

const record =
  (name: string) =>
  (view: FakeNativeWebView, ...args: unknown[]): void => {
    commands.push([view.id, name, ...args]);
    if (name === 'goBack') view.goBack();
    if (name === 'goForward') view.goForward();
    if (name === 'stopLoading') view.stopLoading();
    if (name === 'loadUrl') view.load(args[0] as string);
    if (name === 'reload') view.reload();
    // RNCWebViewManagerImpl's injectJavaScript: evaluateJavascript in the main frame's document.
    if (name === 'injectJavaScript' && typeof args[0] === 'string') view.document?.run(args[0]);
  };

const Commands = Object.fromEntries(
  [
    'goBack',
    'goForward',
    'reload',
    'stopLoading',
    'postMessage',
    'injectJavaScript',
    'loadUrl',
    'requestFocus',
    'clearFormData',
    'clearCache',
    'clearHistory',
  ].map((name) => [name, record(name)]),
);

let created = 0;

const RNCWebView = forwardRef<FakeNativeWebView, HostProps>(function RNCWebView(props, ref) {
  const [view] = useState(() => new FakeNativeWebView(++created));
  useImperativeHandle(ref, () => view, [view]);
  useLayoutEffect(() => {
    view.props = props;
  });
  useEffect(() => {
    views.push(view);
    view.mounted = true;
    return () => {
      view.mounted = false;
      // RNCWebViewManagerImpl.onDropViewInstance: destroy() hides a full-screen view, which reports.
      view.leaveFullscreen();
    };
  }, [view]);
  useEffect(() => {
    actDepth++;
    try {
      view.sourceChanged();
    } finally {
      actDepth--;
    }
  });
  return createElement('RNCWebView', { ...props, testID: 'rnc-webview' });
});

export const nativeComponentModule = { __esModule: true, default: RNCWebView, Commands };

export const nativeModuleModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
      answers.push({ shouldStart, lockIdentifier });
      // RNCWebViewModuleImpl: an answer for a lock that timed out finds no lock and does nothing.
      if (locks.get(lockIdentifier) === 'undecided') locks.set(lockIdentifier, shouldStart ? 'load' : 'prevent');
    },
  },
};

/** The native view on screen. */
export function currentView(): FakeNativeWebView {
  const view = views[views.length - 1];
  if (!view) throw new Error('no native web view is mounted');
  return view;
}

/** Android killed the renderer the app's views share: every mounted view is told, in order. */
export function rendererGone(didCrash = false): void {
  for (const view of views.filter((v) => v.mounted)) view.renderProcessGone(didCrash);
}

/** Forgets every view, answer and command; for a test's beforeEach. */
export function resetNativeWebView(): void {
  views.length = 0;
  redirects.length = 0;
  slowPages.clear();
  layouts.clear();
  siteHeaders.clear();
  httpCache.clear();
  readsStall = false;
  answers.length = 0;
  commands.length = 0;
  locks.clear();
}
