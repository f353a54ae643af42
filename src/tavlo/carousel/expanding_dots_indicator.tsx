import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CarouselController } from './carousel_controller';

export interface ExpandingDotsIndicatorProps {
  readonly controller: CarouselController;
  readonly count: number;
  readonly dotWidth?: number;
  readonly dotHeight?: number;
  readonly radius?: number;
  readonly spacing?: number;
  /** The current dot is this many times as wide as the others. */
  readonly expansionFactor?: number;
  /** CSS colours. */
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly onDotClicked?: (index: number) => void;
  /** The dot's label for assistive technology. */
  readonly dotLabel?: (index: number, count: number) => string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Space above and below each dot that also takes taps. */
export const DOT_TOUCH_PADDING = 8;

const defaultLabel = (i: number, n: number) => `Slide ${i + 1} of ${n}`;

/**
 * A row of dots bound to a carousel's continuous position: the current dot is wide, and while
 * the carousel moves it narrows as the next widens, their colours blending in step.
 */
export function ExpandingDotsIndicator({
  controller,
  count,
  dotWidth = 8,
  dotHeight = 8,
  radius = 16,
  spacing = 8,
  expansionFactor = 3,
  activeColor,
  inactiveColor,
  onDotClicked,
  dotLabel = defaultLabel,
  style,
  testID,
}: ExpandingDotsIndicatorProps): ReactElement {
  const [current, setCurrent] = useState(() => Math.round(controller.page));
  useEffect(() => controller.addListener(setCurrent), [controller]);

  return (
    <View style={[styles.row, style]} testID={testID}>
      {Array.from({ length: count }, (_, i) => {
        const inputRange = [i - 1, i, i + 1];
        const width = controller.position.interpolate({
          inputRange,
          outputRange: [dotWidth, dotWidth * expansionFactor, dotWidth],
          extrapolate: 'clamp',
        });
        const backgroundColor = controller.position.interpolate({
          inputRange,
          outputRange: [inactiveColor, activeColor, inactiveColor],
          extrapolate: 'clamp',
        });
        return (
          <Pressable
            key={i}
            onPress={onDotClicked && (() => onDotClicked(i))}
            accessibilityRole="button"
            accessibilityLabel={dotLabel(i, count)}
            aria-selected={i === current}
            // Half the spacing on each side keeps dots `spacing` apart and widens the target.
            style={[styles.target, { paddingHorizontal: spacing / 2 }]}
            testID={testID && `${testID}-target-${i}`}
          >
            <Animated.View
              style={{ width, height: dotHeight, borderRadius: radius, backgroundColor }}
              testID={testID && `${testID}-dot-${i}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  target: { paddingVertical: DOT_TOUCH_PADDING },
});
