// Fresh views for lost renderers before the error view: in a row (no page finished in between),
// and in any ten minutes whatever finished in between. A page that exhausts a small phone's
// memory would otherwise reload for ever, and one that does so after each load may take minutes
// to; one that loses its renderer once in a long while keeps going.
export const RENEWALS_AFTER_LOSS = 2;
export const LOSS_WINDOW_MS = 10 * 60_000;
// Fresh views for a click-to-chat address as the first page, over the key's whole life: a page
// that leads there again (by a redirect, or by replacing itself each time it loads) would only
// repeat it.
export const RENEWALS_AFTER_CHAT = 1;

/** The views one web page has had for one view identity, and where the current one starts. */
export interface ViewRenewals {
  readonly key: string;
  /** The page's own address. */
  readonly url: string;
  /** Fresh views made for this key; a new one replaces the embedded view. */
  readonly generation: number;
  /** The address the current view loads first. */
  readonly startAt: string;
  /** The view gave up: the error view alone. */
  readonly halted: boolean;
  /** When the fresh views for lost renderers within the window were made. */
  readonly lossTimes: readonly number[];
  /** Fresh views for lost renderers since a page last finished loading. */
  readonly lossesInRow: number;
  readonly chatRenewals: number;
}

export type RenewalEvent =
  /** Android killed the view's renderer at `now` (ms). */
  | { type: 'rendererLost'; now: number }
  | { type: 'pageFinished' }
  /** The view's first page turned out to be a click-to-chat page. */
  | { type: 'chatFirstPage' }
  /** "Try again" or the phone back online after a failed load: a fresh view at `at`. */
  | { type: 'retry'; at: string }
  /** "Try again" after the view gave up: a fresh view at the page's own address, counting anew. */
  | { type: 'startOver' }
  /** The view cannot go on (its first load was refused). */
  | { type: 'halt' }
  /** The view's identity changed (a new page): a fresh view at its address, counting anew. */
  | { type: 'newKey'; key: string; url: string };

export function initialRenewals({ key, url }: { key: string; url: string }): ViewRenewals {
  return {
    key,
    url,
    generation: 0,
    startAt: url,
    halted: false,
    lossTimes: [],
    lossesInRow: 0,
    chatRenewals: 0,
  };
}

const renewed = (state: ViewRenewals, startAt: string): ViewRenewals => ({
  ...state,
  generation: state.generation + 1,
  startAt,
  halted: false,
});

/** Whether the view may start over once more for a click-to-chat first page. */
export function chatRenewalLeft(state: ViewRenewals): boolean {
  return state.chatRenewals < RENEWALS_AFTER_CHAT;
}

export function viewRenewals(state: ViewRenewals, event: RenewalEvent): ViewRenewals {
  // A view that gave up has no web view left to report anything; only the learner or a new key
  // brings one back.
  if (state.halted && event.type !== 'startOver' && event.type !== 'newKey') return state;
  switch (event.type) {
    case 'rendererLost': {
      const recent = state.lossTimes.filter((t) => event.now - t < LOSS_WINDOW_MS);
      if (state.lossesInRow >= RENEWALS_AFTER_LOSS || recent.length >= RENEWALS_AFTER_LOSS) {
        return { ...state, halted: true };
      }
      return { ...renewed(state, state.url), lossTimes: [...recent, event.now], lossesInRow: state.lossesInRow + 1 };
    }
    case 'pageFinished':
      return state.lossesInRow === 0 ? state : { ...state, lossesInRow: 0 };
    case 'chatFirstPage':
      return chatRenewalLeft(state)
        ? { ...renewed(state, state.url), chatRenewals: state.chatRenewals + 1 }
        : { ...state, halted: true };
    case 'retry':
      return renewed(state, event.at);
    case 'startOver':
      return { ...renewed(state, state.url), lossTimes: [], lossesInRow: 0, chatRenewals: 0 };
    case 'halt':
      return { ...state, halted: true };
    case 'newKey':
      return initialRenewals(event);
  }
}
