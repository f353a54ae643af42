import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, type ColorValue, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../motion/native_driver';
import { type Brightness, type Color, css, TavloTheme, useTavloTheme } from '../tavlo_theme';
import { PALETTE_FIELDS, type PaletteField, type PaletteValues } from './palette';

const DURATION_MS = 200;

function mix(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(from + (to - from) * t);
  }
  return out;
}

/** A palette `t` of the way from `a` to `b`, colour by colour and channel by channel. */
class BlendedTheme extends TavloTheme {
  protected readonly values: PaletteValues;
  // kept for the app's interface; nothing reads it today
  readonly brightness: Brightness;

  constructor(a: TavloTheme, b: TavloTheme, t: number) {
    super();
    const values = {} as Record<PaletteField, Color>;
    for (const f of PALETTE_FIELDS) values[f] = mix(a[f], b[f], t);
    this.values = values;
    this.brightness = t < 0.5 ? a.brightness : b.brightness;
  }
}

function blendThemes(a: TavloTheme, b: TavloTheme, t: number): TavloTheme {
  return t <= 0 ? a : t >= 1 ? b : new BlendedTheme(a, b, t);
}

/** A running theme change: the colours it started from, and its progress from 0 to 1. */
interface ThemeChange {
  readonly from: TavloTheme;
  /** Drives view backgrounds, on the native driver where there is one. */
  readonly native: Animated.Value;
  /** The same progress in JavaScript, for colours the native driver cannot set. */
  readonly js: Animated.Value;
  /** How far it has got, for a change that comes before it ends. */
  readonly reached: { t: number };
}

const ThemeChangeContext = createContext<ThemeChange | null>(null);

/**
 * On a brightness change, moves the app's own colours from the old palette to the new one in
 * 200 ms on a linear curve. Everything stays drawn meanwhile; a web page keeps its own colours.
 *
 * Cost on a cheap phone: the backgrounds, the large areas, move on the native driver, with no
 * JavaScript per frame, so they stay smooth while JavaScript rebuilds the page in the new
 * palette. Text colour cannot go that way on Android: the native driver sets view props
 * (PropsAnimatedNode.updateView, then FabricUIManager.synchronouslyUpdateViewOnUIThread), and a
 * text's colour belongs to its laid-out text, not to a prop of ReactTextViewManager. So the few
 * texts and the dots that use palette colours are blended in JavaScript, each one a small part
 * drawn again per frame for 200 ms (`ThemeBlend`), never the whole page.
 */
export function ThemeTransition({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}): ReactElement {
  const [state, setState] = useState<{ brightness: Brightness; change: ThemeChange | null }>({
    brightness,
    change: null,
  });

  if (state.brightness !== brightness) {
    // Set during this render, so the first frame in the new palette already starts from the old one.
    const shown = TavloTheme.of(state.brightness);
    const from = state.change ? blendThemes(state.change.from, shown, state.change.reached.t) : shown;
    setState({
      brightness,
      change: { from, native: new Animated.Value(0), js: new Animated.Value(0), reached: { t: 0 } },
    });
  }

  const { change } = state;
  useEffect(() => {
    if (!change) return;
    const timing = (value: Animated.Value, useNativeDriver: boolean) =>
      Animated.timing(value, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver });
    const onFrame = change.js.addListener(({ value }) => (change.reached.t = value));
    const background = timing(change.native, USE_NATIVE_DRIVER);
    const foreground = timing(change.js, false);
    background.start();
    foreground.start(({ finished }) => {
      if (finished) setState((s) => (s.change === change ? { ...s, change: null } : s));
    });
    return () => {
      background.stop();
      foreground.stop();
      change.js.removeListener(onFrame);
    };
  }, [change]);

  return <ThemeChangeContext.Provider value={change}>{children}</ThemeChangeContext.Provider>;
}

/**
 * The palette colour `field` as a view background: plain, or moving from the old palette's
 * while the theme changes. For an `Animated.View`. Once the change ends it is plain again, so
 * React commits the final colour itself: on Fabric the native driver never writes back to the
 * props React holds (PropsAnimatedNode.restoreDefaultValues does nothing there).
 */
export function useThemeBackground(field: PaletteField): ColorValue | Animated.AnimatedInterpolation<string> {
  const change = useContext(ThemeChangeContext);
  const to = css(useTavloTheme()[field]);
  const from = change && css(change.from[field]);
  return useMemo(
    () =>
      change && from !== null && from !== to
        ? change.native.interpolate({ inputRange: [0, 1], outputRange: [from, to] })
        : to,
    [change, from, to],
  );
}

/**
 * Draws `children` with the palette in force, blended from the old one while the theme
 * changes. Only this part is drawn again each frame of the change.
 */
export function ThemeBlend({ children }: { children: (palette: TavloTheme) => ReactNode }): ReactNode {
  const change = useContext(ThemeChangeContext);
  const palette = useTavloTheme();
  const [at, setAt] = useState<{ change: ThemeChange | null; t: number }>({ change: null, t: 0 });
  useEffect(() => {
    if (!change) return;
    const id = change.js.addListener(({ value }) => setAt({ change, t: value }));
    return () => change.js.removeListener(id);
  }, [change]);
  const t = change && at.change === change ? at.t : 0;
  return children(change ? blendThemes(change.from, palette, t) : palette);
}
