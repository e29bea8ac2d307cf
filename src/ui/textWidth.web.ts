import { APP_FONT_FAMILY } from './appFont';
import { estimateTextWidth, type TextWidthMeasure } from './textWidthEstimate';

export { estimateTextWidth, type TextWidthMeasure } from './textWidthEstimate';

let context: CanvasRenderingContext2D | null | undefined;

/** The browser's own measure of the text in the app's font; the estimate where no canvas is at hand. */
export const measureTextWidth: TextWidthMeasure = (text, fontSize) => {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return estimateTextWidth(text, fontSize);
  context.font = `${fontSize}px ${APP_FONT_FAMILY}`;
  return context.measureText(text).width;
};
