import { initialRenewals, type RenewalEvent, type ViewRenewals, viewRenewals } from './view_renewals';

const PAGE = 'https://learn.orvane.test/courses';
const DEEP = 'https://learn.orvane.test/courses/7';
const KEY = `${PAGE}800falsefalsefalsefalse`;
const TURNED = `${PAGE}380falsefalsefalsefalse`;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

const lost = (now: number): RenewalEvent => ({ type: 'rendererLost', now });
const finished: RenewalEvent = { type: 'pageFinished' };
const shown = (address: string): RenewalEvent => ({ type: 'pageShown', address });
const chat: RenewalEvent = { type: 'chatFirstPage' };
const startOver: RenewalEvent = { type: 'startOver' };
const turned: RenewalEvent = { type: 'newKey', key: TURNED, url: PAGE };

/** A renderer lost after each load, `times` times, `every` ms apart. */
const lostAfterEveryLoad = (times: number, every: number): RenewalEvent[] =>
  Array.from({ length: times }, (_, i) => [finished, lost(i * every)]).flat();

const run = (events: RenewalEvent[]): ViewRenewals =>
  events.reduce(viewRenewals, initialRenewals({ key: KEY, url: PAGE }));

describe('fresh views for lost renderers', () => {
  // [case, events, fresh views made, gave up]
  const cases: [string, RenewalEvent[], number, boolean][] = [
    ['one loss', [lost(0)], 1, false],
    ['three in a row, nothing finished', [lost(0), lost(SECOND), lost(2 * SECOND)], 2, true],
    ['three in a row, far apart, nothing finished', [lost(0), lost(20 * MINUTE), lost(40 * MINUTE)], 2, true],
    ['after every load, twenty times, seconds apart', lostAfterEveryLoad(20, 5 * SECOND), 2, true],
    ['after every load, every 4 minutes', lostAfterEveryLoad(20, 4 * MINUTE), 2, true],
    ['once in a long while', lostAfterEveryLoad(20, 30 * MINUTE), 20, false],
    // The window slides: at 10 minutes the loss at 0 no longer counts, the one at 9 still does.
    ['two in the last ten minutes only', [lost(0), finished, lost(9 * MINUTE), finished, lost(10 * MINUTE)], 3, false],
    [
      'then a third within those ten minutes',
      [lost(0), finished, lost(9 * MINUTE), finished, lost(10 * MINUTE), finished, lost(18 * MINUTE)],
      3,
      true,
    ],
    ['"Try again" counts anew', [lost(0), lost(1), lost(2), startOver, lost(3), lost(4)], 5, false],
    ['… up to the same bound', [lost(0), lost(1), lost(2), startOver, lost(3), lost(4), lost(5)], 5, true],
    ['a rotation counts anew', [lost(0), lost(1), turned, lost(2), lost(3)], 2, false],
    [
      'a retry after a failed load does not',
      [lost(0), { type: 'retry', at: DEEP }, finished, lost(SECOND), finished, lost(2 * SECOND)],
      3,
      true,
    ],
    // Nothing is left to report: the error view stays until the learner taps "Try again".
    [
      'a view that gave up stays so',
      [lost(0), lost(1), lost(2), lost(20 * MINUTE), { type: 'retry', at: DEEP }],
      2,
      true,
    ],
  ];
  it.each(cases)('%s', (_name, events, fresh, halted) => {
    const state = run(events);
    expect(state.generation).toBe(fresh);
    expect(state.halted).toBe(halted);
  });

  it('starts the fresh view at the page’s own address', () => {
    expect(run([shown(DEEP), lost(0)]).startAt).toBe(PAGE);
  });
});

describe('fresh views for a click-to-chat first page', () => {
  // [case, events, fresh views made, gave up]
  const cases: [string, RenewalEvent[], number, boolean][] = [
    ['once', [chat], 1, false],
    ['twice, whatever finished in between', [chat, finished, shown(PAGE), chat], 1, true],
    ['"Try again" allows one more', [chat, chat, startOver, chat], 3, false],
    ['a rotation allows one more', [chat, turned, chat], 1, false],
  ];
  it.each(cases)('%s', (_name, events, fresh, halted) => {
    const state = run(events);
    expect(state.generation).toBe(fresh);
    expect(state.halted).toBe(halted);
  });
});

describe('where a fresh view starts', () => {
  // [case, events, start of the view then on screen]
  const cases: [string, RenewalEvent[], string][] = [
    ['a rotation before anything was shown', [turned], PAGE],
    ['a rotation on the first page', [shown(PAGE), turned], PAGE],
    ['a rotation deep in the site', [shown(PAGE), shown(DEEP), turned], DEEP],
    ['with its query and fragment', [shown(`${DEEP}?part=2#notes`), turned], `${DEEP}?part=2#notes`],
    [
      'after a visit to another site: the last page of this one',
      [shown(DEEP), shown('https://video.example/a'), turned],
      DEEP,
    ],
    ['http on an https site is not the site', [shown('http://learn.orvane.test/courses/7'), turned], PAGE],
    ['nor another port', [shown('https://learn.orvane.test:8443/courses/7'), turned], PAGE],
    ['nor a look-alike host', [shown('https://learn.orvane.test.evil.example/x'), turned], PAGE],
    ['nor a script address', [shown('javascript:alert(1)'), turned], PAGE],
    ['two rotations: still there', [shown(DEEP), turned, { type: 'newKey', key: KEY, url: PAGE }], DEEP],
    [
      'a new page starts at its own address',
      [shown(DEEP), { type: 'newKey', key: 'login', url: `${PAGE}/login` }],
      `${PAGE}/login`,
    ],
    ['a retry after a failed load: where it failed', [shown(DEEP), { type: 'retry', at: `${DEEP}/2` }], `${DEEP}/2`],
    ['"Try again" after giving up: the page’s own address', [shown(DEEP), { type: 'halt' }, startOver], PAGE],
  ];
  it.each(cases)('%s', (_name, events, startAt) => expect(run(events).startAt).toBe(startAt));

  it('a rebuilt view starts fresh: its own count, no longer given up, at the learner’s place', () => {
    const state = run([shown(DEEP), lost(0), lost(1), lost(2), turned]);
    expect(state).toMatchObject({ key: TURNED, generation: 0, halted: false, startAt: DEEP, lossesInRow: 0 });
  });

  it('a new page forgets the old one’s place', () => {
    const LOGIN = 'https://learn.orvane.test/login';
    const login = (height: number): RenewalEvent => ({ type: 'newKey', key: `${LOGIN}${height}`, url: LOGIN });
    expect(run([shown(DEEP), login(800), login(380)]).startAt).toBe(LOGIN);
  });
});
