import { useWindowDimensions, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

export const WALL_HEIGHT = 420;
export const COLUMN_MAX_WIDTH = 670;
/** The space under "GO TO HOME" at the column's foot. */
export const HOME_BOTTOM_MARGIN = 30;
/** The content column's height: the carousel, the button row and "GO TO HOME" with their spacing. */
export const COLUMN_HEIGHT = 188 + 12 + 50 + 20 + 48 + HOME_BOTTOM_MARGIN;
/** The narrowest column that holds the button row: 16 + 161 + 16 + 162 + 16. */
const COLUMN_MIN_WIDTH = 371;

/** Where the wall and the content column go in a window. */
export interface LandingLayout {
  /** The wall stands beside the column (at its left) instead of above it. */
  readonly beside: boolean;
  /** The wall region's size when it stands beside the column. */
  readonly wall?: ViewStyle;
  /** Padding inside the column's scroll view that keeps the column clear of the system bars. */
  readonly lower?: ViewStyle;
}

const STACKED: LandingLayout = { beside: false };

/**
 * The wall above the column, as the page is drawn in portrait, unless the window is wider than
 * high and leaves the column less than its height below the wall (a phone held sideways): then
 * the wall stands at the left, full height, and the column, about half the window wide, at the
 * right, clear of the insets on its sides. The wall goes under the bars as it does at the top in
 * portrait. The column's own 30 below "GO TO HOME" already clears a bottom bar up to that high.
 *
 * Side by side rather than one scroll view around both: on Android an outer vertical scroll view
 * would take a vertical drag that starts on the wall (ReactScrollView.onInterceptTouchEvent hands
 * it to ScrollView's, which intercepts past the touch slop before the wall is asked, unless the
 * wall starts a nested scroll: ReactScrollViewManager.setNestedScrollEnabled). Here the wall and
 * the column are siblings, each scroll view gets the touches that start on it, and the column's
 * vertical scroll view holds the horizontal pager as it does in portrait.
 */
export function landingLayout(window: { width: number; height: number }, insets: EdgeInsets): LandingLayout {
  const { width, height } = window;
  if (width <= height || height - WALL_HEIGHT >= COLUMN_HEIGHT) return STACKED;
  const room = Math.max(0, width - insets.right);
  const column = Math.min(room, COLUMN_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, Math.round(room / 2)));
  return {
    beside: true,
    wall: { width: room - column, height: '100%' },
    lower: {
      paddingTop: insets.top,
      paddingRight: insets.right,
      paddingBottom: Math.max(0, insets.bottom - HOME_BOTTOM_MARGIN),
    },
  };
}

/**
 * The landing page's layout for the current window. It changes only styles, never which views
 * there are, so turning the phone keeps the carousel, its slide and the wall's drift as they are.
 * The activity lives through a rotation (the manifest expo prebuild writes has configChanges
 * orientation|screenSize); the new window size comes from ReactRootView's global layout listener
 * (checkForDeviceDimensionsChanges, DeviceInfoModule.emitUpdateDimensionsEvent).
 */
export function useLandingLayout(): LandingLayout {
  return landingLayout(useWindowDimensions(), useSafeAreaInsets());
}
