import { POPPINS_FACES } from './fonts';
import type { PoppinsAsset } from './poppins_assets';

export type { PoppinsAsset } from './poppins_assets';

/**
 * The cut Poppins faces as WOFF2 (assets/fonts, made by `npm run fonts`). public/index.html
 * preloads the same addresses, so the faces are on their way before the script runs.
 */
export const POPPINS_ASSETS: readonly PoppinsAsset[] = [
  { family: POPPINS_FACES[400], weight: 400, asset: require('../../../assets/fonts/Poppins_400Regular.woff2') },
  { family: POPPINS_FACES[500], weight: 500, asset: require('../../../assets/fonts/Poppins_500Medium.woff2') },
  { family: POPPINS_FACES[600], weight: 600, asset: require('../../../assets/fonts/Poppins_600SemiBold.woff2') },
  { family: POPPINS_FACES[700], weight: 700, asset: require('../../../assets/fonts/Poppins_700Bold.woff2') },
];
