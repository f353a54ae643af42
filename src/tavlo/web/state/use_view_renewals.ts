import { useMemo, useReducer } from 'react';

import { monotonicNow } from '../monotonic_clock';
import { chatRenewalLeft, initialRenewals, viewRenewals } from './view_renewals';

export interface ViewRenewalsHandle {
  /** The embedded view's identity: a new one is a fresh view. */
  readonly viewKey: string;
  /** The address the view loads first. */
  readonly startAt: string;
  /** The view gave up: show the error view alone. */
  readonly halted: boolean;
  /** The view may start over once more for a click-to-chat first page. */
  readonly chatRenewalLeft: boolean;
  readonly rendererLost: () => void;
  readonly pageFinished: () => void;
  readonly chatFirstPage: () => void;
  /** A fresh view at `at`, after a failed load. */
  readonly renewAt: (at: string) => void;
  readonly startOver: () => void;
  readonly halt: () => void;
}

/**
 * The fresh views of one web page (view_renewals.ts) for the view identity `key` (viewIdentity)
 * of the page at `url`. A new identity is a new page: a fresh view at `url`, counting anew.
 */
export function useViewRenewals(key: string, url: string): ViewRenewalsHandle {
  const [state, dispatch] = useReducer(viewRenewals, { key, url }, initialRenewals);
  // Dispatched while rendering, so React renders again before committing and never shows a view
  // of the old identity's count.
  if (state.key !== key) dispatch({ type: 'newKey', key, url });
  const events = useMemo(
    () => ({
      rendererLost: () => dispatch({ type: 'rendererLost', now: monotonicNow() }),
      pageFinished: () => dispatch({ type: 'pageFinished' }),
      chatFirstPage: () => dispatch({ type: 'chatFirstPage' }),
      renewAt: (at: string) => dispatch({ type: 'retry', at }),
      startOver: () => dispatch({ type: 'startOver' }),
      halt: () => dispatch({ type: 'halt' }),
    }),
    [],
  );
  return {
    // The identity ends in a flag ("true" or "false"), so the count after "#" cannot run into it.
    viewKey: `${state.key}#${state.generation}`,
    startAt: state.startAt,
    halted: state.halted,
    chatRenewalLeft: chatRenewalLeft(state),
    ...events,
  };
}
