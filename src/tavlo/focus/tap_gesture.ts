import type { ViewProps } from 'react-native';

/** Farther than this between touch start and end (logical pixels) is a drag, not a tap. */
export const TAP_SLOP = 8;

/** The handlers a tap catcher spreads onto its view; none of them ever claims the touch. */
export type ClearFocusTapProps = Pick<
  ViewProps,
  'onStartShouldSetResponderCapture' | 'onStartShouldSetResponder' | 'onTouchEnd' | 'onTouchCancel'
>;

export type Point = { readonly x: number; readonly y: number };

/** True when a touch that began at `from` and ended at (x, y) stayed within the tap slop. */
export function isTap(from: Point | null, x: number, y: number): from is Point {
  return from !== null && Math.hypot(x - from.x, y - from.y) < TAP_SLOP;
}
