/*
 * Drives `TavloWebView` over a fake native view and checks what a learner meets: which addresses
 * leave for other apps, what shows while a page loads, fails or comes from the cache, and how
 * pulls, full screen, lost renderers and size changes behave. A test renders, usually with `show`,
 * acts through `currentView()`, then reads shared records such as `commands`, `views`, `toasts`
 * and `launched()`. The helpers keep those records at module level, so the `beforeEach` below
 * resets them first. Launches and cache checks run behind promises, so a test awaits `settle`
 * before reading their outcome, and crosses time limits on Jest's fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Alert,
  Animated,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Linking,
  Platform,
  StyleSheet,
} from 'react-native';

import { contrastRatio } from '../test/contrast';
import { appGoes, resetAppState } from '../test/native_app_state';
import { heldTags, resetKeepAwake, screenKeptOn, withoutActivity } from '../test/native_keep_awake';
import { networkChanges, networkListeners, OFFLINE, ONLINE, resetNetwork } from '../test/native_network';
import { pullDown, swipeRefreshLayout } from '../test/native_swipe_refresh';
import { LONG, toasts } from '../test/native_toast';
import {
  cacheReadsStall,
  commands,
  currentView,
  type FakeElement,
  pageLaysOut,
  rendererGone,
  resetNativeWebView,
  serverRedirect,
  siteSends,
  slowPage,
  views,
} from '../test/native_webview';
import { asReported } from '../test/reported_address';
import { LocalizationHost, type LocalizationsDelegate, TLLocalizations } from './internationalization';
import { type Brightness, BrightnessContext, css, DarkModeTheme, LightModeTheme, TavloTheme } from './tavlo_theme';
import { TavloWebView, type TavloWebViewProps, webviewKey } from './tavlo_web_view';
import { EXIT_FULLSCREEN_SCRIPT, PAGE_SCRIPT } from './web/page_messages';
import { LOAD_COVER_MS, SAVED_COPY_WAIT_MS } from './web/state/use_saved_copy_check';
import { NOTICE_GAP_MS, NOTICES_PER_PAGE } from './web/use_unsaved_document_notice';

// On react-native-webview's own JavaScript, with only its native view and module replaced
// (src/test/native_webview.tsx), on the Android platform. Jest runs these before the imports.
jest.unmock('react-native-webview');
// The factory loads its helper itself because it runs before this file's imports are bound; an
// imported name used here would not exist yet. Jest's module registry gives the same helper
// instance to both, so what the component does to the fake shows in the `views` and `commands`
// imported above.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../test/native_webview').nativeComponentModule,
);
// The library's native side comes in two parts, a view component and a module, so both paths are
// replaced from the one helper and share its state.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../test/native_webview').nativeModuleModule,
);
// React Native's own AppState, with only its native module replaced (src/test/native_app_state.ts).
jest.unmock('react-native/Libraries/AppState/AppState');
// React Native's Jest preset puts a mock in place of the whole of AppState, and its listeners hear
// nothing. Unmocking the JavaScript and replacing the native module alone lets `appGoes` reach the
// component by the route a phone uses.
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../test/native_app_state').nativeAppStateModule,
);
// The real pull to refresh and toasts, down to their native halves (src/test/native_swipe_refresh.ts,
// src/test/native_toast.ts).
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
// The replaced path is the native half, so the library's own `ToastAndroid` code still runs, and
// an entry in `toasts` holds what reached the native side: the text, then the duration.
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => jest.requireActual('../test/native_toast').nativeToastModule,
);

/**
 * Taken from the query's return type, so it follows the testing library's element type without an
 * import of the renderer's own types.
 */
type HostElement = ReturnType<typeof screen.getByTestId>;

/**
 * Besides being the address the tests start from, this is the yardstick for starting over: after a
 * failure an address on the same https host and port is reopened as it was, and the other kinds
 * tried below fall back to this one.
 */
const PAGE = 'https://learn.orvane.test/courses';
/**
 * Starts with the literal prefix that sends a link to the chat app. The length tests pad it with
 * digits to an exact size, so it has to stay shorter than the smallest size they use.
 */
const CHAT = 'https://api.whatsapp.com/send?phone=447700900123';
// Other apps the test phone has; Android 11+ lets the app see them only for the schemes its
// manifest's <queries> declares (https from the template; tel, mailto, sms, geo from our plugin).
const VISIBLE_SCHEMES = ['https', 'tel', 'mailto', 'sms', 'geo'];

/**
 * Held at module level because `launched` and the tests read its calls, while the spy itself is
 * set up again before each test.
 */
let openURL: jest.SpyInstance;
// The outer hook runs before the hooks nested in a `describe`, so the mocks and records are in
// place before a group swaps in the fake clock. A group or test that needs another answer from
// `Linking` overrides it after this point.
beforeEach(() => {
  resetNativeWebView();
  resetNetwork();
  resetKeepAwake();
  resetAppState();
  // Emptied in place: `toasts` is an imported binding, which cannot be reassigned, and the native
  // toast fake keeps pushing to this same array.
  toasts.length = 0;
  // Linking is React Native's jest mock: its functions are mocks already, so clear them.
  openURL = jest
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockResolvedValue(undefined as never);
  // IntentModule.canOpenURL: an ACTION_VIEW intent for the address, resolved by the package manager.
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockClear()
    .mockImplementation((url: string) => Promise.resolve(VISIBLE_SCHEMES.includes(url.split(':')[0])));
});

/**
 * Passing `undefined` as the element picks the default page, which lets a test name a brightness
 * alone. `rerender` wraps the new child in the same provider on purpose: a bare child would change
 * the type at the root, React would unmount the tree, and a resize test would see a fresh view
 * that the component never asked for.
 */
function show(element: ReactElement = <TavloWebView url={PAGE} height={800} />, brightness: Brightness = 'light') {
  const themed = (child: ReactElement) => (
    <BrightnessContext.Provider value={brightness}>{child}</BrightnessContext.Provider>
  );
  const result = render(themed(element));
  return { rerender: (child: ReactElement) => result.rerender(themed(child)), unmount: result.unmount };
}

/** Lets the launches queued after an answer run. */
async function settle(): Promise<void> {
  // An awaited empty `act` lets pending promise callbacks run and applies the state changes they
  // cause. It moves no fake timer, so a step that waits for time still needs
  // `advanceTimersByTime`.
  await act(async () => {});
}

/**
 * Counts attempts, in call order: a launch that the phone refuses is a call to `openURL` too and
 * appears in this list.
 */
const launched = (): unknown[] => openURL.mock.calls.map(([url]) => url);
/** The commands the app sent, less the page script it runs at each commit. */
const appCommands = (): unknown[][] =>
  commands.filter(([, name, script]) => !(name === 'injectJavaScript' && script === PAGE_SCRIPT));

// Guards the set-up the other tests rest on. The `messagingModuleName` string is made by the
// library's own JavaScript, so finding it on the host element shows that the real wrapper rendered
// it and that the native replacements took effect.
it('runs on Android with the library’s own wrapper around the native view', () => {
  show();
  expect(Platform.OS).toBe('android');
  const host = screen.getByTestId('rnc-webview');
  expect(typeof host.props.messagingModuleName).toBe('string');
  expect(host.props.hasOnOpenWindowEvent).toBe(true);
  expect(currentView().history).toEqual([PAGE]);
});

// The rows pin down a literal prefix test on the reported address, ending in `send?phone`. So
// `?phone` with no value and `?phonebook` both launch, just as `?phone=1` does, while `/Send`,
// `?Phone`, plain http, a trailing dot after the host or a user name before it miss the prefix and
// load inside the view.
describe('navigation decision, on addresses as the view reports them', () => {
  // [address as written, as the view reports it, launched as]; null: loads inside the view.
  const cases: [string, string, string | null][] = [
    [CHAT, CHAT, CHAT],
    [
      'https://api.whatsapp.com/send?phone',
      'https://api.whatsapp.com/send?phone',
      'https://api.whatsapp.com/send?phone',
    ],
    [
      'https://api.whatsapp.com/send?phonebook',
      'https://api.whatsapp.com/send?phonebook',
      'https://api.whatsapp.com/send?phonebook',
    ],
    [
      'https://api.whatsapp.com/send?phone=1@evil.example',
      'https://api.whatsapp.com/send?phone=1@evil.example',
      'https://api.whatsapp.com/send?phone=1@evil.example',
    ],
    // The canonical form: scheme and host lower-cased, default port and surrounding spaces gone,
    // spaces after the host percent-encoded.
    [
      'https://api.whatsapp.com/send?phone=44 7700 900123',
      'https://api.whatsapp.com/send?phone=44%207700%20900123',
      'https://api.whatsapp.com/send?phone=44%207700%20900123',
    ],
    [
      'HTTPS://API.WHATSAPP.COM/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
    ],
    [
      'https://api.WhatsApp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
    ],
    [
      'https://api.whatsapp.com:443/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
    ],
    [
      ' https://api.whatsapp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
    ],
    [
      '\thttps://api.whatsapp.com/send?phone=1\n',
      'https://api.whatsapp.com/send?phone=1',
      'https://api.whatsapp.com/send?phone=1',
    ],
    // The parser keeps a trailing dot of the host, so this one stays a different host.
    ['https://api.whatsapp.com./send?phone=1', 'https://api.whatsapp.com./send?phone=1', null],
    // After the host the comparison is literal and case-sensitive.
    ['https://api.whatsapp.com/Send?phone=1', 'https://api.whatsapp.com/Send?phone=1', null],
    ['https://api.whatsapp.com/send?Phone=1', 'https://api.whatsapp.com/send?Phone=1', null],
    ['http://api.whatsapp.com/send?phone=1', 'http://api.whatsapp.com/send?phone=1', null],
    ['https://wa.me/447700900123', 'https://wa.me/447700900123', null],
    ['https://api.whatsapp.com.evil.example/send?phone=1', 'https://api.whatsapp.com.evil.example/send?phone=1', null],
    ['https://api.whatsapp.com@evil.example/send?phone=1', 'https://api.whatsapp.com@evil.example/send?phone=1', null],
    ['https://user@api.whatsapp.com/send?phone=1', 'https://user@api.whatsapp.com/send?phone=1', null],
    ['https://api.whatsapp.com/', 'https://api.whatsapp.com/', null],
    [PAGE, PAGE, null],
  ];

  // The first check ties the table's second column to the address parser, so a row cannot claim a
  // form the view would not report. `navigate` then gets that reported form. A launched row leaves
  // the history at one entry; a row with null adds the reported address as the second.
  it.each(cases)('%j', async (written, reported, launchedAs) => {
    expect(asReported(written)).toBe(reported);
    show();
    expect(currentView().navigate(reported)).toBe(launchedAs === null ? 'loaded' : 'prevented');
    await settle();
    expect(launched()).toEqual(launchedAs === null ? [] : [launchedAs]);
    expect(currentView().history).toEqual(launchedAs === null ? [PAGE, reported] : [PAGE]);
  });

  // Overrides the resolved answer from the `beforeEach`. The view was told 'prevented' before the
  // launch failed, so the refusal must not turn into loading the link in the view: there is one
  // attempt, and the history keeps its single entry.
  it('stays on the page, quietly, when no app takes the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    show();
    expect(currentView().navigate(CHAT)).toBe('prevented');
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(currentView().history).toEqual([PAGE]);
  });
});

describe('links to other apps: every one through the app’s own decision', () => {
  it.each(['tel:+447700900123', 'mailto:office@orvane.test', 'sms:+447700900123', 'geo:51.5072,-0.1276'])(
    '%s opens in its app',
    async (address) => {
      show();
      expect(currentView().navigate(address)).toBe('prevented');
      await settle();
      expect(launched()).toEqual([address]);
      // The library's own filter asks `canOpenURL` before it opens an address outside its list. No
      // call here shows that the link was decided by the app and did not reach that filter.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  // Android 7 to 10 let an app see every installed app, so canOpenURL says yes to all of these;
  // the library's own filter would have opened them. None opens, and nothing is logged.
  it.each([
    'market://details?id=com.whatsapp',
    'whatsapp://send?phone=447700900123',
    'intent://send/#Intent;scheme=whatsapp;package=com.whatsapp;end',
    'orvane://loginpage',
    'smsto:+447700900123',
    'callto:+447700900123',
  ])('%s is dropped, whatever apps the phone has', async (address) => {
    // Answers yes for these schemes too, where the `beforeEach` would say no. Without this the
    // test could pass merely because the phone seemed to have no app for the link.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    // The spy goes in before the render so that it also hears warnings logged while the page
    // mounts. The library's filter warns when it cannot open an address, so silence is a second
    // sign that it was not consulted.
    const warn = jest.spyOn(console, 'warn').mockClear();
    show();
    expect(currentView().navigate(address)).toBe('prevented');
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(currentView().history).toEqual([PAGE]);
  });
});

describe('links that open a new window: the same decision', () => {
  // [target, launched]: null loads in the view, 'dropped' does nothing, 'told' says that the
  // document cannot be saved and loads nothing.
  const cases: [string, string | null | 'dropped' | 'told'][] = [
    [CHAT, CHAT],
    ['https://learn.orvane.test/register', null],
    ['http://learn.orvane.test/register', null],
    ['https://api.WhatsApp.com/Send?phone=1', null],
    ['tel:+447700900123', 'tel:+447700900123'],
    ['mailto:office@orvane.test', 'mailto:office@orvane.test'],
    ['sms:+447700900123', 'sms:+447700900123'],
    ['geo:51.5072,-0.1276', 'geo:51.5072,-0.1276'],
    // A frame's start, not a page: it would only blank the learner's page.
    ['about:blank', 'dropped'],
    ['javascript:alert(document.cookie)', 'dropped'],
    ['data:text/html,<script>alert(1)</script>', 'told'],
    ['blob:https://learn.orvane.test/0b6f', 'told'],
    ['file:///data/data/com.orvane.app/shared_prefs/x.xml', 'dropped'],
    ['content://com.orvane.app.fileprovider/x', 'dropped'],
    ['intent://send/#Intent;scheme=whatsapp;end', 'dropped'],
    ['smsto:+447700900123', 'dropped'],
    ['https://', 'dropped'],
    ['not an address', 'dropped'],
    ['', 'dropped'],
  ];

  // A null row must end as a load in the same view, which adds the target to its history exactly
  // as given. The count of views stays at one in each row, since a window that the page asks for
  // does not get a web view of its own here.
  it.each(cases)('%j', async (target, outcome) => {
    show();
    currentView().openWindow(target);
    await settle();
    // Turns the outcome column into the expected launches: an address stands for itself, while
    // null, 'dropped' and 'told' give an empty list. The `tel:` row thus expects one launch and
    // the `about:blank` row none.
    expect(launched()).toEqual(
      typeof outcome === 'string' && outcome !== 'dropped' && outcome !== 'told' ? [outcome] : [],
    );
    expect(currentView().history).toEqual(outcome === null ? [PAGE, target] : [PAGE]);
    expect(views).toHaveLength(1);
    expect(toasts).toEqual(outcome === 'told' ? [['This document cannot be saved in the app.', LONG]] : []);
  });

  // The second window asks for the address that the app itself loaded last, although the page has
  // moved on since. If the app acted only when its source changed in value, the second request
  // would do nothing and the history would stop at three entries instead of four.
  it('loads the same address again when the page opens it again', () => {
    show();
    const register = 'https://learn.orvane.test/register';
    currentView().openWindow(register);
    currentView().navigate(PAGE);
    currentView().openWindow(register);
    expect(currentView().history).toEqual([PAGE, register, PAGE, register]);
  });
});

describe('hand-offs to other apps', () => {
  // The limit between launches is a matter of milliseconds, so the clock has to stand still unless
  // a test moves it. The real clock would let a slow run slip past the second and launch once more
  // than expected.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A page script that fires links in a row: at most one other app a second, the rest dropped.
  const bursts: [string, () => void][] = [
    ['taps on one link', () => currentView().navigate(CHAT)],
    ['new windows', () => currentView().openWindow(CHAT)],
    ['call links', () => currentView().navigate('tel:+447700900123')],
    ['call links in new windows', () => currentView().openWindow('tel:+447700900123')],
  ];
  // No time passes in the loop, so the hundred links fall at one instant and the first launches.
  // The one at 999 ms is dropped, and of the two at exactly 1000 ms one launches, making two in
  // all. A dropped link therefore does not restart the second: if it did, the one at 999 ms would
  // have pushed the next chance to 1999 ms.
  it.each(bursts)('a hundred %s in a row launch once a second', async (_name, fire) => {
    const warn = jest.spyOn(console, 'warn').mockClear();
    show();
    for (let i = 0; i < 100; i++) fire();
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(999));
    fire();
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fire();
    fire();
    await settle();
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(currentView().history).toEqual([PAGE]);
    expect(warn).not.toHaveBeenCalled();
  });

  // `setSystemTime` moves `Date` but not the monotonic clock. A limit measured with `Date.now()`
  // would find that minus 3,599,000 ms had passed after the one-second step, and would go on
  // refusing links for about an hour.
  it('times the limit on a clock that only goes forward: the phone’s time set back an hour changes nothing', async () => {
    show();
    currentView().navigate(CHAT);
    jest.setSystemTime(Date.now() - 60 * 60 * 1000);
    act(() => jest.advanceTimersByTime(1000));
    currentView().navigate(CHAT);
    await settle();
    expect(launched()).toEqual([CHAT, CHAT]);
  });

  // The limit has to live outside anything remade with the view. No time passes between the two
  // taps, so the second, made in the fresh view, is dropped; a limit kept with each view would let
  // a page launch again by losing its renderer.
  it('one limit across the fresh views of a page', async () => {
    show();
    currentView().navigate(CHAT);
    currentView().renderProcessGone();
    currentView().navigate(CHAT);
    await settle();
    expect(views).toHaveLength(2);
    expect(launched()).toEqual([CHAT]);
  });

  // [address length, launched]: the address is handed on as the view reported it, never parsed,
  // and one longer than 8 KiB is refused.
  const lengths: [number, boolean][] = [
    [8 * 1024, true],
    [8 * 1024 + 1, false],
    [2 * 1024 * 1024, false],
  ];
  // The padding makes the address exactly `length` characters long. 8192 launches and 8193 does
  // not, by the navigation decision and by a new window alike. The refused link is still not
  // loaded in the view, since `deliver` answers 'prevented' for the long ones too.
  it.each(lengths)('a click-to-chat link of %d characters: launched %s, nothing parsed', async (length, launches) => {
    const RealURL = URL;
    // The spy passes its arguments on to the real constructor, so code that needs a parsed address
    // keeps working while the calls are counted. It is cleared after `show`, because setting up
    // the page may parse the page's own address.
    const parses = jest
      .spyOn(globalThis, 'URL')
      .mockImplementation((...args: ConstructorParameters<typeof URL>) => new RealURL(...args));
    const address = `${CHAT}${'9'.repeat(length - CHAT.length)}`;
    for (const open of [
      () => expect(currentView().request(address).deliver()).toBe('prevented'),
      () => currentView().openWindow(address),
    ]) {
      // Moves a full second on, so that the launch made by the first way of opening cannot hold
      // back the second way's, wherever the limit is kept.
      act(() => jest.advanceTimersByTime(1000));
      openURL.mockClear();
      show();
      parses.mockClear();
      open();
      await settle();
      expect(parses).not.toHaveBeenCalled();
      expect(launched()).toEqual(launches ? [address] : []);
    }
  });
});

describe('a click-to-chat page that got through', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A late link gives the app two signs of the same tap, the decision and the committed chat page,
  // and they can arrive in either order. Whichever comes second has to be recognised as the same
  // tap, or the chat app would open twice.
  it.each(['commit first', 'decision first'] as const)(
    'after a late decision (%s): launched once, and back on the page',
    async (order) => {
      show();
      currentView().navigate('https://learn.orvane.test/contact');
      currentView().navigateLate(CHAT, order);
      await settle();
      expect(launched()).toEqual([CHAT]);
      // The load is stopped before the view goes back, so the chat page does not carry on loading.
      // Going back needs an entry behind the chat page, here the contact page; further down, a
      // view with nothing behind it is replaced by a fresh one.
      expect(appCommands().map(([, name]) => name)).toEqual(['stopLoading', 'goBack']);
      expect(currentView().url).toBe('https://learn.orvane.test/contact');
      expect(views).toHaveLength(1);
    },
  );

  // Both chat pages commit 300 ms after the requests, and the decisions arrive last. The second
  // link falls within the first one's second, so it is dropped, not kept for later. Yet the view
  // still ends on the page: leaving a chat page must not depend on whether its link was launched.
  it('two different late links within a second: the first launches, and no decision launches again', async () => {
    const other = 'https://api.whatsapp.com/send?phone=447700900999';
    show();
    const view = currentView();
    const first = view.request(CHAT);
    const second = view.request(other);
    act(() => jest.advanceTimersByTime(300));
    first.commit();
    second.commit();
    first.deliver();
    second.deliver();
    await settle();
    expect(launched()).toEqual([CHAT]);
    expect(view.url).toBe(PAGE);
  });

  // The tap was refused in time, so no chat page followed it. The app must not keep that tap
  // waiting for a partner: ten seconds later the form's chat page would be taken for the tap's
  // own, and its launch would be lost.
  it('a tap decided in time, then a form POST to the same link 10 s on: both launch', async () => {
    show();
    expect(currentView().navigate(CHAT)).toBe('prevented');
    act(() => jest.advanceTimersByTime(10_000));
    currentView().post(CHAT);
    await settle();
    expect(launched()).toEqual([CHAT, CHAT]);
    expect(currentView().url).toBe(PAGE);
  });

  // The second of waiting lifts the launch limit, so a missing second launch could only mean that
  // the first tap was still remembered and had swallowed the new one.
  it('launches again on the next tap', async () => {
    show();
    currentView().navigateLate(CHAT);
    act(() => jest.advanceTimersByTime(1000));
    currentView().navigate(CHAT);
    await settle();
    expect(launched()).toEqual([CHAT, CHAT]);
  });

  // WebView offers neither a form POST nor a history move to the decision, so no decision pairs
  // with these loads; a tap on the same link a second later must still launch.
  it.each([
    ['a form POST', 1, () => currentView().post(CHAT)],
    [
      'a move forward in the page’s history',
      2,
      () => {
        currentView().navigateLate(CHAT);
        act(() => jest.advanceTimersByTime(1000));
        currentView().goForward();
      },
    ],
  ])('reached by %s, then a tap on the same link: both launch', async (_name, launches, reach) => {
    // `reach` leaves one launch for the form and two for the forward move, whose first comes from
    // the late link that put the chat page in the history. The tap adds one more, so the totals
    // are two and three. The pause before the tap keeps the launch limit out of the result.
    show();
    reach();
    await settle();
    expect(launched()).toEqual(Array(launches).fill(CHAT));
    expect(currentView().url).toBe(PAGE);
    act(() => jest.advanceTimersByTime(1000));
    expect(currentView().navigate(CHAT)).toBe('prevented');
    await settle();
    expect(launched()).toEqual(Array(launches + 1).fill(CHAT));
  });

  // The address that the app allowed is one of the site's own, and the chat address turns up only
  // when the redirected page commits. The launch and the way back therefore have to start from the
  // commit, with no decision to go by.
  it.each([
    ['a link', () => currentView().navigate('https://learn.orvane.test/whatsapp')],
    ['a new window', () => currentView().openWindow('https://learn.orvane.test/whatsapp')],
  ])('reached by a server redirect from %s: launched once, and back on the page', async (_name, go) => {
    serverRedirect('https://learn.orvane.test/whatsapp', CHAT);
    show();
    go();
    await settle();
    expect(launched()).toEqual([CHAT]);
    expect(currentView().url).toBe(PAGE);
  });

  // The chat page is the first entry, so there is nothing to go back to, and the app starts a
  // second view in its place. The redirect applies once, so that view's load goes through and
  // rests on the page's own address.
  it('as the first page of the view: a fresh view loads the page’s own address', async () => {
    serverRedirect(PAGE, CHAT, { once: true });
    show();
    await settle();
    expect(launched()).toEqual([CHAT]);
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([PAGE]);
  });

  // Here the second view is redirected as well. It lands on the chat page within the same second,
  // so there is no second launch, and the error view takes over where a third view would only
  // repeat the round.
  it('when the page’s own address always leads there: one fresh view, one launch, then the error view', async () => {
    serverRedirect(PAGE, CHAT);
    show();
    await settle();
    expect(launched()).toEqual([CHAT]);
    expect(views).toHaveLength(2);
    expect(screen.queryByTestId('rnc-webview')).toBeNull();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });

  // Replacing the entry leaves nothing behind the chat page, so going back is not possible, as
  // with a redirected first load. The first round brings the second view and the next round the
  // error view.
  it('when the first page replaces itself with it each time it loads: one fresh view, then the error view', async () => {
    show();
    // The cap of ten turns an endless restart into a failed count of views, not a hanging test. In
    // the expected course the loop stops after two rounds, once no web view is left.
    for (let cycle = 0; cycle < 10 && screen.queryByTestId('rnc-webview'); cycle++) {
      currentView().navigateLate(CHAT, 'commit first', { replace: true });
      await settle();
    }
    expect(launched()).toEqual([CHAT]);
    expect(views).toHaveLength(2);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();

    // "Try again": the page's own address in a fresh view, which may start over once more.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(views).toHaveLength(3);
    expect(currentView().history).toEqual([PAGE]);
    expect(screen.queryByTestId('page-load-error')).toBeNull();
  });

  // The redirect is refused before anything commits, so the view has no page at all, neither the
  // chat page nor one to return to. The error view covers that blank view and no fresh one starts
  // by itself. The redirect is used up by then, so "Try again" reaches the page.
  it('when the view’s first load is redirected there and the decision comes in time: launched, and the error view', async () => {
    serverRedirect(PAGE, CHAT, { once: true, offered: true });
    show();
    expect(currentView().heldRedirect?.deliver()).toBe('prevented');
    await settle();
    expect(launched()).toEqual([CHAT]);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([PAGE]);
    expect(screen.queryByTestId('page-load-error')).toBeNull();
  });
});

/**
 * Composite components have a function or an object as their `type`, and native elements a string,
 * so this climbs to the nearest native box around `node`. The page's size is set on that box, not
 * on the web view. It throws where it could return null, so a changed tree fails with a message of
 * its own.
 */
function hostAncestor(node: HostElement): HostElement {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('a page that fails to load', () => {
  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)('shows its own quiet error content in %s mode', (brightness, theme) => {
    // Both spies are in place before the page fails, so they catch a warning or a dialog raised
    // during the failure itself. `show(undefined, ...)` keeps the default page and changes the
    // brightness alone.
    const warn = jest.spyOn(console, 'warn');
    const alert = jest.spyOn(Alert, 'alert');
    show(undefined, brightness);
    currentView().fail(PAGE);

    const message = screen.getByText('This page could not be loaded. Check your connection and try again.');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontFamily: expect.stringMatching(/^Poppins_/),
      color: css(theme.primaryText),
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    const area = screen.getByTestId('page-load-error');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      backgroundColor: css(theme.primaryBackground),
      position: 'absolute',
    });
    // The library's built-in error screen has this heading and prints the network error's name.
    // Their absence shows that the app's own content replaced that screen and does not merely lie
    // over it.
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/net::ERR/)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The texts travel by two routes: the error view draws its own, and the download messages go
  // down to the native view as props. The test's words differ from the built-in ones, so a text
  // fixed in the component would fail to match on either route.
  it('takes its texts from the localisation host', () => {
    class Texts extends TLLocalizations {
      override readonly pageLoadFailed = 'Offline.';
      override readonly tryAgain = 'Retry';
      override readonly downloadStarted = 'Saving…';
      override readonly downloadNeedsPermission = 'Not saved.';
    }
    const delegate: LocalizationsDelegate = {
      kind: 'app',
      isSupported: () => true,
      load: () => new Texts(),
      shouldReload: () => false,
    };
    show(
      <LocalizationHost delegates={[delegate]} locale={{ languageCode: 'en' }}>
        <TavloWebView url={PAGE} height={800} />
      </LocalizationHost>,
    );
    // The two toasts of a download (RNCWebViewModuleImpl.downloadFile and its permission listener).
    expect(screen.getByTestId('rnc-webview').props).toMatchObject({
      downloadingMessage: 'Saving…',
      lackPermissionToDownloadMessage: 'Not saved.',
    });
    currentView().fail(PAGE);
    expect(screen.getByText('Offline.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // [the address that failed, where "Try again" starts the fresh view]
  const retries: [string, string][] = [
    ['https://learn.orvane.test/courses/8', 'https://learn.orvane.test/courses/8'],
    ['HTTPS://Learn.Orvane.Test/courses/8?page=2#top', 'HTTPS://Learn.Orvane.Test/courses/8?page=2#top'],
    ['http://learn.orvane.test/courses/8', PAGE],
    ['https://learn.orvane.test:8443/courses/8', PAGE],
    ['https://learn.orvane.test.evil.example/courses', PAGE],
    ['https://other.example/courses', PAGE],
    ['about:blank', PAGE],
    ['javascript:alert(1)', PAGE],
    ['', PAGE],
  ];
  // The failed address is kept if it is https on the page's host and port, letter case aside, and
  // it is then reopened as written, capitals, query and fragment included. Plain http, port 8443,
  // a host that merely begins with the page's, or no usable address at all falls back to the page.
  it.each(retries)('"Try again" after %j starts a fresh view at %j', async (failed, restart) => {
    show();
    currentView().navigate('https://learn.orvane.test/courses/7');
    currentView().fail(failed);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([restart]);
    expect(screen.queryByTestId('page-load-error')).toBeNull();

    // Fails the fresh view too. Starting over has to clear the error state without switching it
    // off, or a second failure would leave the learner with a blank page.
    currentView().fail(PAGE);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });
});

describe('a page that failed for want of a connection, when the phone is back online', () => {
  const DEEP = 'https://learn.orvane.test/courses/8';

  // Offline, a failed page first gets one fresh view that tries the web view's cache; these pages
  // are not in it, so that one fails too and the error view stays.
  async function cacheLacksIt(at: string): Promise<void> {
    // The cache attempt is started from queued work, hence the settle before looking. Checking the
    // mode and the history first makes sure that the failure below hits that attempt and not the
    // view that had failed before it.
    await settle();
    expect(currentView().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(currentView().history).toEqual([at]);
    currentView().fail(at);
    await settle();
  }

  // The count of views tells the story. One at the start; a second for the cache attempt after the
  // failure; a third, live, on the return. The later failure, online, adds none. Going offline
  // brings the fourth, again for the cache, and the next return the fifth. A repeated report of
  // the same state adds nothing at any point.
  it('loads the address that failed once per return, not on every network report', async () => {
    show();
    currentView().navigate('https://learn.orvane.test/courses/7');
    networkChanges(OFFLINE);
    currentView().fail(DEEP);
    await cacheLacksIt(DEEP);
    networkChanges(OFFLINE);
    expect(views).toHaveLength(2);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();

    networkChanges(ONLINE);
    expect(views).toHaveLength(3);
    expect(currentView().history).toEqual([DEEP]);
    expect(currentView().props.cacheMode).toBe('LOAD_DEFAULT');
    expect(screen.queryByTestId('page-load-error')).toBeNull();
    // Capability changes while online, with the page loaded: nothing more, and only the page's
    // own listener is left.
    networkChanges(ONLINE);
    networkChanges(ONLINE);
    expect(views).toHaveLength(3);
    expect(networkListeners()).toBe(1);

    // It fails again (the signal dropped once more): the next return reloads it once more.
    currentView().fail(DEEP);
    await settle();
    networkChanges(OFFLINE);
    await cacheLacksIt(DEEP);
    networkChanges(ONLINE);
    networkChanges(ONLINE);
    expect(views).toHaveLength(5);
    expect(currentView().history).toEqual([DEEP]);
  });

  // No change event announces the loss here, since the phone is offline before the component
  // mounts. The app has to ask for the present state; listening for changes alone would miss the
  // cache attempt that the helper expects.
  it('when the phone was offline before the page opened (flight mode)', async () => {
    resetNetwork(OFFLINE);
    show();
    currentView().fail(PAGE);
    await cacheLacksIt(PAGE);
    expect(views).toHaveLength(2);
    networkChanges(ONLINE);
    expect(views).toHaveLength(3);
    expect(currentView().history).toEqual([PAGE]);
  });

  // A timeout does count as a connection failure, but the network was reported online throughout,
  // so a further online report is not a return. Taking it for one would reload the failed page
  // each time Android mentions the network again.
  it('waits for a real return when the network never said it was offline', async () => {
    show();
    currentView().fail(PAGE, -8, 'net::ERR_TIMED_OUT');
    await settle();
    networkChanges(ONLINE);
    expect(views).toHaveLength(1);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });

  // Failures that are not the connection: they wait for "Try again".
  it.each([
    [3, 'SSL error: The certificate authority is not trusted'],
    [-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
    [-16, 'net::ERR_BLOCKED_BY_CLIENT'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR'],
  ])('not after error %d (%s)', async (code, description) => {
    // The phone is offline and comes back, just as in the tests above, so the kind of error is the
    // one difference. These errors would recur on a working connection, and an automatic reload
    // would gain nothing.
    resetNetwork(OFFLINE);
    show();
    currentView().fail(PAGE, code, description);
    await settle();
    // The page's own listener only; no reload is waiting, and the cache is not tried.
    expect(networkListeners()).toBe(1);
    networkChanges(ONLINE);
    expect(views).toHaveLength(1);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });

  // The error view is showing and waiting for the connection at the moment of leaving, which is
  // when a forgotten listener would go on trying to reload a page that no longer exists.
  it('stops listening when the page is left', async () => {
    resetNetwork(OFFLINE);
    const result = render(<TavloWebView url={PAGE} height={800} />);
    currentView().fail(PAGE);
    await settle();
    // The page's one listener: the views waiting for the return read its state.
    expect(networkListeners()).toBe(1);
    result.unmount();
    expect(networkListeners()).toBe(0);
  });
});

describe('offline: what the learner has read opens from the web view’s cache', () => {
  const SITE = 'https://learn.orvane.test';
  const SAVED = 'Offline: showing a saved copy; changes cannot be sent until you are back online';
  // A function and not a stored element, because a fresh view replaces the host element and a kept
  // reference would go on showing the old view's props.
  const host = () => screen.getByTestId('rnc-webview');
  const notice = () => screen.queryByTestId('offline-notice');

  // Going offline changes a prop on the same view, so the page being read stays. Coming back needs
  // a fresh view, because the lesson on screen came from the cache, and that view opens the lesson
  // and not the page's first address. The last online report finds a live page and changes
  // nothing.
  it('serves a page read before from the cache, says so, and loads it afresh once back online', async () => {
    show();
    await settle();
    expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
    // The status element may be missing or be there with nothing in it; both count as no notice,
    // so the test does not tie itself to either.
    expect(notice()?.props.children ?? null).toBeNull();

    // The loaded page stays; the next load comes from the cache, in the same view.
    networkChanges(OFFLINE);
    expect(host().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(screen.getByText('You are offline')).toBeTruthy();
    currentView().navigate(`${SITE}/courses/7`);
    await settle();
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByTestId('page-load-error')).toBeNull();
    expect(views).toHaveLength(1);

    networkChanges(ONLINE);
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([`${SITE}/courses/7`]);
    expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.queryByText('You are offline')).toBeNull();
    networkChanges(ONLINE);
    expect(views).toHaveLength(2);
  });

  it('opens a first page from the cache in flight mode, once the phone has said it is offline', async () => {
    resetNetwork(OFFLINE);
    show();
    // The first load went out before the state was known, and failed.
    currentView().fail(PAGE);
    await settle();
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([PAGE]);
    // A new view is given the mode with its first props, and cacheEnabled never, which would set
    // the same WebSettings.cacheMode in whatever order the view manager reads them.
    expect(currentView().props).toMatchObject({ cacheMode: 'LOAD_CACHE_ELSE_NETWORK', cacheEnabled: undefined });
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByTestId('page-load-error')).toBeNull();
  });

  // The phone had said it was offline before the link was followed, so the failed load was itself
  // a cache attempt. A fresh view in the same mode would only fail again, which is why there is
  // one view here, where a load sent out before the state was known gets a second.
  it('a page the cache lacks still gets the error view, and one fresh view back online', async () => {
    show();
    networkChanges(OFFLINE);
    currentView().navigate(`${SITE}/courses/9`);
    currentView().fail(`${SITE}/courses/9`);
    await settle();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(views).toHaveLength(1);
    networkChanges(ONLINE);
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([`${SITE}/courses/9`]);
    expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
  });

  describe('the mode follows the real connection', () => {
    const LESSON = `${SITE}/courses/7`;
    const DEFAULT = 'LOAD_DEFAULT';
    const CACHE = 'LOAD_CACHE_ELSE_NETWORK';
    // Connected, and Android has not validated the network: its probe is blocked, or a captive portal.
    const UNVALIDATED = { ...ONLINE, isInternetReachable: false };
    // `fail` is called without a code here, and the app counts its default error as want of a
    // connection. The settle gives the cache attempt that may follow time to appear.
    const lessonFails = async () => {
      currentView().navigate(LESSON);
      currentView().fail(LESSON);
      await settle();
    };
    // [what happened after the page loaded online; then the mode of the view on screen, how many
    // views there have been, and the notice]
    const rows: [string, () => Promise<void> | void, string, number, string | null][] = [
      ['nothing', () => undefined, DEFAULT, 1, null],
      ['no connection at all', () => networkChanges(OFFLINE), CACHE, 1, 'You are offline'],
      [
        'offline with nothing loaded, then online again',
        () => {
          networkChanges(OFFLINE);
          networkChanges(ONLINE);
        },
        DEFAULT,
        1,
        null,
      ],
      [
        'a network Android has not validated, the site answering',
        () => {
          // Connected but not validated is not taken as offline. The site may well answer, and
          // forcing the cache would then show old pages on a working connection, so the mode stays
          // as it was until a load has really failed.
          networkChanges(UNVALIDATED);
          currentView().navigate(LESSON);
        },
        DEFAULT,
        1,
        null,
      ],
      [
        'not validated, and a load failed for want of a connection: its saved copy',
        async () => {
          networkChanges(UNVALIDATED);
          await lessonFails();
        },
        CACHE,
        2,
        SAVED,
      ],
      [
        'not validated, a load failed, then validated (signed in to the portal): live again',
        async () => {
          networkChanges(UNVALIDATED);
          await lessonFails();
          networkChanges(ONLINE);
        },
        DEFAULT,
        3,
        null,
      ],
      [
        'not validated, a load failed, then another network, not validated either: asked again',
        async () => {
          networkChanges(UNVALIDATED);
          await lessonFails();
          // Both reports say the network is not validated, so the change of `type` is the sole
          // sign that the phone has moved to another one. That is reason enough to ask live again,
          // since the failure belonged to the earlier network.
          networkChanges({ ...UNVALIDATED, type: 'CELLULAR' as typeof ONLINE.type });
        },
        DEFAULT,
        3,
        null,
      ],
      // The network going, which the phone reports by itself.
      ['validated, and a load failed for want of a connection', lessonFails, DEFAULT, 1, null],
    ];
    // The number of views separates the cases. One means the view was left alone or had just its
    // mode changed; two, that a failed load was retried from the cache; three, that this cached
    // view then gave way to a live one.
    it.each(rows)('%s', async (_case, then, mode, count, said) => {
      show();
      await settle();
      await then();
      expect(host().props.cacheMode).toBe(mode);
      expect(views).toHaveLength(count);
      // The words sit one element inside the status box. A missing box, an empty one and a missing
      // text all come out as null, the table's sign for no notice.
      expect(notice()?.props.children?.props.children ?? null).toBe(said);
    });

    // The second view's load was sent while offline, so its failure after the return says nothing
    // about the present connection, and the return itself had reloaded nothing because that load
    // was still going. One live retry settles it and makes three views; its own failure counts as
    // a real one.
    it('a load that went out offline and fails just after the return is tried once more, live', async () => {
      resetNetwork(OFFLINE);
      slowPage(PAGE);
      show();
      currentView().fail(PAGE);
      await settle();
      // A fresh view in the cache mode, its load still going when the phone is back.
      expect(views).toHaveLength(2);
      expect(host().props.cacheMode).toBe(CACHE);
      networkChanges(ONLINE);
      expect(views).toHaveLength(2);
      currentView().fail(PAGE);
      await settle();
      expect(views).toHaveLength(3);
      expect(currentView().history).toEqual([PAGE]);
      expect(host().props.cacheMode).toBe(DEFAULT);
      expect(screen.queryByTestId('page-load-error')).toBeNull();
      // That one went out online: a failure now waits for "Try again" or a real return.
      currentView().fail(PAGE);
      await settle();
      expect(views).toHaveLength(3);
      expect(screen.getByTestId('page-load-error')).toBeTruthy();
    });
  });

  it.each<Brightness>(['light', 'dark'])(
    'the notice is a status in the palette (%s), and takes no touch',
    (brightness) => {
      show(undefined, brightness);
      networkChanges(OFFLINE);
      const status = screen.getByTestId('offline-notice');
      expect(status.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
      const pill = StyleSheet.flatten(status.props.style) as { backgroundColor?: string };
      const theme = TavloTheme.of(brightness);
      // The pill swaps the palette round, with the text colour as its background and the page
      // colour for its label. It therefore stands out against the page in light and dark alike
      // without colours of its own.
      expect(pill.backgroundColor).toBe(css(theme.primaryText));
      const label = StyleSheet.flatten(screen.getByText('You are offline').props.style).color;
      expect(label).toBe(css(theme.primaryBackground));
      // Readable: the 12 px label against its pill, as small text needs (4.5:1).
      expect(contrastRatio(String(label), String(pill.backgroundColor))).toBeGreaterThanOrEqual(4.5);
      // A box with `pointerEvents` 'none' shuts out everything inside it, so one such box on the
      // way up to the root is enough. Running out of parents means that the notice could take a
      // touch meant for the page beneath it.
      for (let e: HostElement | null = status; e; e = e.parent) {
        if (e.props.pointerEvents === 'none') return;
      }
      throw new Error('the notice takes touches');
    },
  );
});

describe('a saved copy the learner typed into, back online', () => {
  const SITE = 'https://learn.orvane.test';
  const LESSON = `${SITE}/courses/7`;
  const SAVED = 'Offline: showing a saved copy; changes cannot be sent until you are back online';
  const KEPT = 'Back online: pull down to load the live page';

  // Ends back online with a cached lesson on screen that holds typed text. The order matters: the
  // lesson has to be opened after the offline report to be a saved copy, and the typing has to
  // come before the return, when the app chooses between reloading and keeping. Typing twice
  // covers a repeated report for one document.
  async function typedOffline(): Promise<void> {
    show();
    networkChanges(OFFLINE);
    currentView().navigate(LESSON);
    await settle();
    expect(screen.getByText(SAVED)).toBeTruthy();
    currentView().type();
    currentView().type();
    networkChanges(ONLINE);
  }

  const ways: [string, () => void][] = [
    ['a tap on the notice', () => fireEvent.press(screen.getByRole('button', { name: KEPT }))],
    [
      'a pull at the top',
      () => {
        // A pull is offered after the page has said that it is at its top, so the test posts that
        // message for the page. Without it `pullDown` would answer 'not offered'.
        currentView().postMessage('{"orvaneTop":true}', SITE);
        expect(pullDown()).toBe('refreshing');
      },
    ],
  ];
  // For an untyped copy the return by itself opens a second view. Here that would throw the
  // learner's words away, so the view stays and waits to be asked. Its mode is live again already,
  // so a link followed from the kept page goes to the site and not to the cache.
  it.each(ways)('stays in the same view under a notice; %s loads the live page', async (_way, ask) => {
    await typedOffline();
    expect(views).toHaveLength(1);
    expect(currentView().history).toEqual([PAGE, LESSON]);
    expect(screen.getByTestId('rnc-webview').props.cacheMode).toBe('LOAD_DEFAULT');
    expect(screen.getByText(KEPT)).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    // Capability changes while online change nothing.
    networkChanges(ONLINE);
    expect(views).toHaveLength(1);

    ask();
    await settle();
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([LESSON]);
    expect(screen.getByTestId('rnc-webview').props.cacheMode).toBe('LOAD_DEFAULT');
    expect(screen.queryByText(KEPT)).toBeNull();
  });

  // The kept page is still a saved copy, so the loss brings back the plain notice, which is no
  // button. The mark left by the typing has to outlast this second loss, or the next return would
  // reload the page and the text would be gone.
  it('offline again, the notice says offline again, and no tap on it loads anything', async () => {
    await typedOffline();
    networkChanges(OFFLINE);
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: KEPT })).toBeNull();
    networkChanges(ONLINE);
    expect(views).toHaveLength(1);
    expect(screen.getByText(KEPT)).toBeTruthy();
  });

  // The typing happened in the first lesson, and the copy on screen at the return is another. If
  // the mark outlived its document, the return would show the notice and keep one view, in place
  // of opening the second lesson live.
  it('typing counts for its own document: a copy opened after it loads afresh once, as an untyped one does', async () => {
    show();
    networkChanges(OFFLINE);
    currentView().navigate(LESSON);
    currentView().type();
    currentView().navigate(`${SITE}/courses/8`);
    await settle();
    networkChanges(ONLINE);
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([`${SITE}/courses/8`]);
    expect(screen.queryByText(KEPT)).toBeNull();
  });

  // What counts is where the page on screen came from, not the state of the phone while it was
  // shown. This page was loaded live, so the return has nothing to refresh and nothing to offer.
  it('a page typed into while live is no saved copy: nothing changes when the connection comes back', async () => {
    show();
    await settle();
    currentView().type();
    networkChanges(OFFLINE);
    networkChanges(ONLINE);
    expect(views).toHaveLength(1);
    expect(screen.queryByText(KEPT)).toBeNull();
  });
});

describe('offline, a saved copy of a page made for one learner is never shown', () => {
  const SITE = 'https://learn.orvane.test';
  const ACCOUNT = `${SITE}/account`;
  const SAVED = 'Offline: showing a saved copy; changes cannot be sent until you are back online';
  const ONLINE_ONLY = 'This page is shown only online.';
  // A hidden copy is out of the accessibility tree, which queries leave out unless told.
  const host = () => screen.getByTestId('rnc-webview', { includeHiddenElements: true });
  const cover = () => screen.queryByTestId('page-load-cover');

  /** Whether the page on screen can be seen: uncovered, and read out. */
  function seen(): boolean {
    // Two signs have to agree: `no-hide-descendants` keeps the copy from being read aloud, and the
    // cover hides it from sight and from touch. A copy with just one of them fails the
    // expectations here, so `seen` gives no answer for a half-hidden page.
    const hidden = host().props.importantForAccessibility === 'no-hide-descendants';
    const covered = cover() !== null;
    // Covered over a copy that may not be seen: the cover also takes the touches.
    if (covered) expect(cover()?.props.pointerEvents).toBe(hidden ? 'auto' : 'none');
    expect(covered).toBe(hidden);
    return !covered;
  }

  /** A learner reads `ACCOUNT` online; the app starts again offline on a phone handed on. */
  async function handedOn(headers: Record<string, string>): Promise<void> {
    // The headers are set before the online visit, so that visit stores them along with the copy.
    // Unmounting ends the first visit but leaves the cache as it was, and the second `show` starts
    // on a phone that is offline from the outset. The failure then leads to the fresh view that
    // reads the cache.
    siteSends(ACCOUNT, headers);
    const first = show(<TavloWebView url={ACCOUNT} height={800} />);
    await settle();
    first.unmount();
    resetNetwork(OFFLINE);
    show(<TavloWebView url={ACCOUNT} height={800} />);
    // The first load went out before the phone said it was offline; the fresh view reads the cache.
    currentView().fail(ACCOUNT);
    await settle();
    expect(host().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(currentView().history).toEqual([ACCOUNT]);
  }

  // [what the site sent with the page, whether its saved copy is shown]
  const cases: [Record<string, string>, boolean][] = [
    [{ 'cache-control': 'no-cache' }, true],
    [{ 'cache-control': 'public, max-age=600' }, true],
    [{ vary: 'Accept-Encoding' }, true],
    [{ 'cache-control': 'no-cache="Set-Cookie"' }, true],
    [{ 'cache-control': 'no-cache, private' }, false],
    [{ 'cache-control': 'private, max-age=0, must-revalidate' }, false],
    [{ 'cache-control': 'Private' }, false],
    [{ 'cache-control': 'max-age=0,private' }, false],
    [{ 'cache-control': 'private="Set-Cookie"' }, false],
    [{ 'cache-control': 'no-cache', vary: 'Cookie' }, false],
    [{ 'cache-control': 'no-cache', vary: 'Accept-Encoding, cookie' }, false],
    [{ 'cache-control': 'no-cache', vary: '*' }, false],
  ];
  // A copy is held back if `Cache-Control` has a `private` directive, in capitals or not and with
  // or without a value, or if `Vary` names the cookie or is `*`. `no-cache` by itself holds
  // nothing back, and a field name quoted after it, as in `no-cache="Set-Cookie"`, does not count
  // as a sign either.
  it.each(cases)('sent %j: shown %s', async (headers, shown) => {
    await handedOn(headers);
    expect(seen()).toBe(shown);
    expect(screen.queryByText(SAVED) !== null).toBe(shown);
    expect(screen.queryByText(ONLINE_ONLY) !== null).toBe(!shown);
    expect(screen.queryByText('This page could not be loaded. Check your connection and try again.')).toBeNull();
  });

  // With no stored copy there are no headers to judge. A missing answer therefore counts as a
  // refusal, so the page stays covered unless something positively says that it may be shown.
  it('a page Android dropped from its cache, or never kept (no-store), is not shown either', async () => {
    await handedOn({ 'cache-control': 'no-store' });
    expect(seen()).toBe(false);
    expect(screen.getByText(ONLINE_ONLY)).toBeTruthy();
  });

  it('back online, its page loads afresh, once, live; "Try again" while offline only asks again', async () => {
    await handedOn({ 'cache-control': 'private, no-cache' });
    // `views` also counts the first visit's view and the load that failed, so the steps are
    // measured from here. "Try again" adds one, still from the cache and still covered; the return
    // adds the second, live. The last online report adds none.
    const before = views.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(views).toHaveLength(before + 1);
    expect(screen.getByText(ONLINE_ONLY)).toBeTruthy();
    networkChanges(ONLINE);
    expect(views).toHaveLength(before + 2);
    expect(currentView().history).toEqual([ACCOUNT]);
    expect(host().props.cacheMode).toBe('LOAD_DEFAULT');
    await settle();
    expect(seen()).toBe(true);
    expect(screen.queryByText(ONLINE_ONLY)).toBeNull();
    networkChanges(ONLINE);
    expect(views).toHaveLength(before + 2);
  });

  // Follows one view through three loads: a public lesson that ends up visible, the account page,
  // and the grades page that the account page leads to. The private pages are first visited or
  // described online, so that the offline part has their headers to go by.
  it('a link from a public copy: refused, and loaded as the view’s source under the cover', async () => {
    siteSends(ACCOUNT, { 'cache-control': 'private, no-cache' });
    const GRADES = `${SITE}/account/grades`;
    siteSends(GRADES, { 'cache-control': 'private, no-cache' });
    show();
    currentView().navigate(ACCOUNT);
    // Goes back while still online, so the account page's headers are known but a public page is
    // on screen when the connection goes. The test can then follow a link to the account page.
    currentView().historyBack();
    networkChanges(OFFLINE);
    const view = currentView();
    // Whether the cover was on screen each time the view was told to load a page.
    const coverAtLoad: boolean[] = [];
    // The real method is taken before the spy replaces it. Calling `view.load` inside the
    // replacement would call the replacement again, without end.
    const load = view.load.bind(view);
    jest.spyOn(view, 'load').mockImplementation((url, replace) => {
      coverAtLoad.push(cover() !== null);
      load(url, replace);
    });
    // Offline, the app refuses even a link it means to follow, and then loads the address itself.
    // Between the two it can raise the cover, so a copy that may not be shown has no moment on
    // screen. Letting the view follow the link would leave the cover racing the commit.
    expect(view.navigate(`${SITE}/courses/7`)).toBe('prevented');
    await settle();
    expect(seen()).toBe(true);
    expect(view.history).toEqual([PAGE, `${SITE}/courses/7`]);

    // The cached page redirects (offered too): nothing has committed yet, and the cover is up.
    serverRedirect(ACCOUNT, GRADES, { once: true, offered: true });
    expect(view.navigate(ACCOUNT)).toBe('prevented');
    expect(seen()).toBe(false);
    expect(view.heldRedirect?.deliver()).toBe('prevented');
    await settle();
    expect(view.url).toBe(GRADES);
    expect(seen()).toBe(false);
    expect(screen.getByText(ONLINE_ONLY)).toBeTruthy();
    // One entry for each load the app made: the lesson, the account page and the grades page, all
    // with the cover already up. The lesson was covered too, since its headers had yet to be read,
    // and was uncovered once they allowed it.
    expect(coverAtLoad).toEqual([true, true, true]);
    expect(views).toHaveLength(1);
  });

  // The fragment changes the place within the document and not the document, so there is no new
  // copy to judge. Refusing the link and loading it again would only cover a page that had already
  // passed.
  it('a link within the page offline is left to the view: the same document, already asked', async () => {
    show();
    networkChanges(OFFLINE);
    currentView().navigate(`${SITE}/courses/7`);
    await settle();
    expect(currentView().navigate(`${SITE}/courses/7#units`)).toBe('loaded');
    expect(seen()).toBe(true);
  });

  // The account page was stored with its headers on the online visit, and the move back happens
  // offline. The commit is the first the app hears of it, so the check has to start there as well
  // as at the decision.
  it('a move back, which the view never offers, to a private page is covered when it commits', async () => {
    siteSends(ACCOUNT, { 'cache-control': 'private, no-cache' });
    show();
    currentView().navigate(ACCOUNT);
    currentView().navigate(`${SITE}/courses/7`);
    networkChanges(OFFLINE);
    currentView().historyBack();
    await settle();
    expect(currentView().url).toBe(ACCOUNT);
    expect(seen()).toBe(false);
    expect(screen.getByText(ONLINE_ONLY)).toBeTruthy();
  });

  // The fake clock goes in before the page opens, so that the timer for the wait is a fake one.
  // Until it runs out the page is covered without a word, as the answer may still come. Afterwards
  // the silence is treated as a refusal, with the same text as for a private page.
  it('a page whose read never answers stays covered, then is shown only online', async () => {
    jest.useFakeTimers();
    try {
      cacheReadsStall();
      await handedOn({ 'cache-control': 'no-cache' });
      expect(seen()).toBe(false);
      expect(screen.queryByText(ONLINE_ONLY)).toBeNull();
      act(() => jest.advanceTimersByTime(SAVED_COPY_WAIT_MS));
      expect(seen()).toBe(false);
      expect(screen.getByText(ONLINE_ONLY)).toBeTruthy();
    } finally {
      // In a `finally`, so that a failed expectation does not leave the tests after this one on a
      // clock that stands still.
      jest.useRealTimers();
    }
  });

  // The refused link raises the cover, which normally waits for the new page's commit. With a
  // download there is no commit, so the timer is what lifts the cover. The page beneath was loaded
  // live, hence the plain offline notice and not the one for a saved copy.
  it('a load offline that never commits (a download) gives the page back', async () => {
    jest.useFakeTimers();
    try {
      show();
      networkChanges(OFFLINE);
      // The view loads it, and the page stays: DownloadManager takes it, nothing commits.
      const load = jest.spyOn(currentView(), 'load').mockImplementation(() => undefined);
      expect(currentView().navigate(`${SITE}/course-outline.pdf`)).toBe('prevented');
      await settle();
      expect(load).toHaveBeenCalledWith(`${SITE}/course-outline.pdf`);
      load.mockRestore();
      expect(seen()).toBe(false);
      act(() => jest.advanceTimersByTime(LOAD_COVER_MS));
      expect(seen()).toBe(true);
      expect(screen.getByText('You are offline')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('while a page loads', () => {
  const host = () => screen.getByTestId('rnc-webview');
  const bar = () => screen.queryByRole('progressbar');
  const cover = () => screen.queryByTestId('page-load-cover');

  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)('the first load shows the app’s background in %s mode, never white, and the bar', (brightness, theme) => {
    slowPage(PAGE);
    show(undefined, brightness);
    const background = css(theme.primaryBackground);
    // The colour is set on the web view as well as on the cover over it. A web view paints white
    // until its page draws, and that would flash in dark mode if the cover were late or gone
    // early.
    expect(StyleSheet.flatten(host().props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(cover()?.props.style)).toMatchObject({
      backgroundColor: background,
      position: 'absolute',
    });
    expect(bar()?.props).toMatchObject({
      accessibilityLabel: 'Loading',
      accessibilityValue: { min: 0, max: 100, now: 0 },
      pointerEvents: 'none',
    });
    // The view reports progress as a fraction, and the bar announces it out of a hundred, so 0.3
    // is read out as 30.
    currentView().progress(0.3);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 30 });
    // Drawn in the palette's accent, opaque, and readable against the page area.
    const fill = StyleSheet.flatten(screen.getByTestId('page-load-progress-fill').props.style);
    expect(fill.backgroundColor).toBe(css(theme.secondary));
    expect(contrastRatio(String(fill.backgroundColor), background)).toBeGreaterThanOrEqual(1.5);

    currentView().finish();
    // The bar fills, then fades (below, "the bar at the end of a load").
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
    expect(cover()).toBeNull();
  });

  // The first page's bar has to be gone before the second load, or its closing animation could be
  // taken for the new bar. A second's advance covers both the fill and the fade.
  it('a later page shows the bar alone, over the page, scaled on the native driver', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing').mockClear();
    show();
    // The first page's bar has filled and faded.
    act(() => jest.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
    slowPage('https://learn.orvane.test/courses/7');
    currentView().navigate('https://learn.orvane.test/courses/7');
    currentView().progress(0.1);
    currentView().progress(0.45);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 45 });
    expect(cover()).toBeNull();
    // The bar is laid out at full width and scaled from its left edge, so a scale of 0.45 draws 45
    // per cent of it. React Native's native driver cannot animate a layout value such as `width`,
    // which is why the movement has to be a transform.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0.45, useNativeDriver: true }),
    );
    const drawn = screen.getByRole('progressbar').children[0] as HostElement;
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ width: '100%', transformOrigin: 'left' });
    const transform = StyleSheet.flatten(drawn.props.style).transform as { scaleX?: unknown }[];
    expect(transform.map((t) => Object.keys(t))).toEqual([['scaleX']]);

    currentView().progress(1);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
    jest.useRealTimers();
  });

  it('the bar goes when the load fails, and the error view shows', () => {
    slowPage(PAGE);
    show();
    currentView().progress(0.2);
    currentView().fail(PAGE);
    expect(bar()).toBeNull();
    expect(cover()).toBeNull();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    // Chromium may still report progress for the failed load: nothing shows over the error view.
    currentView().progress(0.6);
    expect(bar()).toBeNull();
  });
});

describe('the bar at the end of a load', () => {
  interface NativeTiming {
    frames: number[];
    toValue: number;
  }
  // Internal and untyped, hence the plain require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { API } = require('react-native/src/private/animated/NativeAnimatedHelper').default as {
    API: { startAnimatingNode: (id: number, node: number, config: NativeTiming, end: (r: object) => void) => void };
  };
  // Each animation handed to the native driver: the node it moves, where to, and when. It ends when
  // its frames (60 a second) have played, as on a phone; the jest preset's module ends all at 16 ms.
  let started: { node: number; toValue: number; at: number }[];
  beforeEach(() => {
    jest.useFakeTimers();
    started = [];
    // Records the request and reports the end after the time its frames take at sixty a second:
    // twelve frames end after 200 ms. The bar hides in steps that wait for one another, so with
    // animations that finish at once the order of fill and fade could not be seen.
    jest.spyOn(API, 'startAnimatingNode').mockImplementation((_id, node, config, end) => {
      started.push({ node, toValue: config.toValue, at: Date.now() });
      setTimeout(() => end({ finished: true }), (config.frames.length * 1000) / 60);
    });
  });
  afterEach(() => jest.useRealTimers());

  const bar = () => screen.queryByRole('progressbar');
  /** The native nodes of the bar's opacity and scale. */
  function barNodes() {
    type Value = { __getNativeTag: () => number };
    // Looks for the composite `Animated.View`, whose style still holds the animated values; on the
    // host element they would already be plain numbers. The tags tell which value an entry in
    // `started` moves, as opacity and scale otherwise look alike there.
    const track = screen.UNSAFE_getAllByType(Animated.View).find((v) => v.props.testID === 'page-load-progress');
    if (!track) throw new Error('no bar');
    const [drawn] = track.findAll((n: typeof track) => n.type === Animated.View && n !== track);
    const opacity = StyleSheet.flatten(track.props.style).opacity as unknown as Value;
    const [{ scaleX }] = StyleSheet.flatten(drawn.props.style).transform as unknown as { scaleX: Value }[];
    return { opacity: opacity.__getNativeTag(), scale: scaleX.__getNativeTag() };
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Counted from the finish at `t0`: the fill starts at once, and at 150 ms nothing else has. By
  // 250 ms the fade has started, no sooner than 200 ms, so the learner sees a full bar first. At
  // 650 ms the bar is gone. Starting the fade together with the fill would hide the end of a fast
  // load.
  it('a fast page: the bar fills the width, then fades, then goes; the next load shows it again', () => {
    slowPage(PAGE);
    show();
    currentView().progress(0.4);
    advance(1000);
    const t0 = Date.now();
    started.length = 0;
    currentView().finish();
    expect(started).toEqual([{ node: expect.any(Number), toValue: 1, at: t0 }]);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
    advance(150);
    expect(started).toHaveLength(1);
    advance(100);
    // Both values are native nodes once their animations have started.
    const nodes = barNodes();
    expect(started).toEqual([
      { node: nodes.scale, toValue: 1, at: t0 },
      { node: nodes.opacity, toValue: 0, at: expect.any(Number) },
    ]);
    expect(started[1].at - t0).toBeGreaterThanOrEqual(200);
    expect(bar()).not.toBeNull();
    advance(400);
    expect(bar()).toBeNull();
    // A late report of the finished load brings no bar back; the next page's load does.
    currentView().progress(1);
    expect(bar()).toBeNull();
    slowPage('https://learn.orvane.test/courses/7');
    currentView().navigate('https://learn.orvane.test/courses/7');
    currentView().progress(0.2);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 20 });
  });

  // At 250 ms the full bar is already fading when a new load reports 0.1. The filter keeps an
  // entry that moves the opacity or heads for a value other than 0.1, and must find none. The
  // second that passes afterwards would show an old fade still running on and taking the new bar
  // away.
  it('a load that starts while the bar fades shows it at its own value, and it stays', () => {
    slowPage(PAGE);
    show();
    currentView().progress(1);
    advance(250);
    const nodes = barNodes();
    started.length = 0;
    currentView().progress(0.1);
    advance(1000);
    expect(bar()?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 10 });
    // No animation shrinks the full bar back or fades it.
    expect(started.filter((a) => a.node === nodes.opacity || a.toValue !== 0.1)).toEqual([]);
  });
});

describe('pull to refresh', () => {
  const SITE = 'https://learn.orvane.test';
  const LESSON = `${SITE}/courses/7`;
  const AT_TOP = '{"orvaneTop":true}';
  const NOT_AT_TOP = '{"orvaneTop":false}';
  // The `reload` command keeps the view, its page and its history entry, whereas a fresh view
  // starts at an address. The tests below count these commands to tell the two kinds of refresh
  // apart.
  const reloads = () => commands.filter(([, name]) => name === 'reload');

  it('a pull at the top reloads the page the learner is on, and the spinner goes when it has loaded', () => {
    show();
    currentView().navigate(LESSON);
    currentView().postMessage(AT_TOP, SITE);
    slowPage(LESSON);
    expect(pullDown()).toBe('refreshing');
    expect(reloads()).toHaveLength(1);
    // The same view, on the same page in the same history entry: not the view's first address.
    expect(views).toHaveLength(1);
    expect(currentView().history).toEqual([PAGE, LESSON]);
    expect(swipeRefreshLayout().props.refreshing).toBe(true);
    // The page stays on screen under the spinner: no sheet of the library's over it.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
    // While the spinner turns no further pull is offered, so a reload cannot be stacked on one
    // that is still going.
    expect(pullDown()).toBe('not offered');

    currentView().finish();
    expect(swipeRefreshLayout().props.refreshing).toBe(false);
    // Three runs: the first page, the lesson and the reloaded lesson. The reload makes a new
    // document, so the report from the old one that it was at its top no longer counts.
    expect(currentView().scriptsRun).toHaveLength(3);
    // The reloaded page has not said where it is yet.
    expect(pullDown()).toBe('not offered');
    currentView().postMessage(AT_TOP, SITE);
    expect(pullDown()).toBe('refreshing');
    expect(reloads()).toHaveLength(2);
  });

  // The library runs its injected script when a page finishes, and this page does not finish,
  // hence the empty `scriptsRun`. The command that the app sends at the commit is what lets such a
  // page report its position, and so lets a stuck load be pulled afresh.
  it('a page that never finishes loading can be pulled: the script runs when it commits', () => {
    slowPage(PAGE);
    show();
    expect(currentView().scriptsRun).toEqual([]);
    expect(commands.filter(([, name, script]) => name === 'injectJavaScript' && script === PAGE_SCRIPT)).toHaveLength(
      1,
    );
    currentView().postMessage(AT_TOP, SITE);
    expect(pullDown()).toBe('refreshing');
    expect(reloads()).toHaveLength(1);
    expect(currentView().history).toEqual([PAGE]);
  });

  // [case, what the page and its frames post, from which origin]: no pull is offered.
  const none: [string, [string, string][]][] = [
    ['before the page says where it is', []],
    [
      'scrolled down (or zoomed, or a box in it scrolled down)',
      [
        [AT_TOP, SITE],
        [NOT_AT_TOP, SITE],
      ],
    ],
    ['when a frame of another site says the page is at its top', [[AT_TOP, 'https://video.example']]],
    ['when the page’s host over http says so', [[AT_TOP, 'http://learn.orvane.test']]],
    ['on a message that is not exactly the fixed one', [['{"orvaneTop": true}', SITE]]],
  ];
  // The latest message wins, it has to come from the page's own https origin, and its text has to
  // match to the character: one space after the colon is enough to fail. Both the native `enabled`
  // prop and the pull itself are checked, since the prop is what keeps the gesture from starting.
  it.each(none)('none %s', (_case, posts) => {
    show();
    for (const [data, origin] of posts) currentView().postMessage(data, origin);
    expect(swipeRefreshLayout().props.enabled).toBe(false);
    expect(pullDown()).toBe('not offered');
    expect(reloads()).toEqual([]);
  });

  describe('a page at its top, as its own script finds it', () => {
    const offered = () => swipeRefreshLayout().props.enabled;
    /** The learner opens the lesson, laid out with `elements`. */
    function openLesson(elements: FakeElement[] = []): void {
      // The layout is set before the page opens because the page script looks at it when the
      // lesson loads. `slowPage` comes after the navigation, so it holds up the later reload and
      // not this first load.
      pageLaysOut(LESSON, elements);
      show();
      currentView().navigate(LESSON);
      // A pull's reload then stays under the spinner.
      slowPage(LESSON);
    }

    // The app counts every commit as not at the top; the script, run again, says where it is.
    it.each([
      ['history.pushState to another path', `${SITE}/courses/8`],
      ['a fragment that does not scroll', `${LESSON}#syllabus`],
    ])('after %s it can be pulled at once, with no scroll', (_move, to) => {
      openLesson();
      expect(offered()).toBe(true);
      currentView().pushState(to);
      // A reload would now go to the new address, so that is the one that has to be slow if the
      // pull is to be seen refreshing.
      slowPage(to);
      expect(offered()).toBe(true);
      expect(pullDown()).toBe('refreshing');
      expect(currentView().history).toEqual([PAGE, LESSON, to]);
    });

    // [what is on screen, whether a pull is offered, the element]: an element that takes a downward drag itself
    // (its touch-action does not let the page scroll up) or any frame keeps the pull off.
    const MAP = { tagName: 'DIV', top: 0, height: 300, touchAction: 'none' };
    const FRAME = { tagName: 'IFRAME', top: 120, height: 400 };
    const cases: [string, boolean, FakeElement][] = [
      ['a map (touch-action: none)', false, MAP],
      ['a signature pad that only zooms', false, { ...MAP, touchAction: 'pinch-zoom' }],
      ['a slider that pans sideways only', false, { ...MAP, top: 60, height: 40, touchAction: 'pan-x' }],
      ['a box that pans down only', false, { ...MAP, touchAction: 'pan-down' }],
      ['an embedded viewer (a frame)', false, FRAME],
      ['a frame in a corner, partly on screen', false, { ...FRAME, top: 700, left: 300, width: 200 }],
      ['a box that pans up and down', true, { ...MAP, touchAction: 'pan-x pan-y' }],
      ['a box that pans up only', true, { ...MAP, touchAction: 'pan-up' }],
      ['a box left to the browser', true, { ...MAP, touchAction: 'manipulation' }],
      ['a map below the window', true, { ...MAP, top: 800 }],
      ['a hidden frame', true, { ...FRAME, visibility: 'hidden' }],
      ['a frame of no size', true, { ...FRAME, height: 0 }],
      ['a map that takes no touch', true, { ...MAP, pointerEvents: 'none' }],
    ];
    // A pull is a downward drag, by which a browser scrolls a page up. So `pan-up`, `pan-x pan-y`
    // and `manipulation` leave the pull on, and `pan-down`, `pan-x` and `pinch-zoom` turn it off.
    // A map at 800 starts exactly where the window ends, so it is off screen, as the hidden and
    // empty frames are for their own reasons.
    it.each(cases)('%s: offered %s', (_case, pull, element) => {
      openLesson([element]);
      expect(offered()).toBe(pull);
      expect(pullDown()).toBe(pull ? 'refreshing' : 'not offered');
    });

    // The offer has to be right before a finger lands, so the script must react to the layout
    // changing and not to a touch. The steps of 100 ms leave it time to look again. A frame moved
    // to 900 is below the window and counts as gone, and after several changes in one step the
    // final layout decides.
    it('one that appears after the page loaded turns the pull off before any touch; gone, it is back', () => {
      jest.useFakeTimers();
      try {
        openLesson();
        expect(offered()).toBe(true);
        const page = currentView().document!;
        page.change(FRAME);
        act(() => jest.advanceTimersByTime(100));
        expect(offered()).toBe(false);
        page.change({ ...FRAME, top: 900 });
        act(() => jest.advanceTimersByTime(100));
        expect(offered()).toBe(true);
        page.change(MAP);
        page.change(FRAME);
        act(() => jest.advanceTimersByTime(100));
        expect(offered()).toBe(false);
        page.change(MAP, { gone: true });
        page.change(FRAME, { gone: true });
        act(() => jest.advanceTimersByTime(100));
        expect(offered()).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('none on the next page until it says where it is', () => {
    show();
    currentView().postMessage(AT_TOP, SITE);
    currentView().navigate(LESSON);
    expect(pullDown()).toBe('not offered');
  });

  // There is no loaded page to reload and no script to say where it is, yet the pull is offered.
  // It acts as "Try again" does: a fresh view at the address that failed, here the lesson and not
  // the first page.
  it('after a failed load, a pull loads the address that failed, in a fresh view', () => {
    show();
    currentView().fail(LESSON);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
    expect(pullDown()).toBe('refreshing');
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([LESSON]);
    expect(screen.queryByTestId('page-load-error')).toBeNull();
  });

  // The spinner is held by the app until the reload ends, and failing is one of the ways to end.
  // If it waited for a finished page alone, it would go on turning over the error view.
  it('the spinner goes when the reload fails, and the error view shows', () => {
    show();
    currentView().postMessage(AT_TOP, SITE);
    slowPage(PAGE);
    pullDown();
    currentView().fail(PAGE);
    expect(swipeRefreshLayout().props.refreshing).toBe(false);
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });

  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)('the spinner is in the palette’s colours in %s mode', (brightness, theme) => {
    show(undefined, brightness);
    expect(swipeRefreshLayout().props).toMatchObject({
      colors: [css(theme.primaryText)],
      progressBackgroundColor: css(theme.secondaryBackground),
    });
    // Readable: the arrow against its disc, as a graphic needs (3:1).
    const { colors, progressBackgroundColor } = swipeRefreshLayout().props as {
      colors: string[];
      progressBackgroundColor: string;
    };
    expect(contrastRatio(colors[0] ?? '', progressBackgroundColor)).toBeGreaterThanOrEqual(3);
  });

  it('the scroll view around the page never scrolls and takes no touch; the page fills it', () => {
    show();
    const scroll = screen.UNSAFE_root.find((n: HostElement) => n.type === 'RCTScrollView');
    expect(scroll.props).toMatchObject({ scrollEnabled: false, nestedScrollEnabled: false });
    const content = scroll.children[0] as HostElement;
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({ height: 800 });
    const page = hostAncestor(screen.getByTestId('rnc-webview'));
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ height: 800 });
    for (let n: HostElement | null = screen.getByTestId('rnc-webview'); n; n = n.parent) {
      for (const handler of [
        'onStartShouldSetResponderCapture',
        'onStartShouldSetResponder',
        'onMoveShouldSetResponderCapture',
      ]) {
        // Asks each native element from the web view up to the root whether it would claim a
        // touch. A yes would take scrolling and taps away from the page. Composite elements are
        // skipped, as what matters is the handler that reached the native element. The handler's
        // name is on both sides so that a failure says which one answered.
        const answer: unknown =
          typeof n.type === 'string' ? n.props[handler]?.({ nativeEvent: { touches: [{}] } }) : false;
        expect({ handler, answer: Boolean(answer) }).toEqual({ handler, answer: false });
      }
    }
  });
});

describe('documents a page makes itself', () => {
  const SITE = 'https://learn.orvane.test';
  const UNSAVED = '{"orvaneDocument":"unsaved"}';
  const TOLD = ['This document cannot be saved in the app.', LONG];
  const OUTLINE = 'https://learn.orvane.test/outline.pdf';
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [how the page offers it]: the learner is told in one line, and the page stays.
  const told: [string, () => void][] = [
    ['a click on a link to one (the page script)', () => currentView().postMessage(UNSAVED, SITE)],
    ['a new window with a blob: one', () => currentView().openWindow('blob:https://learn.orvane.test/5e1d')],
    ['a new window with a data: one', () => currentView().openWindow('data:application/pdf;base64,JVBERi0xLjQ=')],
    // However the page started it (FileSaver's detached link, a link with `download`), Android's
    // download listener gets it, and the patched listener says so.
    ['a download of a blob: one', () => currentView().download('blob:https://learn.orvane.test/5e1d')],
    ['a download of a data: one', () => currentView().download('data:application/pdf;base64,JVBERi0xLjQ=')],
    // The site's own documents that Android cannot take: the patched listener says so too.
    ['a download at an address java.net.URL cannot read', () => currentView().download(OUTLINE, { unreadable: true })],
    [
      'a download with no Downloads folder to save it in',
      () => currentView().download(OUTLINE, { noDownloadsFolder: true }),
    ],
  ];
  // The page script's message, a new window and a download are separate routes into the app, and
  // they have to end in the same single notice. The empty `downloads` shows that nothing was
  // handed to Android as well, and the history that the page was not replaced by the document.
  it.each(told)('%s is told, once', (_how, offer) => {
    show();
    offer();
    expect(toasts).toEqual([TOLD]);
    expect(currentView().downloads).toEqual([]);
    expect(currentView().history).toEqual([PAGE]);
  });

  // The one click and its window, then twenty more posts, make twenty-two offers at one instant
  // and one notice. After the gap the next offer is told again, so the silence is a matter of time
  // and not a switch that stays off.
  it('a click that also opens a window is told once; a later one is told again', () => {
    show();
    currentView().postMessage(UNSAVED, SITE);
    currentView().openWindow('blob:https://learn.orvane.test/5e1d');
    for (let i = 0; i < 20; i++) currentView().postMessage(UNSAVED, SITE);
    expect(toasts).toEqual([TOLD]);
    act(() => jest.advanceTimersByTime(NOTICE_GAP_MS));
    currentView().postMessage(UNSAVED, SITE);
    expect(toasts).toEqual([TOLD, TOLD]);
  });

  it('a page that offers one every few seconds is told a few times, then no more, however it starts over', () => {
    show();
    const offerFor = (seconds: number) => {
      // The step equals the gap between notices, so each offer comes just when the gap would allow
      // another. What holds the count down is then the limit for the page and not the gap.
      for (let t = 0; t < seconds; t += NOTICE_GAP_MS / 1000) {
        currentView().download('blob:https://learn.orvane.test/5e1d');
        act(() => jest.advanceTimersByTime(NOTICE_GAP_MS));
      }
    };
    offerFor(350);
    expect(toasts).toHaveLength(NOTICES_PER_PAGE);
    // Another document, a reload, a fresh view after a lost renderer: the same page still.
    currentView().navigate(`${SITE}/courses/7`);
    currentView().reload();
    rendererGone();
    offerFor(60);
    expect(toasts).toHaveLength(NOTICES_PER_PAGE);
    expect(screen.getByTestId('rnc-webview')).toBeTruthy();
  });

  // The first opening offers two more than the limit and still gives just `NOTICES_PER_PAGE`
  // notices. Mounting the component again starts a new count, and its single offer brings the
  // total to one more.
  it('the page opened again tells again', () => {
    const { unmount } = show();
    for (let i = 0; i < NOTICES_PER_PAGE + 2; i++) {
      currentView().postMessage(UNSAVED, SITE);
      act(() => jest.advanceTimersByTime(NOTICE_GAP_MS));
    }
    unmount();
    show();
    currentView().postMessage(UNSAVED, SITE);
    expect(toasts).toHaveLength(NOTICES_PER_PAGE + 1);
  });

  it('a document from the site goes to Android’s download manager, without a word from the app', () => {
    show();
    currentView().download(OUTLINE);
    expect(currentView().downloads).toEqual([OUTLINE]);
    expect(toasts).toEqual([]);
  });

  // The message is the same text that is told when it comes from the page's own origin, so the
  // origin alone makes the difference. The two navigations are refused as well, but silently,
  // since the app is not told whether the page or a frame in it asked.
  it('a frame of another site cannot make the app say it, nor can a navigation (it may be a frame’s)', () => {
    show();
    currentView().postMessage(UNSAVED, 'https://ads.example');
    expect(currentView().navigate('blob:https://learn.orvane.test/5e1d')).toBe('prevented');
    expect(currentView().navigate('data:text/html,<p>frame</p>')).toBe('prevented');
    expect(toasts).toEqual([]);
    expect(currentView().history).toEqual([PAGE]);
  });
});

// What a page could post to pass for a full screen it is not in: [data, origin of the posting frame].
// Older web views without the message listener report the main frame's address for every frame,
// so a frame's post there looks like the page's own.
const SPOOFS: [string, unknown, string][] = [
  ['"on" from the page', '{"orvaneFullscreen":true}', 'https://learn.orvane.test'],
  ['"on" from a frame of another site', '{"orvaneFullscreen":true}', 'https://video.example'],
  ['"on" spaced', '{"orvaneFullscreen": true}', 'https://learn.orvane.test'],
  ['"on" as a string', '{"orvaneFullscreen":"true"}', 'https://learn.orvane.test'],
  ['another name', '{"fullscreen":true}', 'https://learn.orvane.test'],
  ['the event’s name', 'fullscreenchange', 'https://learn.orvane.test'],
  ['the view’s own empty data', '', 'https://learn.orvane.test'],
  ['"on" and a megabyte', `{"orvaneFullscreen":true}${'x'.repeat(1024 * 1024)}`, 'https://learn.orvane.test'],
  ['an object', { orvaneFullscreen: true }, 'https://learn.orvane.test'],
  ['nothing', undefined, 'https://learn.orvane.test'],
  ['null from an opaque origin', null, 'null'],
];

describe('a video full screen: back leaves full screen first', () => {
  const SITE = 'https://learn.orvane.test';
  // What the navigator does with back: leaves the page.
  let leftPage: jest.Mock;
  let navigator: { remove: () => void };
  beforeEach(() => {
    // Stands for the navigator and is registered before the page mounts. React Native asks the
    // newest back listener first, so the page's own one is consulted before this and reaches it
    // only by declining. Returning true marks the press as handled, so the default of leaving the
    // app does not follow.
    leftPage = jest.fn(() => true);
    navigator = BackHandler.addEventListener('hardwareBackPress', leftPage);
  });
  // A listener left behind would answer in the next test too, and the presses there would be
  // shared with an old mock.
  afterEach(() => navigator.remove());

  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
  // The page script goes in by the same command at each commit, and `appCommands` has already left
  // it out. What remains is the script that asks a page to leave full screen.
  const injected = () =>
    appCommands()
      .filter(([, name]) => name === 'injectJavaScript')
      .map(([, , script]) => script);

  it('the main frame of each finished page gets the one script', () => {
    show();
    currentView().navigate(`${SITE}/courses/7`);
    expect(currentView().scriptsRun).toEqual([PAGE_SCRIPT, PAGE_SCRIPT]);
  });

  // The first press is used up by asking the page to leave full screen, so the navigator hears
  // nothing. The page does leave, so the second press finds no full screen and goes through. The
  // script count stays at one, which shows that the app did not ask again.
  it('back while full screen leaves full screen and keeps the page; the next back leaves the page', () => {
    show();
    currentView().navigate(`${SITE}/courses/7`);
    expect(currentView().enterFullscreen()).toBe(true);
    back();
    expect(leftPage).not.toHaveBeenCalled();
    expect(injected()).toEqual([EXIT_FULLSCREEN_SCRIPT]);
    expect(currentView().fullscreen).toBe(false);
    expect(currentView().history).toEqual([PAGE, `${SITE}/courses/7`]);

    back();
    expect(leftPage).toHaveBeenCalledTimes(1);
    expect(injected()).toHaveLength(1);
  });

  // The press is taken once for each full screen. If the app went on taking it while the page
  // refuses, the learner could not leave at all. The screen stays on because that follows what the
  // view shows, not what the app has asked for.
  it('a page that does not leave when asked keeps back working, and the screen on while the video is shown', async () => {
    show();
    currentView().document!.exitRefused = true;
    currentView().enterFullscreen();
    back();
    back();
    await settle();
    expect(injected()).toEqual([EXIT_FULLSCREEN_SCRIPT]);
    expect(leftPage).toHaveBeenCalledTimes(1);
    expect(screenKeptOn()).toBe(true);
  });

  it('the video leaving full screen by itself gives back to the navigator', () => {
    show();
    currentView().enterFullscreen();
    currentView().leaveFullscreen();
    back();
    expect(leftPage).toHaveBeenCalledTimes(1);
    expect(injected()).toEqual([]);
  });

  // The note that the page has been asked must end with the full screen it belongs to. The refusal
  // keeps the first one going after the press, so the video ends it by itself, and the second one
  // then gets a request of its own: two scripts in all.
  it('the next full screen takes back again', () => {
    show();
    currentView().document!.exitRefused = true;
    currentView().enterFullscreen();
    back();
    currentView().leaveFullscreen();
    currentView().enterFullscreen();
    back();
    expect(leftPage).not.toHaveBeenCalled();
    expect(injected()).toEqual([EXIT_FULLSCREEN_SCRIPT, EXIT_FULLSCREEN_SCRIPT]);
  });

  // Full screen is learnt from the native view and not from what a page posts, so none of these
  // messages may take the back press away from the navigator. Data that is no string, or that runs
  // to a megabyte, has to be passed over without a log entry as well.
  it.each(SPOOFS)('a page posting %s does not take back', (_name, data, origin) => {
    const warn = jest.spyOn(console, 'warn');
    show();
    currentView().postMessage(data, origin);
    back();
    expect(leftPage).toHaveBeenCalledTimes(1);
    expect(injected()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a page cannot end a real full screen by posting "off" either', () => {
    show();
    currentView().enterFullscreen();
    currentView().postMessage('{"orvaneFullscreen":false}', SITE);
    back();
    expect(leftPage).not.toHaveBeenCalled();
    expect(injected()).toEqual([EXIT_FULLSCREEN_SCRIPT]);
  });

  // Only the height changes, so the component has to resize the view it has. Mounting a new one
  // would end the video, drop the lesson for the first page and let the screen sleep, all of which
  // the checks below would catch.
  it('turning the phone while full screen keeps the video full screen, in the same view at the new size', async () => {
    const { rerender } = show();
    currentView().navigate(`${SITE}/courses/7`);
    currentView().enterFullscreen();
    await settle();
    rerender(<TavloWebView url={PAGE} height={380} />);
    await settle();
    expect(views).toHaveLength(1);
    expect(currentView()).toMatchObject({ mounted: true, url: `${SITE}/courses/7`, fullscreen: true });
    expect(StyleSheet.flatten(hostAncestor(screen.getByTestId('rnc-webview')).props.style)).toMatchObject({
      height: 380,
    });
    expect(screenKeptOn()).toBe(true);
    back();
    expect(leftPage).not.toHaveBeenCalled();
    expect(injected()).toEqual([EXIT_FULLSCREEN_SCRIPT]);
  });

  // What takes away the page that was full screen: [case, before, the end].
  const ends: [string, () => void, () => void][] = [
    ['another page commits', () => undefined, () => currentView().navigate(`${SITE}/courses/8`)],
    ['a form POST commits another page', () => undefined, () => currentView().post(`${SITE}/courses/7/answers`)],
    ['the page goes back in its history', () => undefined, () => currentView().historyBack()],
    ['the page reloads', () => undefined, () => currentView().reload()],
    ['the load of another page fails', () => undefined, () => currentView().fail(`${SITE}/courses/8`)],
    ['the page opens a window', () => undefined, () => currentView().openWindow(`${SITE}/register`)],
    ['the renderer is lost: a fresh view', () => undefined, () => rendererGone()],
    [
      'the renderer is lost once too often: the view gives up',
      () => {
        rendererGone();
        rendererGone();
      },
      () => {
        rendererGone();
        expect(screen.getByTestId('page-load-error')).toBeTruthy();
      },
    ],
    [
      'the view gives up, and "Try again" starts it over',
      () => {
        rendererGone();
        rendererGone();
      },
      () => {
        rendererGone();
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      },
    ],
  ];
  // `before` uses up the first lost renderers ahead of the full screen, since a loss would end it;
  // the third loss is then the one that makes the view give up. Checking that the screen is kept
  // on before `end` shows that it is `end` that lets it go.
  it.each(ends)('full screen ends when %s: back leaves the page, the screen may sleep', async (_name, before, end) => {
    show();
    before();
    currentView().navigate(`${SITE}/courses/7`);
    currentView().enterFullscreen();
    await settle();
    expect(screenKeptOn()).toBe(true);

    end();
    await settle();
    expect(screenKeptOn()).toBe(false);
    back();
    expect(leftPage).toHaveBeenCalledTimes(1);
    expect(injected()).toEqual([]);
  });

  // A move within the document, which keeps its video full screen: [case, the move].
  const moves: [string, () => void][] = [
    ['a new fragment', () => currentView().load(`${SITE}/courses/7#notes`)],
    ['the player marks its position (pushState)', () => currentView().pushState(`${SITE}/courses/7?t=42`)],
    ['client-side routing moves the lesson on (pushState)', () => currentView().pushState(`${SITE}/courses/8`)],
  ];
  // The app is told of a new address for these moves too, yet the document and its video are the
  // same. The address cannot decide it: `pushState` to the next lesson keeps full screen, while a
  // real load of that same lesson ends it in the tests above. Each move is made twice, as a player
  // marking its position would do.
  it.each(moves)('%s keeps full screen and the screen on', async (_name, move) => {
    show();
    currentView().navigate(`${SITE}/courses/7`);
    currentView().enterFullscreen();
    move();
    move();
    await settle();
    expect(screenKeptOn()).toBe(true);
    back();
    expect(leftPage).not.toHaveBeenCalled();
    expect(injected()).toEqual([EXIT_FULLSCREEN_SCRIPT]);
  });
});

describe('a video full screen keeps the screen on', () => {
  it('while the view shows it full screen, until the view says it ended', async () => {
    show();
    expect(screenKeptOn()).toBe(false);
    currentView().enterFullscreen();
    await settle();
    expect(screenKeptOn()).toBe(true);
    currentView().leaveFullscreen();
    await settle();
    expect(screenKeptOn()).toBe(false);
    expect(heldTags()).toEqual([]);
  });

  it.each(SPOOFS)('not for a page posting %s', async (_name, data, origin) => {
    show();
    currentView().postMessage(data, origin);
    await settle();
    expect(screenKeptOn()).toBe(false);
    expect(heldTags()).toEqual([]);
  });

  // The full screen itself outlasts the trip to the background, and just the hold on the screen is
  // let go. Coming back must therefore take the hold again without a new full-screen report from
  // the view, which will not send one.
  it('not while the app is in the background; again when it is back and the video still full screen', async () => {
    show();
    currentView().enterFullscreen();
    await settle();
    appGoes('background');
    await settle();
    expect(screenKeptOn()).toBe(false);
    appGoes('active');
    await settle();
    expect(screenKeptOn()).toBe(true);
  });

  // The view says nothing about full screen ending when it is unmounted, so leaving has to release
  // the hold by itself. The empty list of tags shows that it was released and not only outlived.
  it('not after the page is left', async () => {
    const { unmount } = show();
    currentView().enterFullscreen();
    await settle();
    unmount();
    await settle();
    expect(screenKeptOn()).toBe(false);
    expect(heldTags()).toEqual([]);
  });

  // Keeping awake works by tags, and the screen may sleep when none is held. With one tag shared
  // by both views, the first to end its video would let the screen sleep under the second.
  it('each view holds its own: one ending its full screen leaves the other’s on', async () => {
    show(
      <>
        <TavloWebView url={PAGE} height={400} />
        <TavloWebView url="https://learn.orvane.test/login" height={400} />
      </>,
    );
    const [first, second] = views;
    first.enterFullscreen();
    second.enterFullscreen();
    await settle();
    first.leaveFullscreen();
    await settle();
    expect(screenKeptOn()).toBe(true);
    expect(heldTags()).toHaveLength(1);
  });

  it('quietly does without when the phone refuses (no activity)', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      withoutActivity();
      show();
      currentView().enterFullscreen();
      await settle();
      currentView().leaveFullscreen();
      await settle();
      // Node reports an unhandled rejection after the promise callbacks have drained, so looking
      // straight after `settle` could be too soon. One turn of `setImmediate` gives the event time
      // to arrive. Both the start and the end of the full screen are refused here, so either could
      // have left a rejection behind.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(screenKeptOn()).toBe(false);
      expect(screen.getByTestId('rnc-webview')).toBeTruthy();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a renderer that Android killed', () => {
  // The window's address had been loaded as the view's source, so a fresh view that took over the
  // last source would open it again. `newSource` has to be the page's own address once more.
  it.each([false, true])('gives a fresh view at the page’s own address (crashed: %s)', (didCrash) => {
    show();
    currentView().openWindow('https://learn.orvane.test/register');
    currentView().renderProcessGone(didCrash);
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual([PAGE]);
    expect(screen.getByTestId('rnc-webview').props.newSource).toEqual({ uri: PAGE });
  });

  // Only the first three of the 21 losses count: two bring fresh views, making three in all, and
  // the third brings the error view, after which no view is left to lose. "Try again" makes the
  // fourth, and its own two losses the fifth and sixth before the error view returns. Crashes and
  // plain kills alternate and count alike.
  it('that keeps dying: two fresh views in a row, then the error view with no web view, and "Try again"', () => {
    slowPage(PAGE);
    show();
    for (let i = 0; i < 21; i++) rendererGone(i % 2 === 0);
    expect(views).toHaveLength(3);
    expect(views.filter((v) => v.mounted)).toHaveLength(0);
    expect(screen.queryByTestId('rnc-webview')).toBeNull();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(views).toHaveLength(4);
    expect(currentView().history).toEqual([PAGE]);
    // "Try again" counts anew.
    rendererGone();
    rendererGone();
    expect(views).toHaveLength(6);
    rendererGone();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });

  describe('after every load: bounded over time too, whatever finished in between', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // [case, time between losses, fresh views, error view]; each fresh view's page finishes loading.
    const cases: [string, number, number, boolean][] = [
      ['seconds apart: two fresh views, then the error view', 5_000, 2, true],
      ['minutes apart: two fresh views, then the error view', 4 * 60_000, 2, true],
      ['once in a long while: a fresh view each time', 30 * 60_000, 20, false],
    ];
    // The page finishes loading between losses, so a count cleared by a finished load would never
    // reach its end. At four minutes apart the third loss comes eight minutes after the first and
    // still counts with it: three views, then the error view. At thirty minutes apart earlier
    // losses no longer count, and twenty of them give twenty-one views.
    it.each(cases)('%s', (_name, every, fresh, error) => {
      show();
      for (let i = 0; i < 20 && screen.queryByTestId('rnc-webview'); i++) {
        act(() => jest.advanceTimersByTime(every));
        rendererGone();
      }
      expect(views).toHaveLength(1 + fresh);
      expect(screen.queryByTestId('page-load-error') !== null).toBe(error);
      if (!error) expect(currentView().history).toEqual([PAGE]);
    });
  });

  // One loss of the shared renderer hits both views at once. With a single count for the two, the
  // second event would already bring the third and fourth loss and end in the error view. Counted
  // apart, each page has its two fresh views, and both give up at the third event.
  it('each page’s views count their own losses on a renderer they share', () => {
    slowPage(PAGE);
    slowPage('https://learn.orvane.test/login');
    show(
      <>
        <TavloWebView url={PAGE} height={400} />
        <TavloWebView url="https://learn.orvane.test/login" height={400} />
      </>,
    );
    rendererGone();
    rendererGone();
    expect(views.filter((v) => v.mounted)).toHaveLength(2);
    rendererGone();
    expect(screen.getAllByTestId('page-load-error')).toHaveLength(2);
  });
});

describe('view key', () => {
  const cases: [TavloWebViewProps, string][] = [
    [{ url: PAGE, height: 844 }, `${PAGE}844falsefalsefalsefalse`],
    [{ url: PAGE, height: 844.5 }, `${PAGE}844.5falsefalsefalsefalse`],
    [{ url: PAGE, height: 844, width: 390 }, `${PAGE}390844falsefalsefalsefalse`],
    [{ url: PAGE, height: 0, flags: [true, false, true, false] }, `${PAGE}0truefalsetruefalse`],
    [{ url: '', height: 1 }, '1falsefalsefalsefalse'],
  ];
  // The key is the parts set side by side with nothing between them: the address, the width if one
  // is given, the height, then four flags that default to false. Width 390 and height 844 thus
  // read `390844`. A height in this string does not mean a new view for a new height: the tests
  // below resize the one view in place.
  it.each(cases)('%j', (props, key) => expect(webviewKey(props)).toBe(key));

  describe('a new size (the phone turned, the screen split) resizes the same view in place', () => {
    const DEEP = 'https://learn.orvane.test/courses/7';
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // What the learner did before the window changed; the view keeps its page and its history.
    const cases: [string, () => void][] = [
      ['nothing', () => undefined],
      ['followed a link with a query and a fragment', () => currentView().navigate(`${DEEP}?part=2#notes`)],
      ['sent a form', () => currentView().post(`${DEEP}/answers`)],
      ['went on to another site', () => currentView().navigate('https://video.example/lesson')],
      ['opened a window', () => currentView().openWindow('https://learn.orvane.test/register')],
      [
        'tapped a click-to-chat link that got through',
        () => {
          currentView().navigate(DEEP);
          currentView().navigateLate(CHAT);
        },
      ],
    ];
    it.each(cases)('after the learner %s', (_name, go) => {
      const { rerender } = show();
      go();
      const view = currentView();
      // Copied, because the fake adds to its own array as the page moves. Comparing with that same
      // array would pass even if the resizing had loaded something.
      const history = [...view.history];
      const source = view.props.newSource;
      // Portrait, turned, split, back: the one view, never unmounted, and its source never sent anew.
      for (const height of [380, 400, 800]) {
        rerender(<TavloWebView url={PAGE} height={height} />);
        expect(views).toEqual([view]);
        expect(view).toMatchObject({ mounted: true, history });
        expect(view.props.newSource).toEqual(source);
        expect(StyleSheet.flatten(hostAncestor(screen.getByTestId('rnc-webview')).props.style)).toMatchObject({
          height,
        });
      }
    });
  });

  // Two losses come before the resize and one after, and together they make the three that end in
  // the error view. A count that started again with the new size would let a failing page go on
  // for as long as the phone is turned.
  it('a new size does not count the fresh views anew: a renderer that keeps dying still ends in the error view', () => {
    const { rerender } = show();
    rendererGone();
    rendererGone();
    rerender(<TavloWebView url={PAGE} height={380} />);
    rendererGone();
    expect(screen.getByTestId('page-load-error')).toBeTruthy();
  });

  // The old view's history holds two pages, and the new one starts with a single entry. Back
  // within the page therefore cannot lead from the new address to pages that belonged to the old
  // one.
  it('a new address gives a fresh view at that address', () => {
    const { rerender } = show();
    currentView().navigate('https://learn.orvane.test/courses/7');
    rerender(<TavloWebView url="https://learn.orvane.test/login" height={800} />);
    expect(views).toHaveLength(2);
    expect(currentView().history).toEqual(['https://learn.orvane.test/login']);
  });
});

describe('view settings, as the native view gets them', () => {
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  // Puts the flag back even if the test fails half-way, as it is global and the rest of the file
  // runs under the development value.
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it('is as wide as the window, scripts on, one fixed script and message, no file or mixed content', () => {
    show();
    const host = screen.getByTestId('rnc-webview');
    expect(StyleSheet.flatten(hostAncestor(host).props.style)).toMatchObject({
      width: Dimensions.get('window').width,
      height: 800,
    });
    expect(host.props.newSource).toEqual({ uri: PAGE });
    expect(host.props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      // The full-screen script and its message, and no object for the page.
      messagingEnabled: true,
      injectedJavaScript: PAGE_SCRIPT,
      allowsFullscreenVideo: true,
      injectedJavaScriptObject: undefined,
    });
    // `toHaveProperty` also finds a key whose value is undefined, so these props must not be
    // passed at all.
    for (const absent of ['injectedJavaScriptBeforeContentLoaded', 'userAgent', 'applicationNameForUserAgent']) {
      expect(host.props).not.toHaveProperty(absent);
    }
    // Windows only from the learner's tap (WebSettings' default, false): a page that opened them
    // by itself would keep throw-away views (RNCWebChromeClient.onCreateWindow) without one.
    expect(host.props.javaScriptCanOpenWindowsAutomatically ?? false).toBe(false);
  });

  it('turns remote debugging off in a production build', () => {
    show();
    expect(screen.getByTestId('rnc-webview').props.webviewDebuggingEnabled).toBe(true);
    // __DEV__ is fixed when the bundle is built, so the settings module is read afresh under it.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    jest.isolateModules(() => {
      type Fixed = typeof import('./web/fixed_web_view_props');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read again under the production flag
      const { FIXED_WEB_VIEW_PROPS } = require('./web/fixed_web_view_props') as Fixed;
      expect(FIXED_WEB_VIEW_PROPS.webviewDebuggingEnabled).toBe(false);
    });
  });
});
