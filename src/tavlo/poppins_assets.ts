import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { POPPINS_FACES } from './fonts';

// Imported face by face: the package's index would pull every Poppins file into the bundle.
export const POPPINS_ASSETS: readonly { family: string; weight: number; asset: number }[] = [
  { family: POPPINS_FACES[400], weight: 400, asset: Poppins_400Regular },
  { family: POPPINS_FACES[500], weight: 500, asset: Poppins_500Medium },
  { family: POPPINS_FACES[600], weight: 600, asset: Poppins_600SemiBold },
  { family: POPPINS_FACES[700], weight: 700, asset: Poppins_700Bold },
];
