/**
 * Whether a Poppins style names its weight beside its per-weight family. In a browser it does:
 * each face is registered with its real weight, so the weight picks that face and no synthetic
 * bold is drawn.
 */
export const STYLE_KEEPS_FONT_WEIGHT = true;
