/**
 * What the browser frame of one web page shows, and when it starts afresh. A frame that has
 * loaded stays through a lost connection (the learner keeps the page and what they typed); only
 * a frame that had not loaded yet, or whose latest load could not be confirmed, fails. A failure
 * of the connection loads a fresh frame by itself when the browser is back online; a site that
 * did not answer waits for "Try again".
 */
export interface FrameState {
  readonly online: boolean;
  /** Fresh frames so far; the current frame's identity. */
  readonly attempt: number;
  readonly phase: 'loading' | 'loaded' | 'failed';
  /** Why a failed frame failed; null unless failed. */
  readonly cause: 'offline' | 'unreachable' | null;
  /** Loads the current frame has fired (one per page shown in it), so each is checked once. */
  readonly loads: number;
}

export type FrameEvent =
  | { readonly type: 'connection'; readonly online: boolean }
  /** The frame of `attempt` fired "load". */
  | { readonly type: 'load'; readonly attempt: number }
  /** The site did not answer after load `loads` of the frame of `attempt`; `online` as the browser says then. */
  | { readonly type: 'unreachable'; readonly attempt: number; readonly loads: number; readonly online: boolean }
  /** "Try again", with the connection as the browser reports it then. */
  | { readonly type: 'retry'; readonly online: boolean };

export function initialFrameState(online: boolean): FrameState {
  return { online, attempt: 0, phase: online ? 'loading' : 'failed', cause: online ? null : 'offline', loads: 0 };
}

function fresh(state: FrameState): FrameState {
  return { online: true, attempt: state.attempt + 1, phase: 'loading', cause: null, loads: 0 };
}

export function frameState(state: FrameState, event: FrameEvent): FrameState {
  switch (event.type) {
    case 'connection':
      if (event.online === state.online) return state;
      if (event.online) return state.cause === 'offline' ? fresh(state) : { ...state, online: true };
      // A site that did not answer may have been the connection going: it reloads when back.
      if (state.phase === 'loading' || state.phase === 'failed')
        return { ...state, online: false, phase: 'failed', cause: 'offline' };
      return { ...state, online: false };
    case 'load':
      if (event.attempt !== state.attempt || state.phase === 'failed') return state;
      return { ...state, phase: 'loaded', loads: state.loads + 1 };
    case 'unreachable':
      if (event.attempt !== state.attempt || event.loads !== state.loads || state.phase !== 'loaded') return state;
      return { ...state, online: event.online, phase: 'failed', cause: event.online ? 'unreachable' : 'offline' };
    case 'retry':
      if (state.phase !== 'failed') return state;
      return event.online ? fresh(state) : { ...state, online: false, cause: 'offline' };
  }
}
