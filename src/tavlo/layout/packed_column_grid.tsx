import { type ReactElement, type ReactNode, startTransition, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** Where one tile of a packed-column grid goes. */
export interface PackedSlot {
  readonly column: number;
  readonly top: number;
}

/** The result of packing: one slot per tile, in tile order, and where each column ends. */
export interface Packing {
  readonly slots: readonly PackedSlot[];
  /** Each column's end, including the spacing after its last tile. */
  readonly ends: readonly number[];
}

/**
 * Places each tile, in order, at the foot of the column that ends highest (the leftmost among
 * equals). Every tile, even one of height 0, takes `spacing` below it.
 */
export function packColumns(heights: readonly number[], columns: number, spacing: number): Packing {
  const count = Math.max(1, Math.floor(columns));
  const ends = new Array<number>(count).fill(0);
  const slots = heights.map((h) => {
    let column = 0;
    for (let c = 1; c < count; c++) if (ends[c] < ends[column]) column = c;
    const top = ends[column];
    ends[column] = top + Math.max(0, h) + spacing;
    return { column, top };
  });
  return { slots, ends };
}

export interface PackedColumnGridProps {
  /** Tile heights, in tile order. */
  readonly heights: readonly number[];
  readonly columns: number;
  /** Space between columns and between the tiles of a column. */
  readonly spacing: number;
  /** Builds tile `index` at the given size. */
  readonly renderTile: (index: number, width: number, height: number) => ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A non-scrolling grid of equal-width columns, packed by `packColumns`; fills its parent. */
export function PackedColumnGrid({
  heights,
  columns,
  spacing,
  renderTile,
  style,
  testID,
}: PackedColumnGridProps): ReactElement {
  const [width, setWidth] = useState(0);
  // A page covered by another reports width 0; the tiles and their loaded photos stay as they are.
  // The tiles come in a transition, so React builds them in slices rather than in one long task.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) startTransition(() => setWidth(w));
  };
  const { slots } = packColumns(heights, columns, spacing);
  const columnWidth = Math.max(0, (width - spacing * (columns - 1)) / columns);
  return (
    <View style={[styles.grid, style]} onLayout={onLayout} testID={testID}>
      {width > 0 &&
        slots.map((slot, i) => (
          <View
            key={i}
            style={[
              styles.tile,
              { left: slot.column * (columnWidth + spacing), top: slot.top, width: columnWidth, height: heights[i] },
            ]}
          >
            {renderTile(i, columnWidth, heights[i])}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, overflow: 'hidden' },
  tile: { position: 'absolute' },
});
