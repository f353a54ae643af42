import * as Font from 'expo-font';

// The app's four faces, as the app has them: embedded in a release build by the same config,
// and loaded from the bundle under a development server only.
const FACES: Record<string, number> = __DEV__
  ? {
      Poppins_400Regular: require('../../../assets/fonts/Poppins_400Regular.ttf'),
      Poppins_500Medium: require('../../../assets/fonts/Poppins_500Medium.ttf'),
      Poppins_600SemiBold: require('../../../assets/fonts/Poppins_600SemiBold.ttf'),
      Poppins_700Bold: require('../../../assets/fonts/Poppins_700Bold.ttf'),
    }
  : {};

export async function loadFaces(): Promise<void> {
  await Font.loadAsync(FACES);
}
