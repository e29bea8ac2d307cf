/*
 * Pins the grid's sizes at the widths and heights where the layout changes, testing both sides of
 * each breakpoint so that a shifted comparison fails.
 */
import { gridCellWidth, gridColumnCount, initialGridRows, isLastInRow, searchRowLayout } from './gridLayout';

describe('grid layout', () => {
  it.each([
    [390, 1],
    [767, 1],
    [768, 2],
    [1023, 2],
    [1024, 3],
    [1600, 3],
  ])('a %i wide window has %i column(s)', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });

  it('divides the content width less the gaps between the columns', () => {
    // The padding takes 24 from each side, so 390 leaves 342; one column has no gap to subtract.
    expect(gridCellWidth(390, 1)).toBe(342);
    expect(gridCellWidth(800, 2)).toBe((752 - 16) / 2);
    expect(gridCellWidth(1024, 3)).toBe((976 - 32) / 3);
  });

  it('ends a row at every N-th cell, so a short last row starts at the left', () => {
    const lastInRow = [0, 1, 2, 3, 4].map((index) => isLastInRow(index, 3));
    expect(lastInRow).toEqual([false, false, true, false, false]);
    expect([0, 1].map((index) => isLastInRow(index, 1))).toEqual([true, true]);
  });

  it('puts the search box and the button side by side from 640, ending flush with the content', () => {
    expect(searchRowLayout(639)).toEqual({ sideBySide: false, searchWidth: 591, buttonWidth: 591 });
    const wide = searchRowLayout(640);
    expect(wide.sideBySide).toBe(true);
    expect(wide.searchWidth).toBeCloseTo(592 * 0.7);
    // With 592 of content the box gets 414.4 and the button 161.6, and the gap of 16 completes the
    // sum; `toBeCloseTo` absorbs floating-point error.
    expect(wide.searchWidth + 16 + wide.buttonWidth).toBeCloseTo(592);
  });

  // Fixed parts take 272 and a row 336, so 608 fits exactly one row and 609 starts a second. At
  // 200 the remainder is negative, and the minimum of one row applies.
  it.each([
    [200, 1],
    [608, 1],
    [609, 2],
    [844, 2],
    [944, 2],
    [945, 3],
    [1366, 4],
  ])('a %i high window mounts %i row(s) of cards before the first layout', (height, rows) => {
    expect(initialGridRows(height)).toBe(rows);
  });
});
