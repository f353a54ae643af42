import { Asset } from 'expo-asset';

import { POPPINS_ASSETS } from './poppins_assets';

/**
 * Registers and loads the Poppins faces from the bundle's own assets. Each face is declared
 * with its real weight: a face declared as 400 but asked for at 600 or 700 would get a
 * synthetic bold on top of its own.
 */
export async function loadFonts(): Promise<void> {
  await Promise.all(
    POPPINS_ASSETS.map(async ({ family, weight, asset }) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`, {
        weight: String(weight),
        style: 'normal',
        display: 'block',
      });
      // `add` comes from the set-like half of FontFaceSet, which the project's DOM typings leave out.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  );
}
