import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { poppins, styleWeight, type FontWeight } from './fonts';

/** A colour as 0xAARRGGBB in sRGB. */
export type Color = number;
export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = '__theme_mode__';

/** 0xAARRGGBB as a CSS colour string that React Native accepts on every platform. */
export function css(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

type PaletteField =
  | 'secondary'
  | 'alternate'
  | 'primaryText'
  | 'primaryBackground'
  | 'secondaryBackground'
  | 'lineColor';
type PaletteValues = Readonly<Record<PaletteField, Color>>;

const LIGHT: PaletteValues = {
  secondary: 0xff39d2c0,
  alternate: 0xffff5963,
  primaryText: 0xff101213,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  lineColor: 0xffe0e3e7,
};

const DARK: PaletteValues = {
  secondary: 0xff39d2c0,
  alternate: 0xffff5963,
  primaryText: 0xffffffff,
  primaryBackground: 0xff101213,
  secondaryBackground: 0xff1a1f24,
  lineColor: 0xff22282f,
};

/** Parsed snapshot of the preferences the app reads; absent until `initialize` completes. */
interface PreferenceSnapshot {
  readonly themeMode: unknown;
}

let store: PreferenceSnapshot | undefined;
// Counts loads; an answer that is not the latest load's, or that came after its wait, is dropped.
let loads = 0;

function parseStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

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
    const load = ++loads;
    const read = AsyncStorage.getItem(THEME_MODE_KEY).then((raw) => {
      if (load === loads) store = { themeMode: parseStored(raw) };
    });
    if (!Number.isFinite(waitMs)) return read;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (load === loads) loads++;
        resolve();
      }, waitMs);
      read.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** The stored theme mode: true is dark, false is light, anything else (or no store) follows the system. */
  static get themeMode(): ThemeMode {
    const value = store?.themeMode;
    if (value === true) return 'dark';
    if (value === false) return 'light';
    return 'system';
  }

  /** Forgets the loaded store; for tests only. */
  static resetForTesting(): void {
    store = undefined;
    loads++;
  }
}

export class LightModeTheme extends TavloTheme {
  protected readonly values = LIGHT;
  readonly brightness = 'light';
}

export class DarkModeTheme extends TavloTheme {
  protected readonly values = DARK;
  readonly brightness = 'dark';
}

export const BrightnessContext = createContext<Brightness>('light');

/** The palette for the theme in force around the calling component; a new object per call. */
export function useTavloTheme(): TavloTheme {
  return TavloTheme.of(useContext(BrightnessContext));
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
export const TextStyleHelper = { override } as const;
