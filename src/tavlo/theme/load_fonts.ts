import * as Font from 'expo-font';

import { POPPINS_ASSETS } from './poppins_assets';

/**
 * Makes the Poppins faces available before the first text is drawn. A release build has them
 * embedded by the expo-font config plugin and carries nothing to load; under a development
 * server (Expo Go, a development client) this loads the faces the app does not have yet.
 */
export async function loadFonts(): Promise<void> {
  const missing = POPPINS_ASSETS.filter((f) => !Font.isLoaded(f.family));
  if (missing.length === 0) return;
  await Font.loadAsync(Object.fromEntries(missing.map((f) => [f.family, f.asset])));
}
