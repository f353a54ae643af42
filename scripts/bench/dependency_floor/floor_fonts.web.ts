import { Asset } from 'expo-asset';

// The app's four faces as the web build has them: WOFF2 through the browser's FontFace.
const FACES: readonly [string, string, number][] = [
  ['Poppins_400Regular', '400', require('../../../assets/fonts/Poppins_400Regular.woff2')],
  ['Poppins_500Medium', '500', require('../../../assets/fonts/Poppins_500Medium.woff2')],
  ['Poppins_600SemiBold', '600', require('../../../assets/fonts/Poppins_600SemiBold.woff2')],
  ['Poppins_700Bold', '700', require('../../../assets/fonts/Poppins_700Bold.woff2')],
];

export async function loadFaces(): Promise<void> {
  await Promise.all(
    FACES.map(async ([family, weight, asset]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`, {
        weight,
        display: 'block',
      });
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  );
}
