import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** The browser has no elevation: a Material-like shadow of the same height instead. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const e = elevation;
  return {
    boxShadow: [
      `0px ${e / 2}px ${e}px ${-e / 4}px rgba(0, 0, 0, 0.2)`,
      `0px ${e}px ${e * 1.25}px 0px rgba(0, 0, 0, 0.14)`,
      `0px ${e / 4}px ${e * 2.5}px 0px rgba(0, 0, 0, 0.12)`,
    ].join(', '),
  };
}

export const RIPPLE: PressableAndroidRippleConfig | undefined = undefined;

/** A light tint in the foreground colour while pressed, and while hovered unless a hover colour is given. */
export function overlayOpacity({
  pressed,
  hovered,
  hoverColorGiven,
}: {
  pressed: boolean;
  hovered: boolean;
  hoverColorGiven: boolean;
}): number {
  if (pressed) return 0.1;
  if (hovered && !hoverColorGiven) return 0.08;
  return 0;
}
