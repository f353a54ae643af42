import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import {
  type Brightness,
  BrightnessContext,
  css,
  DarkModeTheme,
  LightModeTheme,
  override,
  TavloTheme,
  TextStyleHelper,
  THEME_MODE_KEY,
  useTavloTheme,
} from './tavlo_theme';

beforeEach(async () => {
  TavloTheme.resetForTesting();
  await AsyncStorage.clear();
});

describe('theme mode', () => {
  it.each([
    { stored: 'nothing', raw: null, mode: 'system' },
    { stored: 'true', raw: 'true', mode: 'dark' },
    { stored: 'false', raw: 'false', mode: 'light' },
    { stored: 'a string', raw: '"dark"', mode: 'system' },
    { stored: 'a number', raw: '1', mode: 'system' },
    { stored: 'corrupt JSON', raw: '{not json', mode: 'system' },
  ])('$stored stored gives $mode', async ({ raw, mode }) => {
    if (raw !== null) await AsyncStorage.setItem(THEME_MODE_KEY, raw);
    await TavloTheme.initialize();
    expect(TavloTheme.themeMode).toBe(mode);
  });

  it('answers system before initialize has completed', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'true');
    expect(TavloTheme.themeMode).toBe('system');
  });

  it('keeps the mode loaded at start when the store changes later', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'true');
    await TavloTheme.initialize();
    await AsyncStorage.setItem(THEME_MODE_KEY, 'false');
    expect(TavloTheme.themeMode).toBe('dark');
  });

  it('fails initialize when the store fails, and then answers system', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(TavloTheme.initialize()).rejects.toThrow('disk');
    expect(TavloTheme.themeMode).toBe('system');
  });
});

describe('palettes', () => {
  it.each([
    ['secondary', 0xff39d2c0, 0xff39d2c0],
    ['alternate', 0xffff5963, 0xffff5963],
    ['primaryText', 0xff101213, 0xffffffff],
    ['primaryBackground', 0xfff1f4f8, 0xff101213],
    ['secondaryBackground', 0xffffffff, 0xff1a1f24],
    ['lineColor', 0xffe0e3e7, 0xff22282f],
  ] as const)('%s', (field, light, dark) => {
    expect(new LightModeTheme()[field]).toBe(light);
    expect(new DarkModeTheme()[field]).toBe(dark);
  });

  it('gives a new palette per call, of the brightness asked for', () => {
    const a = TavloTheme.of('dark');
    expect(a).toBeInstanceOf(DarkModeTheme);
    expect(TavloTheme.of('dark')).not.toBe(a);
    expect(TavloTheme.of('light')).toBeInstanceOf(LightModeTheme);
  });

  it('gives every component one palette per brightness through useTavloTheme', () => {
    const wrapper = ({ children, brightness }: { children: ReactNode; brightness: Brightness }) =>
      createElement(BrightnessContext.Provider, { value: brightness }, children);
    const dark = renderHook(useTavloTheme, { wrapper, initialProps: { brightness: 'dark' } });
    const first = dark.result.current;
    dark.rerender({ brightness: 'dark' });
    expect(dark.result.current).toBe(first);
    expect(renderHook(useTavloTheme, { wrapper, initialProps: { brightness: 'dark' } }).result.current).toBe(first);
    dark.rerender({ brightness: 'light' });
    expect(dark.result.current).toBeInstanceOf(LightModeTheme);
    dark.rerender({ brightness: 'dark' });
    expect(dark.result.current).toBe(first);
  });

  it.each([
    [0xff1a1f24, 'rgb(26, 31, 36)'],
    [0xb339d2c0, 'rgba(57, 210, 192, 0.702)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css(%s) is %s', (color, text) => {
    expect(css(color)).toBe(text);
  });
});

describe('typography', () => {
  // On Android a Poppins style's weight is its face alone; fonts.test.ts covers the web's styles.
  const LIGHT_TEXT = 'rgb(16, 18, 19)';
  const WHITE = 'rgb(255, 255, 255)';
  const BLACK = 0xff000000;

  it.each([
    ['displaySmall', { fontFamily: 'Poppins_400Regular', fontSize: 36 }],
    ['titleMedium', { fontFamily: 'Poppins_500Medium', fontSize: 16 }],
    ['titleSmall', { fontFamily: 'Poppins_500Medium', fontSize: 14 }],
    ['labelLarge', { fontFamily: 'Poppins_500Medium', fontSize: 14 }],
  ] as const)('%s, in primaryText, with no letter spacing or font style set', (name, want) => {
    // toStrictEqual: an unset property must be absent, not present as undefined or 0.
    expect(new LightModeTheme()[name]).toStrictEqual({ ...want, color: LIGHT_TEXT });
    expect(new DarkModeTheme()[name]).toStrictEqual({ ...want, color: WHITE });
    expect(new LightModeTheme().typography[name]).toStrictEqual(new LightModeTheme()[name]);
  });

  it('labelLarge equals titleSmall, and every read builds a new style', () => {
    const theme = new LightModeTheme();
    expect(theme.labelLarge).toStrictEqual(theme.titleSmall);
    expect(theme.titleSmall).not.toBe(theme.titleSmall);
    expect(theme.typography).not.toBe(theme.typography);
  });

  it('a typography reads the palette it was made for', () => {
    expect(TavloTheme.of('dark').typography.theme.brightness).toBe('dark');
  });

  describe('override', () => {
    const light = new LightModeTheme();
    it.each([
      [
        'displaySmall 25/700',
        light.displaySmall,
        { fontSize: 25, fontWeight: 700 },
        { fontFamily: 'Poppins_700Bold', fontSize: 25, color: LIGHT_TEXT },
      ],
      [
        'displaySmall 18/"700"',
        light.displaySmall,
        { fontSize: 18, fontWeight: '700' },
        { fontFamily: 'Poppins_700Bold', fontSize: 18, color: LIGHT_TEXT },
      ],
      [
        'labelLarge, nothing',
        light.labelLarge,
        {},
        { fontFamily: 'Poppins_500Medium', fontSize: 14, color: LIGHT_TEXT },
      ],
      [
        'titleMedium black',
        light.titleMedium,
        { color: BLACK },
        { fontFamily: 'Poppins_500Medium', fontSize: 16, color: 'rgb(0, 0, 0)' },
      ],
      [
        'titleSmall black 600',
        light.titleSmall,
        { color: BLACK, fontWeight: 600 },
        { fontFamily: 'Poppins_600SemiBold', fontSize: 14, color: 'rgb(0, 0, 0)' },
      ],
      [
        'dark titleMedium black',
        new DarkModeTheme().titleMedium,
        { color: BLACK },
        { fontFamily: 'Poppins_500Medium', fontSize: 16, color: 'rgb(0, 0, 0)' },
      ],
      [
        'a base with no colour',
        { fontSize: 20, fontWeight: '500' },
        { fontWeight: 'bold' },
        { fontFamily: 'Poppins_700Bold', fontSize: 20 },
      ],
      ['an empty base', {}, {}, { fontFamily: 'Poppins_400Regular' }],
    ] as [string, TextStyle, Parameters<typeof override>[1], TextStyle][])('%s', (_, base, args, want) => {
      expect(override(base, args)).toStrictEqual({ ...want, letterSpacing: 0 });
    });

    it('carries only colour, size, weight and font style over from the base', () => {
      const base: TextStyle = {
        fontFamily: 'Serif',
        color: 'red',
        fontSize: 30,
        fontWeight: '300',
        fontStyle: 'italic',
        letterSpacing: 3,
        lineHeight: 40,
        textDecorationLine: 'underline',
        textShadowRadius: 2,
        backgroundColor: 'blue',
      };
      expect(TextStyleHelper.override(base)).toStrictEqual({
        fontFamily: 'Poppins_400Regular',
        color: 'red',
        fontSize: 30,
        fontStyle: 'italic',
        letterSpacing: 0,
      });
    });
  });
});
