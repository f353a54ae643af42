import { reloadAddress } from '../page_recovery';

// WebSettings.LOAD_CACHE_ELSE_NETWORK, the mode while offline.
export const CACHE_MODE = 'LOAD_CACHE_ELSE_NETWORK';
export type CacheMode = typeof CACHE_MODE | 'LOAD_DEFAULT';

/**
 * Offline (no connection, or a load failed for want of one on a network Android has not
 * validated), the view serves what its HTTP cache holds, even expired, and goes to the network
 * only for what it lacks; what the site marks no-store is never there. A connected phone loads
 * normally, validated or not: the site may answer all the same.
 */
export const cacheModeFor = (online: boolean): CacheMode => (online ? 'LOAD_DEFAULT' : CACHE_MODE);

/**
 * One native web view's connection: the mode in force on it, the page it shows, and what a failed
 * load or the return of the connection does. A fresh view (`renewal`) is the only way out of a
 * failure; the view that asks for one is replaced, so nothing here is ever reset.
 */
export interface ViewConnection {
  /** The page's own address. */
  readonly url: string;
  /**
   * Whether the phone was online when the view last heard it: the cache mode in force on the live
   * view follows it (cacheModeFor). RNCWebViewManagerImpl.setCacheMode sets the live view's
   * WebSettings.cacheMode and nothing else (no reload, no new view), so it holds from the next load.
   */
  readonly online: boolean;
  /**
   * The mode the latest load went out in: the one in force when the view started, or when its
   * navigation was decided (a move back or a form POST is never offered, and keeps the last: at
   * worst one fresh view too many).
   */
  readonly loadMode: CacheMode;
  /** Whether any page has committed in this view yet. */
  readonly committed: boolean;
  /** The address of the page committed last (the view's first address before any). */
  readonly page: string;
  /** Whether any load has ended in this view. */
  readonly firstLoaded: boolean;
  /** The latest load ended offline: the page came from the cache. */
  readonly savedCopy: boolean;
  /** The learner typed into the document on screen. */
  readonly typed: boolean;
  /** Back online over a saved copy they typed into: it stays until they ask for the live page. */
  readonly keptCopy: boolean;
  /** A failed load: where to start again, and whether the connection was the cause. */
  readonly failure: { readonly at: string; readonly connection: boolean } | null;
  /** The view asks for a fresh one, at `at`. */
  readonly renewal: { readonly at: string } | null;
}

export type ConnectionEvent =
  /** The view now runs in the mode of `online` (the render that set it committed). */
  | { readonly type: 'connection'; readonly online: boolean }
  /** The view asked whether to load an address; the load goes out in the mode in force. */
  | { readonly type: 'loadDecided' }
  /** A page committed to the view's history (also a move within the page). */
  | { readonly type: 'committed'; readonly address: string }
  | { readonly type: 'loadEnded' }
  /** A load failed at `failed` (as the view reports it); `connection` when for want of one. */
  | { readonly type: 'loadFailed'; readonly failed: unknown; readonly connection: boolean }
  /** The page script says the learner typed into its document. */
  | { readonly type: 'typed' }
  /**
   * The phone is back online while watchesReturn; `copyHidden` when the page on screen may not be
   * seen (use_saved_copy_check.ts).
   */
  | { readonly type: 'backOnline'; readonly copyHidden: boolean }
  /** "Try again", or a pull after a failed load: the address that failed. */
  | { readonly type: 'retry' }
  /** The live page, at the address the learner is on. */
  | { readonly type: 'loadLive' };

export function initialConnection({
  url,
  startAt,
  online,
}: {
  url: string;
  startAt: string;
  online: boolean;
}): ViewConnection {
  return {
    url,
    online,
    loadMode: cacheModeFor(online),
    committed: false,
    page: startAt,
    firstLoaded: false,
    savedCopy: false,
    typed: false,
    keptCopy: false,
    failure: null,
    renewal: null,
  };
}

/** Whether two addresses are one document: they differ in the fragment at most. */
export function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

/**
 * Whether the view itself may load `address` once decided (loadDecided). Offline the page is drawn
 * from the cache as soon as it commits, so a new document after the first is refused and becomes
 * the view's source instead, in the render that raises the cover over it.
 */
export function loadsInView(state: ViewConnection, address: string): boolean {
  return state.loadMode !== CACHE_MODE || !state.committed || sameDocument(address, state.page);
}

/** Whether committing `address` starts a new document (a new fragment keeps the one there). */
export function newDocument(state: ViewConnection, address: string): boolean {
  return !state.committed || !sameDocument(address, state.page);
}

/** Whether the document committing now comes from the cache: its load went out, or commits, in the cache mode. */
export function fromCache(state: ViewConnection): boolean {
  return state.loadMode === CACHE_MODE || inCacheMode(state);
}

/** Whether the cache mode is in force on the live view now (a new window loads in it). */
export function inCacheMode(state: ViewConnection): boolean {
  return !state.online;
}

/** Whether the return of the connection changes anything (backOnline). */
export function watchesReturn(state: ViewConnection, copyHidden: boolean): boolean {
  return state.failure?.connection === true || state.savedCopy || copyHidden;
}

/** What the view shows of its connection, for the phone's connection as rendered now. */
export interface ConnectionShown {
  readonly cacheMode: CacheMode;
  /** The offline notice, or null: only over a loaded page that may be seen, nothing failed. */
  readonly notice: { readonly offline: boolean; readonly savedCopy: boolean; readonly liveWaiting: boolean } | null;
  /** The cover over the view: nothing has loaded yet, or the copy on screen may not be seen. */
  readonly covered: boolean;
  /** A saved copy the learner typed into waits, online, for them to ask for the live page. */
  readonly liveWaiting: boolean;
}

export function connectionShown(state: ViewConnection, online: boolean, copyHidden: boolean): ConnectionShown {
  const liveWaiting = state.keptCopy && online;
  const noticeShown = state.failure === null && state.firstLoaded && !copyHidden;
  return {
    cacheMode: cacheModeFor(online),
    notice: noticeShown ? { offline: !online, savedCopy: state.savedCopy && !online, liveWaiting } : null,
    covered: !state.firstLoaded || copyHidden,
    liveWaiting,
  };
}

const renewed = (state: ViewConnection, at: string): ViewConnection => ({ ...state, renewal: { at } });

/**
 * A load that failed for want of a connection while the view was not yet in the cache mode (the
 * first page opened in flight mode before the phone had said so, a load under way when the
 * connection went) gets, once the phone is known to be offline, one fresh view at the address
 * that failed, which starts in the cache mode.
 */
function triedFromCache(state: ViewConnection): ViewConnection {
  const { failure } = state;
  if (state.online || failure?.connection !== true || state.loadMode !== 'LOAD_DEFAULT') return state;
  return renewed(state, failure.at);
}

export function viewConnection(state: ViewConnection, event: ConnectionEvent): ViewConnection {
  // A view that asked for a fresh one is on its way out: it asks once.
  if (state.renewal !== null) return state;
  switch (event.type) {
    case 'connection':
      return event.online === state.online ? state : triedFromCache({ ...state, online: event.online });
    case 'loadDecided': {
      const loadMode = cacheModeFor(state.online);
      return loadMode === state.loadMode ? state : { ...state, loadMode };
    }
    case 'committed':
      return newDocument(state, event.address)
        ? { ...state, committed: true, page: event.address, typed: false, keptCopy: false }
        : { ...state, page: event.address };
    case 'loadEnded':
      // A page that loads while the phone is offline comes from the web view's cache.
      return { ...state, firstLoaded: true, savedCopy: !state.online };
    case 'loadFailed': {
      const at = reloadAddress(event.failed, state.url);
      // A load that went out offline and fails after the phone is back: the return was heard
      // before the failure, so nothing else would retry it. Once, in a fresh view, which starts
      // in the mode in force now.
      if (event.connection && state.online && state.loadMode === CACHE_MODE) return renewed(state, at);
      return triedFromCache({ ...state, failure: { at, connection: event.connection } });
    }
    case 'typed':
      return state.typed ? state : { ...state, typed: true };
    case 'backOnline':
      // A saved copy the learner typed into stays, so what they typed is theirs to keep or send.
      if (state.failure !== null) return renewed(state, state.failure.at);
      if (state.savedCopy && state.typed && !event.copyHidden) return { ...state, keptCopy: true };
      return renewed(state, reloadAddress(state.page, state.url));
    case 'retry':
      return renewed(state, state.failure?.at ?? state.url);
    case 'loadLive':
      return renewed(state, reloadAddress(state.page, state.url));
  }
}
