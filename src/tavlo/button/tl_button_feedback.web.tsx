import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

import { SHADOW_AMBIENT, SHADOW_PENUMBRA, SHADOW_UMBRA } from '../fixed_colours';

/** The browser has no elevation: a Material-like shadow of the same height instead. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const e = elevation;
  return {
    boxShadow: [
      `0px ${e / 2}px ${e}px ${-e / 4}px ${SHADOW_UMBRA}`,
      `0px ${e}px ${e * 1.25}px 0px ${SHADOW_PENUMBRA}`,
      `0px ${e / 4}px ${e * 2.5}px 0px ${SHADOW_AMBIENT}`,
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
