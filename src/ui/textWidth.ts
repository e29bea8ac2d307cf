import { estimateTextWidth, type TextWidthMeasure } from './textWidthEstimate';

export { estimateTextWidth, type TextWidthMeasure } from './textWidthEstimate';

/** How wide a one-line text is drawn at a font size: on a phone, the estimate (the web measures in the font). */
export const measureTextWidth: TextWidthMeasure = estimateTextWidth;
