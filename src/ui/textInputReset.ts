import type { TextStyle } from 'react-native';

/** Extra look for a framed text field; phones need none (the web variant drops the browser's focus ring). */
export const textInputReset: TextStyle = {};
