import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useMaterialTexts } from '../internationalization';
import { USE_NATIVE_DRIVER } from '../motion/native_driver';
import { css, useTavloTheme } from '../tavlo_theme';

const BAR_HEIGHT = 3;
const STEP_MS = 200;

/**
 * A thin bar along the top of a web page's area that follows the page's load, `progress` from 0
 * to 1. The bar is drawn full width and scaled from its left edge, on the native driver, so a
 * step costs the JavaScript thread one call and no frame work.
 */
export function PageLoadProgress({ progress }: { progress: number }): ReactElement {
  const theme = useTavloTheme();
  const texts = useMaterialTexts();
  const [scale] = useState(() => new Animated.Value(progress));
  useEffect(() => {
    const step = Animated.timing(scale, { toValue: progress, duration: STEP_MS, useNativeDriver: USE_NATIVE_DRIVER });
    step.start();
    return () => step.stop();
  }, [progress, scale]);
  const now = Math.round(progress * 100);
  return (
    <View
      testID="page-load-progress"
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.loadingLabel}
      accessibilityValue={{ min: 0, max: 100, now }}
      style={styles.track}
    >
      <Animated.View style={[styles.bar, { backgroundColor: css(theme.secondary), transform: [{ scaleX: scale }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, width: '100%', transformOrigin: 'left' },
});
