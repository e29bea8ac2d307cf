/** Sizes of the Home screen's search row and apartment grid, worked out from the window's size. */

/** Space kept on each side of the screen's content. */
export const SCREEN_PADDING = 24;
/** Space between two cells of a row and below each row. */
export const GRID_GAP = 16;
/** From this width the search box and the filter button stand side by side, 70% and 30% less 16 of the content. */
export const SIDE_BY_SIDE_SEARCH_MIN_WIDTH = 640;

export function contentWidth(windowWidth: number): number {
  return windowWidth - 2 * SCREEN_PADDING;
}

/** 3 columns from 1024, 2 from 768, else 1. */
export function gridColumnCount(windowWidth: number): number {
  if (windowWidth >= 1024) return 3;
  if (windowWidth >= 768) return 2;
  return 1;
}

export function gridCellWidth(windowWidth: number, columns: number): number {
  return (contentWidth(windowWidth) - GRID_GAP * (columns - 1)) / columns;
}

/** The cell at `index` closes its row (and keeps no space to its right). */
export function isLastInRow(index: number, columns: number): boolean {
  return (index + 1) % columns === 0;
}

/**
 * The search box and the filter button: side by side from 640 (70% of the content, 16 of space, then 30% less
 * 16, so the two end flush with the content), one above the other and both full width below, 16 apart either way.
 */
export interface SearchRowLayout {
  sideBySide: boolean;
  searchWidth: number;
  buttonWidth: number;
}

export function searchRowLayout(windowWidth: number): SearchRowLayout {
  const content = contentWidth(windowWidth);
  if (windowWidth >= SIDE_BY_SIDE_SEARCH_MIN_WIDTH) {
    return { sideBySide: true, searchWidth: content * 0.7, buttonWidth: content * 0.3 - GRID_GAP };
  }
  return { sideBySide: false, searchWidth: content, buttonWidth: content };
}

// What the window keeps from the grid at the least, whatever its width: the header and the bottom bar
// (64 each), the screen's top padding, the search box and the filter button below it (48 each) and the
// space above the list.
const FIXED_PARTS_MIN_HEIGHT = 64 + 64 + SCREEN_PADDING + 48 + 48 + 24;
// No apartment card is shorter: its photo alone is 200 high, then come the name, the rooms line and
// the details button.
const MIN_CARD_HEIGHT = 320;

/**
 * How many rows of cards the grid mounts before its first layout: as many as the window could show at
 * the most, so the first frame is full and no row is drawn that nobody sees.
 */
export function initialGridRows(windowHeight: number): number {
  const room = windowHeight - FIXED_PARTS_MIN_HEIGHT;
  return Math.max(1, Math.ceil(room / (MIN_CARD_HEIGHT + GRID_GAP)));
}
