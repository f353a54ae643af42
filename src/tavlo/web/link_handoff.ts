import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';

import { monotonicNow } from './monotonic_clock';

/** Longer addresses are refused unread: no chat or call link needs more, and a huge one only stalls. */
export const MAX_HANDOFF_LENGTH = 8 * 1024;
/** A page gets at most one other app per this many milliseconds; the rest are dropped. */
export const HANDOFF_INTERVAL_MS = 1000;

/** Decides which hand-offs to other apps go ahead: not too long, and not too soon after the last. */
export class HandOffGate {
  private last = -Infinity;

  allow(address: string, now: number = monotonicNow()): boolean {
    if (address.length > MAX_HANDOFF_LENGTH || now - this.last < HANDOFF_INTERVAL_MS) return false;
    this.last = now;
    return true;
  }
}

/**
 * Hands an address to the phone's app for it, as the view reported it (already in canonical form,
 * so it is never parsed here). Linking.openURL on Android (IntentModule.openURL) starts an
 * ACTION_VIEW intent for the address as it is, never a parsed `intent:` URI; with no app for it the
 * promise rejects, and nothing is shown. One gate for the component's life, so fresh views share it.
 */
export function useLinkHandOff(): (address: string) => void {
  const gate = useRef<HandOffGate | null>(null);
  return useCallback((address: string) => {
    gate.current ??= new HandOffGate();
    if (gate.current.allow(address)) Linking.openURL(address).catch(() => undefined);
  }, []);
}
