/** Sizes of the Home screen's search row and apartment grid, worked out from the window's size. */

/** Space kept on each side of the screen's content. */
export const SCREEN_PADDING = 24;
/** Space between two cells of a row and below each row. */
export const GRID_GAP = 16;
/** From this width the search box and the filter button narrow to 70% and 30% of the content. */
export const NARROW_SEARCH_MIN_WIDTH = 640;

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

/** The search box stands above the filter button at every width; only their widths and the space between change. */
export interface SearchRowWidths {
  /** 16 of space between the search box and the button (narrow windows only). */
  spaced: boolean;
  searchWidth: number;
  buttonWidth: number;
}

export function searchRowWidths(windowWidth: number): SearchRowWidths {
  const content = contentWidth(windowWidth);
  if (windowWidth >= NARROW_SEARCH_MIN_WIDTH) {
    return { spaced: false, searchWidth: content * 0.7, buttonWidth: content * 0.3 - GRID_GAP };
  }
  return { spaced: true, searchWidth: content, buttonWidth: content };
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
