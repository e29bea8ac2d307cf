/** The app's one palette. Every control and screen names its colours from here. */
export const colors = Object.freeze({
  background: '#f7f9fc',
  foreground: '#3a3e4a',
  card: '#ffffff',
  cardForeground: '#3a3e4a',
  popover: '#ffffff',
  popoverForeground: '#3a3e4a',
  primary: '#007a7c',
  primaryForeground: '#ffffff',
  secondary: '#e1e4ea',
  secondaryForeground: '#5a616e',
  muted: '#e6e9ef',
  // Secondary text: 4.5 : 1 or better on every surface here, the grey panels included (#78808e read at 3.8 to 4).
  mutedForeground: '#5f6673',
  accent: '#0ca9c3',
  accentForeground: '#ffffff',
  destructive: '#e63946',
  destructiveForeground: '#f7f7f7',
  border: '#dee1e8',
  input: '#dee1e8',
  ring: '#0ca9c3',
  // Filled badges and buttons that carry light text, and error texts: at least 4.5 : 1 against white (destructive
  // itself is lighter, for frames and icons).
  destructiveSolid: '#c62828',
  // The success green: the mark of something done, a light surface and the dark text and frame drawn on it.
  success: '#22c55e',
  successSurface: '#dcfce7',
  successForeground: '#166534',
  // Something that comes later (a room free from a day): a light amber surface and the dark text on it.
  laterSurface: '#fef3c7',
  laterForeground: '#854d0e',
  // Text on the accent fill, where neither foreground nor white reaches 4.5 : 1.
  ink: '#0f1115',
  // The dimming layer behind a dialog or a sheet.
  overlay: 'rgba(0, 0, 0, 0.5)',
  // The dark round behind controls and labels drawn over a photo.
  overPhoto: 'rgba(0, 0, 0, 0.6)',
} as const);

export type ColorName = keyof typeof colors;
