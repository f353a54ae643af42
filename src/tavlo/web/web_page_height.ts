import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

const isLandscape = (size: { width: number; height: number }) => size.width > size.height;

/**
 * The size of a web page's view: the window less the safe-area insets on each side, so the view
 * fills the safe area exactly, its bottom is on screen and, in landscape, its sides keep clear of
 * a side cutout or a side navigation bar. Taken from the window size and the insets, never from
 * layout, so only a real change of window (rotation, split screen) gives a new size.
 *
 * The on-screen keyboard changes neither value on Android:
 * - the window is DeviceInfoModule.getWindowDisplayMetrics (ReactAndroid): the activity's
 *   WindowMetricsCalculator bounds, which the keyboard does not shrink; the app builds with
 *   edgeToEdgeEnabled, so loadReactNative calls setEdgeToEdgeFeatureFlagOn
 *   (GenerateEntryPointTask) and the bounds include the system bars;
 * - edge to edge, Window.enableEdgeToEdge (WindowUtil.kt) sets setDecorFitsSystemWindows(false),
 *   so adjustResize no longer shrinks the app's views for the keyboard;
 * - the insets are react-native-safe-area-context's SafeAreaUtils.kt getSafeAreaInsets:
 *   getRootWindowInsetsCompatR asks only for statusBars, displayCutout, navigationBars and
 *   captionBar (no ime), so a side cutout and a side navigation bar are the left and right
 *   insets, and getRootWindowInsetsCompatM takes the smaller of the system and the stable bottom
 *   inset so that the keyboard's height never counts.
 */
function useWebPageSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const width = Math.max(0, window.width - insets.left - insets.right);
  const height = Math.max(0, window.height - insets.top - insets.bottom);
  // On rotation the new window size and the new insets arrive as two events. While the insets
  // still belong to the other orientation (the provider's frame, sent with them, says which),
  // the last size stands, so a rotation makes one new view rather than two.
  const [held, setHeld] = useState({ width, height });
  const current = isLandscape(frame) === isLandscape(window) ? { width, height } : held;
  if (current.width !== held.width || current.height !== held.height) setHeld(current);
  return current;
}

/** The height of a web page's view: the window's height less the top and bottom insets. */
export function useWebPageHeight(): number {
  return useWebPageSize().height;
}

/** The width of a web page's view: the window's width less the left and right insets. It is not part of the view key. */
export function useWebPageWidth(): number {
  return useWebPageSize().width;
}
