import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

/** A component's handle for guarded updates: knows whether it is still mounted. */
export interface SafeState {
  readonly mounted: () => boolean;
  readonly rebuild: () => void;
}

/** Runs `update` and rebuilds `state`'s component, but only while it is still mounted. */
export function safeSetState(state: SafeState, update: () => void): void {
  if (!state.mounted()) return;
  update();
  state.rebuild();
}

/** The mounted test and a rebuild trigger for the calling component. */
export function useSafeState(): SafeState {
  const mountedRef = useRef(false);
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  return useMemo(() => ({ mounted, rebuild: force }), [mounted]);
}
