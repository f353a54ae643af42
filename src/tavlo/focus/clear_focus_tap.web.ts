import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { clearFocus } from './clear_focus';
import { type ClearFocusTapProps, isTap, type Point } from './tap_gesture';

type Click = { readonly nativeEvent: { readonly pageX: number; readonly pageY: number; readonly detail: number } };

/**
 * Props for a view over a page that clear the input focus on a tap or click that no control takes,
 * without ever becoming the responder (the browser's own scrolling stays untouched). The
 * responder negotiation tells whether a control took the pointer down; the browser's click,
 * which a scrolling touch never produces, ends the tap. A click with no pointer behind it
 * (detail 0: a key press, a script) never clears.
 */
export function useClearFocusOnTap(): ClearFocusTapProps {
  const start = useRef<Point | null>(null);
  return useMemo<ClearFocusTapProps & { onClick: (e: Click) => void }>(
    () => ({
      onStartShouldSetResponderCapture: () => {
        start.current = null;
        return false;
      },
      onStartShouldSetResponder: (e: GestureResponderEvent) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      },
      onClick: (e: Click) => {
        const from = start.current;
        start.current = null;
        const { pageX, pageY, detail } = e.nativeEvent;
        if (detail > 0 && isTap(from, pageX, pageY)) clearFocus();
      },
    }),
    [],
  );
}
