/** How wide a one-line text is drawn at a font size, in the same units as the size. */
export type TextWidthMeasure = (text: string, fontSize: number) => number;

// Average advance widths of the system sans-serif font, as a share of the font size.
const NARROW = /[ il.,:;'|!()[\]ftjrI1-]/;
const WIDE = /[mwMW@%&]/;
const UPPER_OR_DIGIT = /[A-Z0-9#$?]/;
// Chinese, Japanese and Korean characters, full-width forms and the ellipsis take a whole em.
const FULL_WIDTH =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u2026]/;

function characterWidth(character: string): number {
  if (FULL_WIDTH.test(character)) return 1;
  if (NARROW.test(character)) return 0.3;
  if (WIDE.test(character)) return 0.85;
  if (UPPER_OR_DIGIT.test(character)) return 0.65;
  return 0.55;
}

/**
 * An estimate from typical character widths, a little generous so that a text judged to fit does fit. Phones
 * have no text measuring that a drawing could use before it is drawn.
 */
export const estimateTextWidth: TextWidthMeasure = (text, fontSize) => {
  let ems = 0;
  for (const character of text) ems += characterWidth(character);
  return ems * fontSize;
};
