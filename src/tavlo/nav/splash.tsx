import { useState, type ReactElement } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { useThemeBackground } from '../theme/theme_transition';
import identity from '../../../config/app_identity.json';
import { useBootSplashHandover } from './boot_splash';
import { SPLASH_LOGO_SIZE } from './splash_logo_size';

/**
 * The splash: the logo, uncropped and centred, on the palette's lineColor. In the browser it fits
 * the whole page; on a phone it is the launch screen's logo, at the same size and place.
 */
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
  logo: SPLASH_LOGO_SIZE,
});
