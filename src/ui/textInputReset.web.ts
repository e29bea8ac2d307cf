import type { TextStyle } from 'react-native';

/**
 * The browser draws its own focus ring inside a focused field; the framed box already shows focus,
 * so the ring is switched off. "none" is a CSS value react-native-web passes through.
 */
export const textInputReset: TextStyle = { outlineStyle: 'none' as TextStyle['outlineStyle'] };
