import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { clearFocus } from './clear_focus';
import { type ClearFocusTapProps, isTap, type Point } from './tap_gesture';

/**
 * Props for a view over a page that clear the input focus on a tap that no control takes, without
 * ever becoming the touch responder.
 *
 * A view that takes the responder has React Native hold the touch for it natively:
 * SurfaceMountingManager.setJSResponder hands its tag to JSResponderHandler, whose
 * onInterceptTouchEvent then makes that view's ReactViewGroup.onInterceptTouchEvent take every
 * later move of the touch, so a scroll view or web view inside it gets ACTION_CANCEL (RNCWebView
 * only asks its parents not to intercept when nestedScrollEnabled is set). So both negotiation
 * handlers answer false:
 * - the capture handler runs first on every touch start and forgets the last one;
 * - the bubbling handler runs only when nothing below claimed the touch (the responder
 *   negotiation stops at the first claimer, such as a button), and notes where it began.
 * A touch that a native scroll view takes over ends in touchcancel (ReactScrollView's
 * handleInterceptedTouchEvent -> NativeGestureUtil.notifyNativeGestureStarted ->
 * JSTouchDispatcher.onChildStartedNativeGesture), so a drag never counts; nor does a touch that
 * ends farther than TAP_SLOP from where it began (a web page scrolled under the finger).
 */
export function useClearFocusOnTap(): ClearFocusTapProps {
  const start = useRef<Point | null>(null);
  return useMemo<ClearFocusTapProps>(
    () => ({
      onStartShouldSetResponderCapture: () => {
        start.current = null;
        return false;
      },
      onStartShouldSetResponder: (e: GestureResponderEvent) => {
        const { touches, pageX, pageY } = e.nativeEvent;
        start.current = touches.length <= 1 ? { x: pageX, y: pageY } : null;
        return false;
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        const from = start.current;
        start.current = null;
        const { touches, pageX, pageY } = e.nativeEvent;
        if (touches.length === 0 && isTap(from, pageX, pageY)) clearFocus();
      },
      onTouchCancel: () => {
        start.current = null;
      },
    }),
    [],
  );
}
