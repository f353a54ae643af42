import { packColumns } from './packed_column_grid';

describe('packColumns', () => {
  it('packs the landing wall as its table says, the zero-high tile keeping its spacing', () => {
    const heights = [120, 160, 0, 180, 160, 180, 190, 160, 180, 190, 160];
    const { slots, ends } = packColumns(heights, 3, 10);
    const byColumn = [0, 1, 2].map((c) => slots.flatMap((s, i) => (s.column === c ? [i] : [])));
    expect(byColumn).toEqual([
      [0, 4, 7, 10],
      [1, 5, 8],
      [2, 3, 6, 9],
    ]);
    expect(slots.map((s) => s.top)).toEqual([0, 0, 0, 10, 130, 170, 200, 300, 360, 400, 470]);
    // The left column's last tile ends at 630, beyond a 600-high box.
    expect(ends).toEqual([640, 550, 600]);
  });

  it.each([
    ['equal ends go to the leftmost column', [50, 50, 50, 50], 3, [0, 1, 2, 0], [0, 0, 0, 60]],
    ['a short column catches up', [100, 10, 10, 10], 2, [0, 1, 1, 1], [0, 0, 20, 40]],
    ['one column stacks everything', [5, 0, 5], 1, [0, 0, 0], [0, 15, 25]],
    ['a negative height counts as 0', [-20, 10], 2, [0, 1], [0, 0]],
  ])('%s', (_name, heights, columns, wantColumns, wantTops) => {
    const { slots } = packColumns(heights, columns, 10);
    expect(slots.map((s) => s.column)).toEqual(wantColumns);
    expect(slots.map((s) => s.top)).toEqual(wantTops);
  });

  it('gives no slots for no tiles', () => {
    expect(packColumns([], 3, 10)).toEqual({ slots: [], ends: [0, 0, 0] });
  });
});
