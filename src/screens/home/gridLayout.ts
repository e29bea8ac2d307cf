/** Sizes of the Home screen's search row and apartment grid, worked out from the window width. */

/** Space kept on each side of the screen's content. */
export const SCREEN_PADDING = 24;
/** Space between two cells of a row and below each row. */
export const GRID_GAP = 16;
/** From this width the search box and the filter button share one row. */
export const SPLIT_SEARCH_MIN_WIDTH = 640;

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

export interface SearchRowWidths {
  /** The search box and the filter button stand side by side (true) or one above the other. */
  split: boolean;
  searchWidth: number;
  buttonWidth: number;
}

export function searchRowWidths(windowWidth: number): SearchRowWidths {
  const content = contentWidth(windowWidth);
  if (windowWidth >= SPLIT_SEARCH_MIN_WIDTH) {
    return { split: true, searchWidth: content * 0.7, buttonWidth: content * 0.3 - GRID_GAP };
  }
  return { split: false, searchWidth: content, buttonWidth: content };
}
