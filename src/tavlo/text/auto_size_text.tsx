import { type ReactElement, startTransition, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface AutoSizeTextProps {
  children: string;
  style?: TextStyle;
  minFontSize?: number;
  stepGranularity?: number;
  /** At most this many lines; none means no limit. */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

const DEFAULT_FONT_SIZE = 14;
const MAX_STEPS = 64;

/** Font sizes to try, largest first, ending at `min`. */
function candidateSizes(start: number, min: number, step: number): number[] {
  const stride = Math.max(step > 0 ? step : 1, (start - min) / MAX_STEPS);
  const sizes: number[] = [];
  for (let s = start; s > min; s -= stride) sizes.push(s);
  sizes.push(min);
  return sizes;
}

function sized(style: TextStyle | undefined, base: number, size: number): TextStyle {
  const lineHeight = style?.lineHeight;
  return lineHeight === undefined ? { fontSize: size } : { fontSize: size, lineHeight: (lineHeight * size) / base };
}

interface Sample {
  line?: { width: number; height: number };
  wrapped?: number;
}

/**
 * A text that shrinks its font size in steps, down to `minFontSize`, until it fits its box: the
 * width it is given and, when its parent limits it, the height. With one line and no fit even at
 * the smallest size it is cut with an ellipsis.
 */
export function AutoSizeText(props: AutoSizeTextProps): ReactElement {
  const { children: text, style, minFontSize = 12, stepGranularity = 1, maxLines, textAlign, testID } = props;
  const base = style?.fontSize ?? DEFAULT_FONT_SIZE;
  const start = Math.max(base, minFontSize);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // `lines`: where nothing fits even at the minimum, the whole lines its box holds, so the text
  // ends with an ellipsis on its last whole line instead of being cut through one (on Android
  // TextLayoutManager builds the layout with setEllipsize and setMaxLines together).
  const [fit, setFit] = useState<{ key: string; size: number; lines?: number } | undefined>(undefined);
  // The key for which the text did not fit at its own size, so every candidate is measured.
  const [tooBig, setTooBig] = useState<string | undefined>(undefined);

  const { color: _color, ...layoutStyle } = style ?? {};
  const key = JSON.stringify([text, layoutStyle, minFontSize, stepGranularity, maxLines, width]);
  const settled = fit?.key === key;
  const size = settled ? fit.size : start;
  const measuring = !settled && width !== undefined && text !== '';
  // Most texts fit at their own size: that one size is measured first (two unseen texts, not two
  // per candidate; on a slow phone each is a layout read), and the rest only when it does not fit.
  // Only while measuring: a theme's blend rebuilds the text on every frame.
  const candidates = measuring ? candidateSizes(start, minFontSize, stepGranularity) : [];
  const sizes = tooBig === key ? candidates : candidates.slice(0, 1);
  // Transitions: the measuring and the sized text are built in slices, not in one long task
  // after the page's first frame.
  const onMeasured = (found: number | null, lines?: number) =>
    startTransition(() => {
      if (found !== null) setFit({ key, size: found });
      else if (sizes.length < candidates.length) setTooBig(key);
      else setFit({ key, size: minFontSize, lines });
    });

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    startTransition(() => setWidth(w));
  };

  return (
    <View style={[styles.box, { alignItems: alignOf(textAlign) }]} onLayout={onLayout}>
      <Text
        style={[style, sized(style, base, size), { textAlign }, styles.text]}
        numberOfLines={settled && fit.lines !== undefined ? fit.lines : maxLines}
        ellipsizeMode="tail"
        testID={testID}
      >
        {text}
      </Text>
      {measuring ? (
        <Measure
          key={`${key}/${sizes.length}`}
          text={text}
          style={style}
          base={base}
          sizes={sizes}
          maxLines={maxLines}
          onMeasured={onMeasured}
        />
      ) : null}
    </View>
  );
}

function alignOf(textAlign: TextStyle['textAlign']): 'center' | 'flex-end' | 'stretch' {
  if (textAlign === 'center') return 'center';
  if (textAlign === 'right') return 'flex-end';
  return 'stretch';
}

interface MeasureProps {
  text: string;
  style: TextStyle | undefined;
  base: number;
  sizes: number[];
  maxLines: number | undefined;
  /** The largest of `sizes` that fits, or null when none does, with the whole lines the box holds at the last size. */
  onMeasured: (size: number | null, lines?: number) => void;
}

/**
 * Lays the text out, unseen, at each of `sizes` at once: on one unbounded line and wrapped
 * at the box width, plus a probe for the box itself. Mounted afresh for each measurement, so
 * every node reports, and all reports come from the same layout pass.
 */
function Measure({ text, style, base, sizes, maxLines, onMeasured }: MeasureProps): ReactElement {
  const samples = useRef(sizes.map((): Sample => ({})));
  const box = useRef<{ width: number; height: number } | undefined>(undefined);
  const done = useRef(false);

  const settle = () => {
    const all = samples.current;
    const b = box.current;
    if (done.current || !b || all.some((s) => !s.line || s.wrapped === undefined)) return;
    done.current = true;
    const height = (s: Sample) => {
      const line = s.line!.height;
      const lines = Math.max(1, Math.round(s.wrapped! / line));
      return maxLines === undefined ? s.wrapped! : Math.min(lines, maxLines) * line;
    };
    // The box is only limited in height when it is squeezed below the text it holds (at the first size).
    const limit = b.height < height(all[0]) - 0.5 ? b.height : Infinity;
    const fits = (s: Sample) => {
      const line = s.line!;
      const widthFits =
        maxLines === 1
          ? line.width <= b.width
          : maxLines === undefined || Math.round(s.wrapped! / line.height) <= maxLines;
      return widthFits && height(s) <= limit + 0.5;
    };
    const i = all.findIndex(fits);
    if (i >= 0) return onMeasured(sizes[i]);
    const last = all[all.length - 1].line!.height;
    const held = maxLines === undefined && limit < Infinity ? Math.max(1, Math.floor((limit + 0.5) / last)) : undefined;
    onMeasured(null, held);
  };

  const report = (i: number, part: 'line' | 'wrapped') => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (part === 'line') samples.current[i].line = { width, height };
    else samples.current[i].wrapped = height;
    settle();
  };

  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        style={StyleSheet.absoluteFill}
        onLayout={(e) => {
          box.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
          settle();
        }}
      />
      {sizes.map((s, i) => (
        <View key={`w${s}`} style={styles.wrapped}>
          <Text style={[style, sized(style, base, s), styles.text]} onLayout={report(i, 'wrapped')}>
            {text}
          </Text>
        </View>
      ))}
      {sizes.map((s, i) => (
        <View key={`l${s}`} style={styles.line}>
          <Text style={[style, sized(style, base, s), styles.text]} onLayout={report(i, 'line')}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexShrink: 1, overflow: 'hidden' },
  text: { flexShrink: 0 },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, overflow: 'hidden' },
  wrapped: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-start' },
  // Wide enough that no candidate wraps.
  line: { position: 'absolute', top: 0, left: 0, width: 100000, alignItems: 'flex-start' },
});
