/**
 * The widest a screen's column of cards grows in a large window, its own side spacing included: lines,
 * fields and full-width buttons keep a length that reads and points well with a mouse.
 */
export const CONTENT_MAX_WIDTH = 720;

/** A column at most `CONTENT_MAX_WIDTH` wide, centred in what holds it (a scroll view's content, say). */
export const contentColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;
