/*
 * Checks contrastRatio against expected figures in hex and rgb notation, in both argument orders,
 * and its error for a colour name.
 */
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#ffffff', '#007a7c', 5.15],
    ['rgb(255, 255, 255)', 'rgba(0, 122, 124, 1)', 5.15],
    ['#ffffff', '#ef4444', 3.76],
  ])('%s on %s: %d', (first, second, ratio) => {
    // Two digits means within 0.005 of the figure.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('teal', '#ffffff')).toThrow('Not a colour: teal');
  });
});
