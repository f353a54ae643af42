import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** Android draws the elevation itself. */
export function elevationStyle(elevation: number): ViewStyle {
  return { elevation };
}

/** The platform's own pressed feedback, in the theme's default ripple colour. */
export const RIPPLE: PressableAndroidRippleConfig | undefined = {};

/** Opacity of the foreground-coloured tint over the button: none, the ripple is the feedback. */
export function overlayOpacity(_state: { pressed: boolean; hovered: boolean; hoverColorGiven: boolean }): number {
  return 0;
}
