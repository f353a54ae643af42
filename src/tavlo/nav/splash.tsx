import { type ReactElement, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import identity from '../../../config/app_identity.json';
import { useThemeBackground } from '../theme/theme_transition';
import { useBootSplashHandover } from './boot_splash';
import { useSplashLogoGrowth } from './splash_logo_growth';

/**
 * The splash: the logo, scaled to fit the whole page uncropped and centred, on the palette's
 * lineColor. On a phone it starts at the launch screen's size and place and grows to page-wide
 * (splash_logo_growth.ts), so the hand-off from the launch screen does not jump.
 */
export function Splash(): ReactElement {
  const background = useThemeBackground('lineColor');
  const [logoShown, setLogoShown] = useState(false);
  useBootSplashHandover(logoShown);
  const growth = useSplashLogoGrowth(logoShown);
  return (
    <Animated.View style={[styles.fill, { backgroundColor: background }]} testID="splash">
      <Animated.Image
        source={require('../../../assets/images/orvanelogo.png')}
        style={[styles.logo, growth]}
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
