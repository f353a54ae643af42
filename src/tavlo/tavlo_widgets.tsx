import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type ColorValue,
  Easing,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { elevationStyle, overlayOpacity, RIPPLE } from './button/tl_button_feedback';
import { WHITE } from './fixed_colours';
import { USE_NATIVE_DRIVER } from './motion/native_driver';
import { type Color, css } from './tavlo_theme';
import { safeSetState, useSafeState } from './tavlo_util';
import { AutoSizeText } from './text/auto_size_text';

/** The look of a `TLButtonWidget`. */
export interface TLButtonOptions {
  textStyle: TextStyle;
  elevation: number;
  height: number;
  width: number;
  padding: { start: number; top: number; end: number; bottom: number };
  color: Color;
  borderRadius: number | { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  borderSide: { color: Color; width?: number; style?: 'solid' };
  /** Background while hovered; when given, hovering adds no tint. */
  hoverColor?: Color;
}

const DEFAULT_BORDER_WIDTH = 1;
const SPINNER_SIZE = 23;
const SPINNER_STROKE = 4;

/** A copy of `style` without its colour, so the text takes the colour around it. */
function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

function radiusStyle(radius: TLButtonOptions['borderRadius']): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  };
}

export interface TLButtonWidgetProps {
  text: string;
  onPressed: () => Promise<void> | void;
  options: TLButtonOptions;
  showSpinner: boolean;
}

/**
 * A raised button of exactly `width` × `height` with a one-line label that shrinks to fit. While
 * its action runs it ignores presses, and shows a spinner once the action outlasts the press.
 */
export function TLButtonWidget({ text, onPressed, options, showSpinner }: TLButtonWidgetProps): ReactElement {
  const [loading, setLoading] = useState(false);
  // State is only seen on the next render; two presses in one tick must still meet "busy".
  const busy = useRef(false);
  const state = useSafeState();
  const [hovered, setHovered] = useState(false);

  // Busy from the press, but the spinner waits for the end of the press's task: an action that
  // settles within it (a push is synchronous) is over before any frame could show a spinner, so
  // mounting one would only cost two renders. A zero timer runs after that task and its
  // microtasks, in the browser and on Android alike (JavaTimerManager.createTimer queues it for
  // TimerFrameCallback.doFrame, at the next frame at the latest).
  // Rejects with the action's own failure once the busy state has ended. The press handler's
  // caller does not wait for it, so that failure reaches the global handler of unhandled rejections.
  const onPress = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    let spinning = false;
    const outlasted = setTimeout(() => {
      spinning = true;
      safeSetState(state, () => setLoading(true));
    }, 0);
    try {
      await onPressed();
    } finally {
      clearTimeout(outlasted);
      if (state.mounted()) busy.current = false;
      if (spinning) safeSetState(state, () => setLoading(false));
    }
  };

  const { textStyle } = options;
  const foreground: ColorValue = textStyle.color ?? css(WHITE);
  const label = textStyle.fontSize === 0 ? undefined : text;
  const hoverColorGiven = options.hoverColor !== undefined;
  const background = hovered && options.hoverColor !== undefined ? options.hoverColor : options.color;
  const shape = radiusStyle(options.borderRadius);
  const { start, top, end, bottom } = options.padding;

  return (
    <View style={{ width: options.width, height: options.height }}>
      <Pressable
        role="button"
        aria-label={text}
        aria-busy={loading}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        android_ripple={RIPPLE}
        style={[styles.button, shape, elevationStyle(options.elevation), { backgroundColor: css(background) }]}
      >
        {({ pressed }) => (
          <>
            <View
              pointerEvents="none"
              testID="tl-button-overlay"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: foreground, opacity: overlayOpacity({ pressed, hovered, hoverColorGiven }) },
              ]}
            />
            <View
              style={[styles.content, { paddingStart: start, paddingTop: top, paddingEnd: end, paddingBottom: bottom }]}
            >
              {loading && showSpinner ? (
                <Spinner color={foreground} />
              ) : (
                <AutoSizeText
                  style={label === undefined ? undefined : { color: foreground, ...withoutColor(textStyle) }}
                  maxLines={1}
                  minFontSize={12}
                  stepGranularity={1}
                  textAlign="center"
                >
                  {label ?? ''}
                </AutoSizeText>
              )}
            </View>
            {/* Drawn over the edge, as the outline of the shape: it takes no room from the content. */}
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                shape,
                {
                  borderColor: css(options.borderSide.color),
                  borderWidth: options.borderSide.width ?? DEFAULT_BORDER_WIDTH,
                  borderStyle: options.borderSide.style ?? 'solid',
                },
              ]}
            />
          </>
        )}
      </Pressable>
    </View>
  );
}

/** An indeterminate circular spinner, 23 × 23 with a stroke of 4. */
function Spinner({ color }: { color: ColorValue }): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="tl-button-spinner"
      style={[styles.spinner, { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_STROKE,
  },
});
