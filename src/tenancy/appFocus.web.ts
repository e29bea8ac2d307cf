/** In a browser the query library follows the page's visibility by itself. */
export function watchAppFocus(): void {}
