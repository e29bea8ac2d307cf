/*
 * Looks up both colours of each listed pair in the palette and holds their contrast ratio to a
 * floor of 4.5.
 */
import { colors, type ColorName } from './colors';
import { contrastRatio } from './contrast';

// Each text colour on each surface it is drawn on.
describe('palette', () => {
  // A new pairing of text and surface is checked only once it has a row here.
  it.each<[ColorName, ColorName]>([
    ['foreground', 'background'],
    ['foreground', 'card'],
    ['foreground', 'secondary'],
    ['mutedForeground', 'background'],
    ['mutedForeground', 'card'],
    ['mutedForeground', 'secondary'],
    ['mutedForeground', 'muted'],
    ['secondaryForeground', 'secondary'],
    ['primaryForeground', 'primary'],
    ['destructiveForeground', 'destructiveSolid'],
    ['successForeground', 'successSurface'],
    ['laterForeground', 'laterSurface'],
    ['ink', 'accent'],
    // Error texts.
    ['destructiveSolid', 'card'],
    ['destructiveSolid', 'background'],
  ])('%s on %s reads at 4.5 : 1 or better', (text, surface) => {
    // Argument order is free, since contrastRatio sorts the two luminances itself.
    expect(contrastRatio(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });
});
