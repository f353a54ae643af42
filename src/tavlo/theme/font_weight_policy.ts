/**
 * Whether a Poppins style names its weight beside its per-weight family. Not on Android and iOS,
 * where a bundled face is chosen by its family alone: for a weight of 700 or more ReactAndroid's
 * ReactFontManager.getTypeface takes TypefaceStyle.nearestStyle = BOLD, so
 * createAssetTypeface looks for "fonts/Poppins_700Bold_bold.ttf", finds no such file, and
 * falls back to Typeface.create(family, BOLD): the system's bold font, not Poppins
 * (ReactTypefaceUtils.applyStyles hands every text's family and weight to that lookup).
 */
export const STYLE_KEEPS_FONT_WEIGHT = false;
