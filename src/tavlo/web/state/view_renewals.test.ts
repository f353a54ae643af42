/*
 * Replays lists of events through the viewRenewals reducer and checks the state that comes out:
 * how many fresh views were made, whether the view gave up, and where it starts. Table rows build
 * their events from the shared constants and helpers, run folds them from a new initial state, and
 * the assertions read only the final state. Times are plain numbers carried by the loss events, so
 * a row spanning hours needs no clock or fake timers.
 */
import { initialRenewals, type RenewalEvent, type ViewRenewals, viewRenewals } from './view_renewals';

const PAGE = 'https://learn.orvane.test/courses';
const DEEP = 'https://learn.orvane.test/courses/7';
const LOGIN = 'https://learn.orvane.test/login';
/**
 * The reducer stores the key without parsing or comparing it.
 */
const KEY = `${PAGE}falsefalsefalsefalse`;
const LOGIN_KEY = `${LOGIN}falsefalsefalsefalse`;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

const lost = (now: number): RenewalEvent => ({ type: 'rendererLost', now });
const finished: RenewalEvent = { type: 'pageFinished' };
const chat: RenewalEvent = { type: 'chatFirstPage' };
const startOver: RenewalEvent = { type: 'startOver' };
const newPage: RenewalEvent = { type: 'newKey', key: LOGIN_KEY, url: LOGIN };

/** A renderer lost after each load, `times` times, `every` ms apart. */
const lostAfterEveryLoad = (times: number, every: number): RenewalEvent[] =>
  Array.from({ length: times }, (_, i) => [finished, lost(i * every)]).flat();

const run = (events: RenewalEvent[]): ViewRenewals =>
  events.reduce(viewRenewals, initialRenewals({ key: KEY, url: PAGE }));

// With a loss every 4 minutes, those at 0 and 4 each get a fresh view; at 8 both still lie within
// the ten-minute window, so the view gives up and ignores the remaining events. At 30-minute
// spacing each loss finds the window empty, hence 20 views.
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
    ['a new page counts anew', [lost(0), lost(1), newPage, lost(2), lost(3)], 2, false],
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
    // The generation also counts the view that "Try again" makes: two losses, one start over and
    // two more losses give 5. A new key sets it back to 0, so only later views count there.
    expect(state.generation).toBe(fresh);
    expect(state.halted).toBe(halted);
  });

  it('starts the fresh view at the page’s own address', () => {
    // The retry first moves the start to DEEP, so PAGE can only come from the loss going back to
    // the page's url.
    expect(run([{ type: 'retry', at: DEEP }, lost(0)]).startAt).toBe(PAGE);
  });
});

// This bound has its own counter, which neither time nor a finished page resets.
describe('fresh views for a click-to-chat first page', () => {
  // [case, events, fresh views made, gave up]
  const cases: [string, RenewalEvent[], number, boolean][] = [
    ['once', [chat], 1, false],
    ['twice, whatever finished in between', [chat, finished, chat], 1, true],
    ['"Try again" allows one more', [chat, chat, startOver, chat], 3, false],
    ['a new page allows one more', [chat, newPage, chat], 1, false],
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
    ['a new page starts at its own address', [{ type: 'retry', at: DEEP }, newPage], LOGIN],
    ['a retry after a failed load: where it failed', [{ type: 'retry', at: `${DEEP}/2` }], `${DEEP}/2`],
    [
      '"Try again" after giving up: the page’s own address',
      [{ type: 'retry', at: DEEP }, { type: 'halt' }, startOver],
      PAGE,
    ],
  ];
  it.each(cases)('%s', (_name, events, startAt) => expect(run(events).startAt).toBe(startAt));

  it('a new page starts fresh: its own count, no longer given up, at its own address', () => {
    // The retry and two losses bring the generation to 3 and the third loss halts the view, so
    // every field checked below, except the loss times left out, has something to reset.
    const state = run([{ type: 'retry', at: DEEP }, lost(0), lost(1), lost(2), newPage]);
    expect(state).toMatchObject({
      key: LOGIN_KEY,
      url: LOGIN,
      generation: 0,
      halted: false,
      startAt: LOGIN,
      lossesInRow: 0,
    });
  });
});
