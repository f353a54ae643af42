import { POPPINS_FACES } from './fonts';
import type { PoppinsAsset } from './poppins_assets';

export type { PoppinsAsset } from './poppins_assets';

/**
 * The cut Poppins faces as bundle assets, in every build. iOS finds an embedded font only by the
 * names inside the file ("Poppins-Regular"), never by a family such as Poppins_400Regular, so
 * the faces are loaded from the bundle under those families through expo-font.
 */
export const POPPINS_ASSETS: readonly PoppinsAsset[] = [
  { family: POPPINS_FACES[400], weight: 400, asset: require('../../../assets/fonts/Poppins_400Regular.ttf') },
  { family: POPPINS_FACES[500], weight: 500, asset: require('../../../assets/fonts/Poppins_500Medium.ttf') },
  { family: POPPINS_FACES[600], weight: 600, asset: require('../../../assets/fonts/Poppins_600SemiBold.ttf') },
  { family: POPPINS_FACES[700], weight: 700, asset: require('../../../assets/fonts/Poppins_700Bold.ttf') },
];
