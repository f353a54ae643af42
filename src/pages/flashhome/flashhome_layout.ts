import { useWindowDimensions, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

export const WALL_HEIGHT = 420;
export const COLUMN_MAX_WIDTH = 670;
/** The space under "GO TO HOME" at the column's foot. */
export const HOME_BOTTOM_MARGIN = 30;
/** The gap between the carousel and the button row, and between stacked pills. */
export const PILL_GAP = 12;
/** The gap between the last pill and "GO TO HOME". */
export const HOME_GAP = 20;
/** The space at either side of the pills and between them in a row. */
export const BUTTON_MARGIN = 16;
export const CAROUSEL_HEIGHT = 188;
const PILL_HEIGHT = 50;
const HOME_HEIGHT = 48;
/** The content column's height: the carousel, the button row and "GO TO HOME" with their spacing. */
export const COLUMN_HEIGHT = CAROUSEL_HEIGHT + PILL_GAP + PILL_HEIGHT + HOME_GAP + HOME_HEIGHT + HOME_BOTTOM_MARGIN;
/** The buttons' own widths, which they keep wherever they fit. */
export const LOGIN_WIDTH = 161;
export const SIGNUP_WIDTH = 162;
export const HOME_WIDTH = 350;
/** The narrowest column that holds the button row with its spacing: 16 + 161 + 16 + 162 + 16. */
const COLUMN_MIN_WIDTH = 3 * BUTTON_MARGIN + LOGIN_WIDTH + SIGNUP_WIDTH;
/** The narrowest that holds the pills whole at their own sizes (a 360 phone): 16 + 161 + 16 + 162. */
const PILLS_OWN_WIDTH = 2 * BUTTON_MARGIN + LOGIN_WIDTH + SIGNUP_WIDTH;
/**
 * A pill narrower than this, times the font scale, would squeeze its label below the size it
 * can be read at (16 × the scale; "Signup" is about 56 wide at 16): the pills stack instead.
 */
const PILL_MIN_WIDTH = 80;
/** The slides' margin at either side, and the narrowest text it leaves them before it gives way. */
const SLIDE_MARGIN = 48;
const SLIDE_MARGIN_MIN = 16;
const SLIDE_TEXT_MIN_WIDTH = 224;
/** A wall strip lower than this shows too little of a photo to keep: the column takes the room. */
const WALL_MIN_HEIGHT = 48;

/** The three buttons' widths, and whether "Signup" stands under "Login" instead of beside it. */
export interface ButtonLayout {
  readonly login: number;
  readonly signup: number;
  readonly home: number;
  readonly stacked: boolean;
}

/** Where the wall and the content column go in a window. */
export interface LandingLayout {
  /** The wall stands beside the column (at its left) instead of above it. */
  readonly beside: boolean;
  /** The wall region's size when it is not the full width at 420 high. */
  readonly wall?: ViewStyle;
  /** Padding inside the column's scroll view that keeps the column clear of the system bars. */
  readonly lower?: ViewStyle;
  readonly buttons: ButtonLayout;
  /** The margin at either side of each slide. */
  readonly slideMargin: number;
}

/**
 * The slides keep their 48 at either side down to a 320 column; below it the margins give way,
 * to 16 at the least, so a long word of the heading still fits its line.
 */
export function slideMargin(column: number): number {
  return Math.max(SLIDE_MARGIN_MIN, Math.min(SLIDE_MARGIN, Math.floor((column - SLIDE_TEXT_MIN_WIDTH) / 2)));
}

/**
 * The buttons in a column `column` wide. Where the pills fit whole at their own sizes (16 + 161
 * + 16 + 162: a 360 phone, whose column is drawn so) all three keep them; in a narrower column
 * the pills share it, 16 at either side and between; when that would leave too little for their
 * labels at the font scale in force, they stack, each as wide as it is or as the column less 16
 * at either side. There "GO TO HOME" leaves 16 at either side too, so the three line up.
 */
export function buttonLayout(column: number, fontScale: number): ButtonLayout {
  if (column >= PILLS_OWN_WIDTH) return { login: LOGIN_WIDTH, signup: SIGNUP_WIDTH, home: HOME_WIDTH, stacked: false };
  const home = Math.max(0, Math.min(HOME_WIDTH, column - 2 * BUTTON_MARGIN));
  const shared = Math.max(0, column - 3 * BUTTON_MARGIN);
  const login = Math.floor(shared / 2);
  if (login >= PILL_MIN_WIDTH * Math.max(1, fontScale)) return { login, signup: shared - login, home, stacked: false };
  const single = Math.max(0, column - 2 * BUTTON_MARGIN);
  return { login: Math.min(LOGIN_WIDTH, single), signup: Math.min(SIGNUP_WIDTH, single), home, stacked: true };
}

/** The column's height with its buttons laid out as `buttons` says. */
export function columnHeight(buttons: ButtonLayout): number {
  return COLUMN_HEIGHT + (buttons.stacked ? PILL_HEIGHT + PILL_GAP : 0);
}

type Window = { width: number; height: number; fontScale?: number };

/**
 * The wall above the column, as the page is drawn in portrait, where the window leaves the
 * column its height below the wall. Where it does not (a phone held sideways, split screen, the
 * largest display size), the column keeps the room it needs and the wall takes what is left: it
 * stands at the left, full height, when that leaves it more of the window than a strip above the
 * column would (a window wider than high), and otherwise it is that strip, or nothing when the
 * strip would be too low to show a photo. The column is then clear of the bars: at its sides and
 * top when the wall does not stand between, and at its foot beyond the 30 it already leaves under
 * "GO TO HOME". With no wall at all and a window shorter than the column, the column scrolls.
 *
 * Never one scroll view around the wall and the column: on Android an outer vertical scroll view
 * would take a vertical drag that starts on the wall (ReactScrollView.onInterceptTouchEvent hands
 * it to ScrollView's, which intercepts past the touch slop before the wall is asked, unless the
 * wall starts a nested scroll: ReactScrollViewManager.setNestedScrollEnabled only sets the flag,
 * and the hand-off lives in the framework's ScrollView, which ReactAndroid does not ship). Here
 * the wall and the column are siblings, each scroll view gets the touches that start on it, and
 * the column's vertical scroll view holds the horizontal pager as it does in portrait.
 */
export function landingLayout(window: Window, insets: EdgeInsets): LandingLayout {
  const { width, height } = window;
  const fontScale = window.fontScale ?? 1;
  // The wall above the column, which is then as wide as the window, up to 670.
  const fullColumn = Math.min(width, COLUMN_MAX_WIDTH);
  const fullButtons = buttonLayout(fullColumn, fontScale);
  const above = { beside: false, buttons: fullButtons, slideMargin: slideMargin(fullColumn) };
  const need = columnHeight(fullButtons);
  if (height - WALL_HEIGHT >= need) return above;

  const footPadding = Math.max(0, insets.bottom - HOME_BOTTOM_MARGIN);
  const strip = Math.min(WALL_HEIGHT, Math.floor(height - need - footPadding));
  const wallHeight = strip - insets.top >= WALL_MIN_HEIGHT ? strip : 0;

  if (width > height) {
    const room = Math.max(0, width - insets.right);
    const column = Math.min(room, COLUMN_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, Math.round(room / 2)));
    if ((room - column) * height > width * wallHeight) {
      return {
        beside: true,
        wall: { width: room - column, height: '100%' },
        lower: { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: footPadding },
        buttons: buttonLayout(column, fontScale),
        slideMargin: slideMargin(column),
      };
    }
  }

  return {
    ...above,
    wall: { height: wallHeight },
    lower: { paddingTop: Math.max(0, insets.top - wallHeight), paddingBottom: footPadding },
  };
}

/**
 * The landing page's layout for the current window. It changes only styles, never which views
 * there are, so turning the phone keeps the carousel, its slide and the wall's drift as they are.
 * The activity lives through a rotation (the manifest expo prebuild writes has configChanges
 * orientation|screenSize); the new window size comes from ReactRootView's global layout listener
 * (checkForDeviceDimensionsChanges, DeviceInfoModule.emitUpdateDimensionsEvent), and a new font
 * scale when the app comes back to the front (DeviceInfoModule.onHostResume).
 */
export function useLandingLayout(): LandingLayout {
  return landingLayout(useWindowDimensions(), useSafeAreaInsets());
}
