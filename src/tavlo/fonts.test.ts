import { poppins, poppinsFace, type FontWeight } from './fonts';

describe('poppins', () => {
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

  it('sets only what it is given', () => {
    expect(poppins({})).toStrictEqual({ fontFamily: 'Poppins_400Regular' });
    expect(poppins({ color: 'red', fontSize: 0, fontWeight: 'bold', fontStyle: 'italic', letterSpacing: 0 })).toStrictEqual({
      fontFamily: 'Poppins_700Bold',
      color: 'red',
      fontSize: 0,
      fontWeight: '700',
      fontStyle: 'italic',
      letterSpacing: 0,
    });
  });
});
