import type { TextStyle } from 'react-native';

/**
 * The browser draws its own focus ring inside a focused field; the framed box already shows focus,
 * so the ring is switched off. A placeholder (or value) too long for the field ends in an ellipsis on its one
 * line instead of being cut mid-word. "none" and "ellipsis" are CSS values react-native-web passes through.
 */
export const textInputReset: TextStyle = {
  outlineStyle: 'none' as TextStyle['outlineStyle'],
  textOverflow: 'ellipsis',
} as TextStyle;
