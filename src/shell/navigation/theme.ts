import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../../ui/colors';

/** The default light theme with five colours taken from the palette. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.background,
    card: colors.background,
    text: colors.foreground,
    border: colors.border,
    primary: colors.primary,
  },
};
