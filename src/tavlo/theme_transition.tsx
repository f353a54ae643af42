import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { css, TavloTheme, type Brightness } from './tavlo_theme';

const DURATION_MS = 200;

/** On a brightness change, fades the old background out over the new look in 200 ms. */
export function ThemeTransition({ brightness, children }: { brightness: Brightness; children: ReactNode }): ReactElement {
  const [fading, setFading] = useState<Brightness | null>(null);
  const previous = useRef(brightness);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (previous.current === brightness) return;
    const old = previous.current;
    previous.current = brightness;
    setFading(old);
    opacity.setValue(1);
    const anim = Animated.timing(opacity, { toValue: 0, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: true });
    anim.start(({ finished }) => finished && setFading(null));
    return () => anim.stop();
  }, [brightness, opacity]);

  return (
    <View style={styles.fill}>
      {children}
      {fading && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity, backgroundColor: css(TavloTheme.of(fading).secondaryBackground) }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
