import type { TextStyle } from 'react-native';

import type { TavloTheme } from '../tavlo_theme';
import { type FontWeight, poppinsFace } from './fonts';

type Platform = 'android' | 'web';

/** The real modules as one platform builds them: the web swaps in its own weight policy. */
function modulesFor(platform: Platform): { fonts: typeof import('./fonts'); theme: typeof import('../tavlo_theme') } {
  let loaded!: { fonts: typeof import('./fonts'); theme: typeof import('../tavlo_theme') };
  jest.isolateModules(() => {
    if (platform === 'web') jest.doMock('./font_weight_policy', () => jest.requireActual('./font_weight_policy.web'));
    loaded = { fonts: jest.requireActual('./fonts'), theme: jest.requireActual('../tavlo_theme') };
  });
  return loaded;
}

/** What a platform's style carries for a bundled face: the weight on the web, nothing more on Android. */
function expected(platform: Platform, style: TextStyle): TextStyle {
  if (platform === 'web') return style;
  const { fontWeight: _dropped, ...rest } = style;
  return rest;
}

describe('poppinsFace', () => {
  it.each([
    [undefined, 'Poppins_400Regular'],
    ['normal', 'Poppins_400Regular'],
    [100, 'Poppins_400Regular'],
    ['500', 'Poppins_500Medium'],
    // Not a standard weight, but a number a caller may pass: it takes the nearest face.
    [550 as FontWeight, 'Poppins_500Medium'],
    [600, 'Poppins_600SemiBold'],
    ['bold', 'Poppins_700Bold'],
    [900, 'Poppins_700Bold'],
  ] as const)('weight %s draws in %s', (weight, face) => {
    expect(poppinsFace(weight)).toBe(face);
  });
});

describe.each<Platform>(['android', 'web'])('on %s', (platform) => {
  const { fonts, theme } = modulesFor(platform);

  it('poppins sets only what it is given, the weight only where the platform keeps it', () => {
    expect(fonts.poppins({})).toStrictEqual({ fontFamily: 'Poppins_400Regular' });
    expect(
      fonts.poppins({ color: 'red', fontSize: 0, fontWeight: 'bold', fontStyle: 'italic', letterSpacing: 0 }),
    ).toStrictEqual(
      expected(platform, {
        fontFamily: 'Poppins_700Bold',
        color: 'red',
        fontSize: 0,
        fontWeight: '700',
        fontStyle: 'italic',
        letterSpacing: 0,
      }),
    );
  });

  // The three slide texts, the last slide line and the buttons' labels.
  it.each([
    [
      'displaySmall 25/700',
      'Poppins_700Bold',
      '700',
      (t: TavloTheme) => theme.override(t.displaySmall, { fontSize: 25, fontWeight: '700' }),
    ],
    [
      'displaySmall 18/700',
      'Poppins_700Bold',
      '700',
      (t: TavloTheme) => theme.override(t.displaySmall, { fontSize: 18, fontWeight: '700' }),
    ],
    ['labelLarge, nothing changed', 'Poppins_500Medium', '500', (t: TavloTheme) => theme.override(t.labelLarge)],
    [
      'titleMedium black',
      'Poppins_500Medium',
      '500',
      (t: TavloTheme) => theme.override(t.titleMedium, { color: 0xff000000 }),
    ],
    [
      'titleSmall black 600',
      'Poppins_600SemiBold',
      '600',
      (t: TavloTheme) => theme.override(t.titleSmall, { color: 0xff000000, fontWeight: '600' }),
    ],
    [
      'an override of a 600 override',
      'Poppins_600SemiBold',
      '600',
      (t: TavloTheme) => theme.override(theme.override(t.displaySmall, { fontWeight: '600' })),
    ],
  ] as const)('%s draws in %s', (_, face, weight, make) => {
    const style = make(theme.TavloTheme.of('light'));
    expect(style.fontFamily).toBe(face);
    expect(style.fontWeight).toBe(platform === 'web' ? weight : undefined);
  });
});
