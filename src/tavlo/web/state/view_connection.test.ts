import {
  CACHE_MODE,
  type ConnectionEvent,
  connectionShown,
  fromCache,
  initialConnection,
  loadsInView,
  type ViewConnection,
  viewConnection,
  watchesReturn,
} from './view_connection';

const PAGE = 'https://learn.orvane.test/courses';
const DEEP = 'https://learn.orvane.test/courses/7';
const OTHER_SITE = 'https://video.example.test/lesson';

const online = initialConnection({ url: PAGE, startAt: PAGE, online: true });
const offline = initialConnection({ url: PAGE, startAt: PAGE, online: false });
const run = (start: ViewConnection, events: ConnectionEvent[]): ViewConnection => events.reduce(viewConnection, start);

// A page committed and loaded, with the phone as given at the start.
const loaded = (start: ViewConnection, at = DEEP): ViewConnection =>
  run(start, [{ type: 'loadDecided' }, { type: 'committed', address: at }, { type: 'loadEnded' }]);
const wentOffline: ConnectionEvent = { type: 'connection', online: false };
const cameBack: ConnectionEvent = { type: 'connection', online: true };
const back = (copyHidden = false): ConnectionEvent => ({ type: 'backOnline', copyHidden });
const failed = (at: unknown, connection = true): ConnectionEvent => ({ type: 'loadFailed', failed: at, connection });

describe('a view through a lost connection: what it asks for', () => {
  // [case, start, events, the fresh view asked for (null: none), then part of the state]
  const rows: [string, ViewConnection, ConnectionEvent[], string | null, Partial<ViewConnection>][] = [
    ['a live page, offline', loaded(online), [wentOffline], null, { online: false, savedCopy: false }],
    ['a saved copy, back online: the live page where the learner is', loaded(offline), [back()], DEEP, {}],
    [
      'a saved copy typed into, back online: kept',
      loaded(offline),
      [{ type: 'typed' }, back()],
      null,
      { keptCopy: true },
    ],
    [
      'a kept copy, the live page asked for',
      loaded(offline),
      [{ type: 'typed' }, back(), { type: 'loadLive' }],
      DEEP,
      { keptCopy: true },
    ],
    // A copy that may not be seen is nothing the learner could have typed into that they still see.
    [
      'a private copy typed into, back online: the live page',
      loaded(offline),
      [{ type: 'typed' }, back(true)],
      DEEP,
      {},
    ],
    [
      'typing counts for its own document only',
      loaded(offline),
      [{ type: 'typed' }, { type: 'loadDecided' }, { type: 'committed', address: PAGE }, { type: 'loadEnded' }, back()],
      PAGE,
      { typed: false },
    ],
    [
      'a new fragment keeps the document typed into',
      loaded(offline),
      [{ type: 'typed' }, { type: 'committed', address: `${DEEP}#notes` }, back()],
      null,
      { keptCopy: true, typed: true, page: `${DEEP}#notes` },
    ],
    // A connection failure on a network Android has not validated: the page counts as offline.
    [
      'a live load failed for want of a connection, then offline: one fresh view in the cache mode',
      online,
      [failed(DEEP), wentOffline],
      DEEP,
      {},
    ],
    [
      'a live load failed for another cause, then offline: the error view stays',
      online,
      [failed(DEEP, false), wentOffline],
      null,
      { failure: { at: DEEP, connection: false } },
    ],
    [
      'a load failed in the cache mode, offline: the error view, nothing to try',
      offline,
      [failed(DEEP)],
      null,
      { failure: { at: DEEP, connection: true } },
    ],
    ['a failure, back online: where it failed', offline, [failed(DEEP), cameBack, back()], DEEP, {}],
    ['a failure off the site, back online: the page’s own address', offline, [failed(OTHER_SITE), back()], PAGE, {}],
    [
      'a failure with no address: the page’s own',
      offline,
      [failed(undefined)],
      null,
      { failure: { at: PAGE, connection: true } },
    ],
    // The return was heard before the failure of a load that went out offline.
    ['a load gone out offline fails after the return: tried once more', offline, [cameBack, failed(DEEP)], DEEP, {}],
    [
      'a load decided online fails for want of a connection, online: the error view',
      offline,
      [cameBack, { type: 'loadDecided' }, failed(DEEP)],
      null,
      { failure: { at: DEEP, connection: true } },
    ],
    ['"Try again": where it failed', online, [failed(DEEP, false), { type: 'retry' }], DEEP, {}],
    ['"Try again" with nothing failed: the page’s own address', online, [{ type: 'retry' }], PAGE, {}],
    // A view that asked for a fresh one is on its way out: nothing after counts.
    ['a second fresh view is never asked for', loaded(offline), [back(), failed(PAGE), { type: 'retry' }], DEEP, {}],
  ];
  it.each(rows)('%s', (_case, start, events, renewal, then) => {
    const state = run(start, events);
    expect(state.renewal?.at ?? null).toBe(renewal);
    expect(state).toMatchObject(then);
  });

  it('no event without a change makes a new state, so nothing renders for it', () => {
    const state = loaded(online);
    expect(viewConnection(state, cameBack)).toBe(state);
    expect(viewConnection(state, { type: 'loadDecided' })).toBe(state);
    const typed = viewConnection(state, { type: 'typed' });
    expect(viewConnection(typed, { type: 'typed' })).toBe(typed);
  });
});

describe('the loads of a view in the cache mode', () => {
  // [case, state, address asked for, loaded by the view itself]
  const rows: [string, ViewConnection, string, boolean][] = [
    ['online, another page', loaded(online), PAGE, true],
    ['offline, the first page', run(offline, [{ type: 'loadDecided' }]), PAGE, true],
    ['offline, another page: the view’s source, under the cover', loaded(offline), PAGE, false],
    ['offline, the same document', loaded(offline), `${DEEP}#notes`, true],
    // The mode counts from the navigation's decision, not from what the phone says meanwhile.
    ['decided online, offline since', run(loaded(online), [wentOffline]), PAGE, true],
    ['decided offline, back since', run(loaded(offline), [cameBack]), PAGE, false],
  ];
  it.each(rows)('%s', (_case, state, address, inView) => expect(loadsInView(state, address)).toBe(inView));

  it.each<[string, ViewConnection, boolean]>([
    ['a load decided online', loaded(online), false],
    ['a load decided offline', loaded(offline), true],
    ['a move back, never decided, while offline', run(loaded(online), [wentOffline]), true],
    ['a load decided offline that commits back online', run(loaded(offline), [cameBack]), true],
  ])('%s commits from the cache: %s', (_case, state, cached) => expect(fromCache(state)).toBe(cached));

  it('a view made offline starts in the cache mode', () => {
    expect(offline.loadMode).toBe(CACHE_MODE);
    expect(connectionShown(offline, false, false).cacheMode).toBe(CACHE_MODE);
    expect(connectionShown(online, true, false).cacheMode).toBe('LOAD_DEFAULT');
  });
});

describe('what the view shows of its connection', () => {
  const notice = (offlineNow: boolean, savedCopy: boolean, liveWaiting = false) => ({
    offline: offlineNow,
    savedCopy,
    liveWaiting,
  });
  // [case, state, online as rendered, copy hidden, the notice, covered]
  const rows: [string, ViewConnection, boolean, boolean, ReturnType<typeof notice> | null, boolean][] = [
    ['before the first load', online, true, false, null, true],
    ['before the first load, offline', offline, false, false, null, true],
    ['committed, not loaded yet', run(offline, [{ type: 'committed', address: PAGE }]), false, false, null, true],
    ['a live page', loaded(online), true, false, notice(false, false), false],
    ['a live page, offline now', loaded(online), false, false, notice(true, false), false],
    ['a saved copy', loaded(offline), false, false, notice(true, true), false],
    ['a saved copy, online now', loaded(offline), true, false, notice(false, false), false],
    ['a saved copy not yet answered for', loaded(offline), false, true, null, true],
    ['a failed load', run(loaded(online), [failed(DEEP)]), false, false, null, false],
    ['a failed first load', run(offline, [{ type: 'loadEnded' }, failed(DEEP)]), false, false, null, false],
    [
      'a kept copy, online',
      run(loaded(offline), [{ type: 'typed' }, back()]),
      true,
      false,
      notice(false, false, true),
      false,
    ],
    [
      'a kept copy, offline again',
      run(loaded(offline), [{ type: 'typed' }, back()]),
      false,
      false,
      notice(true, true),
      false,
    ],
  ];
  it.each(rows)('%s', (_case, state, onlineNow, copyHidden, expected, covered) => {
    const shown = connectionShown(state, onlineNow, copyHidden);
    expect(shown.notice).toEqual(expected);
    expect(shown.covered).toBe(covered);
  });

  it.each<[string, ViewConnection, boolean, boolean]>([
    ['a live page', loaded(online), false, false],
    ['a saved copy', loaded(offline), false, true],
    ['a copy that may not be seen', loaded(online), true, true],
    ['a failure of the connection', run(online, [failed(DEEP)]), false, true],
    ['another failure (the error view waits for "Try again")', run(online, [failed(DEEP, false)]), false, false],
  ])('the return of the connection matters after %s: %s', (_case, state, copyHidden, watching) =>
    expect(watchesReturn(state, copyHidden)).toBe(watching),
  );
});
