import { POPPINS_FACES } from './fonts';

export interface PoppinsAsset {
  readonly family: string;
  readonly weight: number;
  readonly asset: number;
}

/**
 * Android: the cut Poppins faces (assets/fonts, made by `npm run fonts`) as bundle assets, for a
 * development server only (Expo Go, a development client). A release build has the same files
 * embedded by the expo-font config plugin (app.config.ts) in assets/fonts/, where React Native
 * finds a face by its family name (ReactFontManager.createAssetTypeface opens
 * "fonts/<family>.ttf"); carrying them in the bundle as well would ship every face twice.
 * A production bundle drops the branch, and with it the files, at build time.
 */
export const POPPINS_ASSETS: readonly PoppinsAsset[] = __DEV__
  ? [
      { family: POPPINS_FACES[400], weight: 400, asset: require('../../../assets/fonts/Poppins_400Regular.ttf') },
      { family: POPPINS_FACES[500], weight: 500, asset: require('../../../assets/fonts/Poppins_500Medium.ttf') },
      { family: POPPINS_FACES[600], weight: 600, asset: require('../../../assets/fonts/Poppins_600SemiBold.ttf') },
      { family: POPPINS_FACES[700], weight: 700, asset: require('../../../assets/fonts/Poppins_700Bold.ttf') },
    ]
  : [];
