import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useMaterialTexts } from '../internationalization';
import { USE_NATIVE_DRIVER } from '../motion/native_driver';
import { useReducedMotion } from '../motion/reduced_motion';
import { css, useTavloTheme } from '../tavlo_theme';

const BAR_HEIGHT = 3;
const STEP_MS = 200;
export const FADE_MS = 300;

/**
 * A thin bar along the top of a web page's area that follows the page's load, `progress` from 0
 * to 1. The bar is drawn full width and scaled from its left edge, on the native driver, so a
 * step costs the JavaScript thread one call and no frame work. At 1 it fills the width, so a
 * fast page shows a whole bar too, then fades and calls `onDone`; a new load (below 1) shows it again.
 * With less motion asked for it steps straight to each value and goes at once at the end.
 */
export function PageLoadProgress({ progress, onDone }: { progress: number; onDone: () => void }): ReactElement {
  const theme = useTavloTheme();
  const texts = useMaterialTexts();
  const [scale] = useState(() => new Animated.Value(progress));
  const [opacity] = useState(() => new Animated.Value(1));
  // Whether the bar last filled to end a load: a new load then starts from its own value, not by
  // shrinking the full bar back.
  const ended = useRef(false);
  const done = progress >= 1;
  const reduced = useReducedMotion();
  useEffect(() => {
    if (done) {
      ended.current = true;
      if (reduced) {
        opacity.setValue(0);
        onDone();
        return undefined;
      }
      const end = Animated.sequence([
        Animated.timing(scale, { toValue: 1, duration: STEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]);
      end.start(({ finished }) => {
        if (finished) onDone();
      });
      return () => end.stop();
    }
    if (ended.current) {
      ended.current = false;
      scale.setValue(progress);
      opacity.setValue(1);
      return undefined;
    }
    if (reduced) {
      scale.setValue(progress);
      return undefined;
    }
    const step = Animated.timing(scale, { toValue: progress, duration: STEP_MS, useNativeDriver: USE_NATIVE_DRIVER });
    step.start();
    return () => step.stop();
  }, [done, onDone, opacity, progress, reduced, scale]);
  const now = Math.round(Math.min(progress, 1) * 100);
  return (
    <Animated.View
      testID="page-load-progress"
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.loadingLabel}
      accessibilityValue={{ min: 0, max: 100, now }}
      style={[styles.track, { opacity }]}
    >
      <Animated.View
        testID="page-load-progress-fill"
        style={[styles.bar, { backgroundColor: css(theme.secondary), transform: [{ scaleX: scale }] }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, width: '100%', transformOrigin: 'left' },
});
