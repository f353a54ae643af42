import { useContext } from 'react';
import type { TextStyle } from 'react-native';

import { BrightnessContext } from './theme/brightness_context';
import { type FontWeight, poppins, styleWeight } from './theme/fonts';
import { type Brightness, type Color, css, type PaletteField, PALETTES, type PaletteValues } from './theme/palette';
import { forgetStoredThemeMode, loadStoredThemeMode, storedThemeMode, type ThemeMode } from './theme/stored_theme_mode';

export { BrightnessContext } from './theme/brightness_context';
export { type Brightness, type Color, css } from './theme/palette';
export { THEME_MODE_KEY, type ThemeMode } from './theme/stored_theme_mode';

/** The app's palette of one brightness, plus the class-level theme-mode operations. */
export abstract class TavloTheme {
  private readonly cache: Partial<Record<PaletteField, Color>> = {};
  protected abstract readonly values: PaletteValues;
  abstract readonly brightness: Brightness;

  private read(field: PaletteField): Color {
    return (this.cache[field] ??= this.values[field]);
  }

  get secondary(): Color {
    return this.read('secondary');
  }
  get alternate(): Color {
    return this.read('alternate');
  }
  get primaryText(): Color {
    return this.read('primaryText');
  }
  get primaryBackground(): Color {
    return this.read('primaryBackground');
  }
  get secondaryBackground(): Color {
    return this.read('secondaryBackground');
  }
  get lineColor(): Color {
    return this.read('lineColor');
  }

  /** A new typography bound to this palette. */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }

  /** A fresh palette for the brightness in force. */
  static of(brightness: Brightness): TavloTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /**
   * Loads the stored preferences once, for synchronous reads afterwards. With `waitMs`, it gives
   * up after that long: the store stays unread (theme mode system) and a later answer is dropped.
   */
  static initialize(waitMs = Infinity): Promise<void> {
    return loadStoredThemeMode(waitMs);
  }

  /** The stored theme mode: true is dark, false is light, anything else (or no store) follows the system. */
  static get themeMode(): ThemeMode {
    return storedThemeMode();
  }

  /** Forgets the loaded store; for tests only. */
  static resetForTesting(): void {
    forgetStoredThemeMode();
  }
}

export class LightModeTheme extends TavloTheme {
  protected readonly values = PALETTES.light;
  readonly brightness = 'light';
}

export class DarkModeTheme extends TavloTheme {
  protected readonly values = PALETTES.dark;
  readonly brightness = 'dark';
}

// One palette per brightness for the whole app, so its colour cache is filled once and a
// component's theme keeps its identity from one render to the next (memo and effect deps).
const shared: Partial<Record<Brightness, TavloTheme>> = {};

/** The app's one palette object for `brightness`. */
export function sharedTheme(brightness: Brightness): TavloTheme {
  return (shared[brightness] ??= TavloTheme.of(brightness));
}

/** The palette for the theme in force around the calling component; one object per brightness. */
export function useTavloTheme(): TavloTheme {
  return sharedTheme(useContext(BrightnessContext));
}

/** The named text styles, in Poppins and the palette's `primaryText`; each read builds a new style. */
export class ThemeTypography {
  constructor(readonly theme: TavloTheme) {}

  private named(fontSize: number, fontWeight: FontWeight): TextStyle {
    return poppins({ color: css(this.theme.primaryText), fontSize, fontWeight });
  }

  get displaySmall(): TextStyle {
    return this.named(36, '400');
  }
  get titleMedium(): TextStyle {
    return this.named(16, '500');
  }
  get titleSmall(): TextStyle {
    return this.named(14, '500');
  }
  get labelLarge(): TextStyle {
    return this.named(14, '500');
  }
}

export interface OverrideOptions {
  color?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
}

/**
 * A fresh Poppins style from `style`: only its colour, size, weight and font style carry over,
 * each replaced by the option given; letter spacing is always 0.
 */
export function override(style: TextStyle, options: OverrideOptions = {}): TextStyle {
  return poppins({
    color: options.color !== undefined ? css(options.color) : style.color,
    fontSize: options.fontSize ?? style.fontSize,
    fontWeight: options.fontWeight ?? styleWeight(style),
    fontStyle: style.fontStyle,
    letterSpacing: 0,
  });
}

/** Helpers on text styles. */
// kept for the app's interface; nothing reads it today
export const TextStyleHelper = { override } as const;
