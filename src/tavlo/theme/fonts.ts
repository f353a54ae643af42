import type { ColorValue, TextStyle } from 'react-native';

import faces from '../../../config/poppins_faces.json';
import { STYLE_KEEPS_FONT_WEIGHT } from './font_weight_policy';

/** Font weights as React Native writes them. */
export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The bundled Poppins faces, one family per weight: Android picks a custom font by family name
 * and cannot choose a weight inside one (see font_weight_policy).
 */
export const POPPINS_FACES: Readonly<Record<BundledWeight, string>> = {
  400: faces['400'],
  500: faces['500'],
  600: faces['600'],
  700: faces['700'],
};

type BundledWeight = 400 | 500 | 600 | 700;
const BUNDLED: readonly BundledWeight[] = [400, 500, 600, 700];

/** A weight as a number from 100 to 900 (normal 400, bold 700). */
export function numericWeight(weight: FontWeight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The bundled face closest to `weight`; the lighter one on a tie. */
export function poppinsFace(weight: FontWeight | undefined): string {
  const n = numericWeight(weight);
  let best = BUNDLED[0];
  for (const w of BUNDLED) if (Math.abs(w - n) < Math.abs(best - n)) best = w;
  return POPPINS_FACES[best];
}

/** The weight of a bundled face's family, or undefined for any other family. */
export function faceWeight(fontFamily: string | undefined): BundledWeight | undefined {
  return BUNDLED.find((w) => POPPINS_FACES[w] === fontFamily);
}

/**
 * The weight a style draws at: its own `fontWeight`, or, where styles leave the weight to the
 * family, the weight of its bundled Poppins face.
 */
export function styleWeight(style: TextStyle): FontWeight | undefined {
  if (style.fontWeight !== undefined || STYLE_KEEPS_FONT_WEIGHT) return style.fontWeight;
  const w = faceWeight(style.fontFamily);
  return w === undefined ? undefined : (String(w) as FontWeight);
}

export interface PoppinsOptions {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: TextStyle['fontStyle'];
  letterSpacing?: number;
}

/**
 * A text style in Poppins: the face for the weight, and the weight itself only where the
 * platform keeps it beside the face. Only the options given appear in the style: an absent
 * option stays absent, so the surrounding text decides it.
 */
export function poppins(options: PoppinsOptions): TextStyle {
  const { color, fontSize, fontWeight, fontStyle, letterSpacing } = options;
  // TextStyle's keys are read-only; this one is built here before anyone reads it.
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { fontFamily: poppinsFace(fontWeight) };
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined && STYLE_KEEPS_FONT_WEIGHT)
    style.fontWeight = String(numericWeight(fontWeight)) as FontWeight;
  if (fontStyle !== undefined) style.fontStyle = fontStyle;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}
