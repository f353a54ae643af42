import * as Font from 'expo-font';

import { POPPINS_ASSETS } from './poppins_assets';

/**
 * Makes the Poppins faces available before the first text is drawn. A device build has them
 * embedded by the expo-font config plugin, so this only loads what is missing (a development
 * client without the plugin).
 */
export async function loadFonts(): Promise<void> {
  const missing = POPPINS_ASSETS.filter((f) => !Font.isLoaded(f.family));
  if (missing.length === 0) return;
  await Font.loadAsync(Object.fromEntries(missing.map((f) => [f.family, f.asset])));
}
