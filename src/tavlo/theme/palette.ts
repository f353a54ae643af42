import palettes from '../../../config/palettes.json';

/** A colour as 0xAARRGGBB in sRGB. */
export type Color = number;
export type Brightness = 'light' | 'dark';

export type PaletteField = keyof (typeof palettes)['light'];
export type PaletteValues = Readonly<Record<PaletteField, Color>>;

/** "#RRGGBB" (opaque) or "#AARRGGBB" as 0xAARRGGBB. */
export function argb(hex: string): Color {
  const digits = hex.replace(/^#/, '');
  return parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0;
}

function values(brightness: Brightness): PaletteValues {
  const hex = palettes[brightness];
  const out = {} as Record<PaletteField, Color>;
  for (const field of Object.keys(hex) as PaletteField[]) out[field] = argb(hex[field]);
  return out;
}

/** The colours of each palette; palettes.json is their one definition (the app config and the web page read it too). */
export const PALETTES: Readonly<Record<Brightness, PaletteValues>> = { light: values('light'), dark: values('dark') };

/** The palette's fields, in the order palettes.json gives them. */
export const PALETTE_FIELDS = Object.keys(palettes.light) as readonly PaletteField[];

/** 0xAARRGGBB as a CSS colour string that React Native accepts on every platform. */
export function css(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
