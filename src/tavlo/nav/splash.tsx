import { type ReactElement, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import identity from '../../../config/app_identity.json';
import { useThemeBackground } from '../theme/theme_transition';
import { useBootSplashHandover } from './boot_splash';

/** The splash: the logo, scaled to fit the whole page uncropped and centred, on the palette's lineColor. */
export function Splash(): ReactElement {
  const background = useThemeBackground('lineColor');
  const [logoShown, setLogoShown] = useState(false);
  useBootSplashHandover(logoShown);
  return (
    <Animated.View style={[styles.fill, { backgroundColor: background }]} testID="splash">
      <Image
        source={require('../../../assets/images/orvanelogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel={identity.name}
        onLoad={() => setLogoShown(true)}
        onError={() => setLogoShown(true)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Scaled to fit the whole page, uncropped.
  logo: { width: '100%', height: '100%' },
});
