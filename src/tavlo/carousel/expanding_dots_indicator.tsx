import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
/** The smallest target a pointer must hit on the web (WCAG 2.5.8), met by padding. */
const MIN_TARGET = 24;
/**
 * Android asks for 48 dp: the rest comes from hit slop, which draws nothing. React Native's
 * TouchTargetHelper.findTouchTargetView tests each child's bounds grown by its hitSlop, topmost
 * (last) child first, so where two dots' slops meet, the later dot takes the touch.
 */
const NATIVE_SLOP = (48 - MIN_TARGET) / 2;
const HIT_SLOP = { top: NATIVE_SLOP, bottom: NATIVE_SLOP, left: NATIVE_SLOP, right: NATIVE_SLOP };

/**
 * Padding that makes each dot's target at least MIN_TARGET wide without moving any dot: the gaps
 * go to the odd dots (the middle one of three takes both, 8 + 2 × 8), the first and last reach
 * outwards. With more than three dots an inner even dot would stay narrower.
 */
function targetPadding(i: number, count: number, dotWidth: number, spacing: number): ViewStyle {
  const inner = i % 2 === 1 ? spacing : 0;
  const outer = Math.max(spacing / 2, MIN_TARGET - dotWidth - inner);
  return { paddingLeft: i === 0 ? outer : inner, paddingRight: i === count - 1 ? outer : inner };
}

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

  // A tab list of tabs, the current one selected: react-native-web writes role="tablist",
  // role="tab" and aria-selected; on Android ReactAccessibilityDelegate gives TalkBack the "Tab"
  // role description and AccessibilityNodeInfo.isSelected from accessibilityState.selected
  // (setRole, setState), and BaseViewManager.setViewState announces the change.
  return (
    <View style={[styles.row, style]} testID={testID} role="tablist">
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
            role="tab"
            accessibilityLabel={dotLabel(i, count)}
            aria-selected={i === current}
            hitSlop={HIT_SLOP}
            style={[styles.target, targetPadding(i, count, dotWidth, spacing)]}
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
