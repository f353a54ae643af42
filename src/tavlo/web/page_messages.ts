// What the page tells the app. Android has no event for any of it in the library: the native
// swipe-to-refresh cannot see how far the page is scrolled (the web view sits in a scroll view
// that never scrolls), and the library's DownloadListener (RNCWebViewManagerImpl.createViewInstance)
// returns without a word when DownloadManager.Request refuses a blob: or data: address. So one
// fixed script, run in the main frame, posts fixed messages, and the app acts on those alone:
// - whether the page is at its top (not scrolled, nothing inside it scrolled down, not zoomed, one
//   finger at most, the page has not turned overscroll off, and nothing on screen takes a downward
//   drag itself), each time that changes, and again on each run: the app counts every commit as
//   not at the top, and a pushState or a fragment that does not scroll changes nothing here;
// - a click on a link to a blob: or data: document that the page did not cancel;
// - the learner's first typing in the document (a trusted `input` event on it), so a saved copy
//   typed into offline is kept when the connection comes back;
// - whether the document's own entry in the web view's HTTP cache is one HTTP lets any user be
//   given (no `private` or `no-store`, no `Vary` on the cookie), read with an `only-if-cached`
//   fetch of the page's address: the same cache key (a same-origin request with credentials, in
//   the page's own partition) under which the view draws the page offline, and no network. No
//   entry, a failed read, or any other answer counts as private. Posted on every run, so each
//   commit (RNCWebViewClient.doUpdateVisitedHistory, where the app runs it again) is answered,
//   and with the page's address: the answer of a document that has just gone can arrive after
//   the next one commits (the message and the commit reach the app by different ways), and
//   would otherwise be taken for the new one's.
//
// RNCWebViewClient.onPageFinished runs the script (RNCWebView.callInjectedJavaScript, through
// evaluateJavascript: the main frame only), and the app runs it again when a page commits, so a
// page that never finishes loading still reports; it sets itself up once per document. The
// channel itself is open to every frame: the library's WebMessageListener
// (RNCWebView.createRNCWebViewBridge) allows the origin "*" and ignores isMainFrame, and reports
// the posting frame's origin as the event's `url`. A message counts only when it is exactly one of
// the fixed texts and comes from the page's own origin.
//
// What takes a downward drag itself: the pull cannot be told no at touch time.
// ReactSwipeRefreshLayout.requestDisallowInterceptTouchEvent hands a child's "do not intercept" to
// the layout's parent only, so the layout's own onInterceptTouchEvent takes the drag from a map, a
// signature pad or any element whose touch-action does not let the page scroll up; and a frame's
// scrolls never reach this script, so a frame scrolled down inside would be pulled too. A message
// posted at touchstart arrives after the layout has decided. So while such an element or any frame
// is on screen the page is not at its top, said in advance: checked again shortly after the
// document changes (a MutationObserver), on load and when a transition or animation ends.

import { originOf } from './origin';

const AT_TOP = '{"orvaneTop":true}';
const NOT_AT_TOP = '{"orvaneTop":false}';
const UNSAVED_DOCUMENT = '{"orvaneDocument":"unsaved"}';
const TYPED = '{"orvaneTyped":true}';
// {"orvaneSaved":"public" or "private","page":<the page's address>}, made by JSON.stringify.
const SAVED = 'orvaneSaved';

/** Run in the main frame of every page the view commits or finishes; posts the fixed messages. */
export const PAGE_SCRIPT =
  `(function(){var post=function(m){var b=window.ReactNativeWebView;if(b)b.postMessage(m)};` +
  `var saved=function(p){post(JSON.stringify({${SAVED}:p?'public':'private',page:location.href}))},no=function(){saved(false)};` +
  `try{fetch(location.href,{cache:'only-if-cached',mode:'same-origin',credentials:'same-origin'}).then(function(r){` +
  `var c=(r.headers.get('cache-control')||'').toLowerCase(),v=(r.headers.get('vary')||'').toLowerCase();` +
  `if(r.body)r.body.cancel().catch(function(){});` +
  `var has=function(list,names){return list.split(',').some(function(d){return names.indexOf(d.split('=')[0].trim())>=0})};` +
  `saved(r.ok&&!has(c,['private','no-store'])&&!has(v,['cookie','*']))}).catch(no)}catch(e){no()}` +
  `var again=window.orvanePage;if(again){if(typeof again==='function')again();return}` +
  `window.orvanePage=function(){last=null;check()};` +
  `var last=null,fingers=0,scrolled=[];` +
  `var pans=/^(auto|manipulation)$|pan-y|pan-up/,frames=/^(iframe|frame|object|embed)$/i;` +
  `var held=function(){var all=document.getElementsByTagName('*'),w=window.innerWidth,h=window.innerHeight;` +
  `for(var i=0;i<all.length;i++){var e=all[i],s=getComputedStyle(e);` +
  `if((frames.test(e.tagName)||!pans.test(s.touchAction||'auto'))&&s.visibility!=='hidden'&&s.pointerEvents!=='none'){` +
  `var r=e.getBoundingClientRect();if(r.width>0&&r.height>0&&r.bottom>0&&r.right>0&&r.top<h&&r.left<w)return true}}return false};` +
  `var check=function(){scrolled=scrolled.filter(function(e){return e.isConnected&&e.scrollTop>0});` +
  `var v=window.visualViewport;` +
  `var at=fingers<2&&window.scrollY<=0&&!scrolled.length&&(!v||(v.scale<=1&&v.offsetTop<=0))&&getComputedStyle(document.documentElement).overscrollBehaviorY==='auto'&&!held();` +
  `if(at!==last){last=at;post(at?'${AT_TOP}':'${NOT_AT_TOP}')}};` +
  `var soon=0,later=function(){if(!soon)soon=setTimeout(function(){soon=0;check()},100)};` +
  `var M=window.MutationObserver;if(M)new M(later).observe(document,{subtree:true,childList:true,attributes:true});` +
  `window.addEventListener('load',later);document.addEventListener('transitionend',later,true);document.addEventListener('animationend',later,true);` +
  `var quiet={capture:true,passive:true};` +
  `document.addEventListener('scroll',function(e){var t=e.target;if(t.nodeType===1&&t.scrollTop>0&&scrolled.indexOf(t)<0)scrolled.push(t);check()},quiet);` +
  `var touches=function(e){fingers=e.touches.length;check()};` +
  `document.addEventListener('touchstart',touches,quiet);document.addEventListener('touchend',touches,quiet);document.addEventListener('touchcancel',touches,quiet);` +
  `if(window.visualViewport){visualViewport.addEventListener('resize',check);visualViewport.addEventListener('scroll',check)}` +
  `document.addEventListener('click',function(e){var a=e.target&&e.target.closest&&e.target.closest('a[href],area[href]');` +
  `if(a&&/^(blob|data):/i.test(a.href))setTimeout(function(){if(!e.defaultPrevented)post('${UNSAVED_DOCUMENT}')},0)},true);` +
  `var typed=0;document.addEventListener('input',function(e){if(e.isTrusted&&!typed){typed=1;post('${TYPED}')}},true);` +
  `check()})();true;`;

/** Leaves full screen; the view then reports that its full-screen view went (fullscreen_report.ts). */
export const EXIT_FULLSCREEN_SCRIPT = 'if(document.fullscreenElement)document.exitFullscreen();true;';

/** What a message from the page says. */
export type PageMessage =
  | { kind: 'top'; atTop: boolean }
  | { kind: 'unsavedDocument' }
  | { kind: 'typed' }
  /** Whether the document's saved copy may be shown to whoever holds the phone. */
  | { kind: 'savedCopy'; public: boolean; page: string };

const MESSAGES = new Map<unknown, PageMessage>([
  [AT_TOP, { kind: 'top', atTop: true }],
  [NOT_AT_TOP, { kind: 'top', atTop: false }],
  [UNSAVED_DOCUMENT, { kind: 'unsavedDocument' }],
  [TYPED, { kind: 'typed' }],
]);

/**
 * What a message says when it is exactly one of the fixed texts from a frame of `pageOrigin`;
 * null (ignored) for anything else.
 */
export function pageMessage(message: { data?: unknown; url?: unknown }, pageOrigin: string | null): PageMessage | null {
  if (pageOrigin === null || originOf(message.url) !== pageOrigin) return null;
  return MESSAGES.get(message.data) ?? savedCopyMessage(message.data);
}

/** The saved-copy answer, exactly as the page script writes it; null for anything else. */
function savedCopyMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string' || !data.startsWith(`{"${SAVED}":`)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { [SAVED]: verdict, page, ...rest } = parsed as Record<string, unknown>;
  if (Object.keys(rest).length > 0 || typeof page !== 'string') return null;
  if (verdict !== 'public' && verdict !== 'private') return null;
  return { kind: 'savedCopy', public: verdict === 'public', page };
}
