import AsyncStorage from '@react-native-async-storage/async-storage';

import { css, DarkModeTheme, LightModeTheme, TavloTheme, THEME_MODE_KEY } from './tavlo_theme';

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

  it.each([
    [0xffe0e3e7, 'rgb(224, 227, 231)'],
    [0xb339d2c0, 'rgba(57, 210, 192, 0.702)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css(%s) is %s', (color, text) => {
    expect(css(color)).toBe(text);
  });
});
