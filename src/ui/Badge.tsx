import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';

export const BADGE_VARIANTS = ['default', 'secondary', 'destructive', 'outline'] as const;
export type BadgeVariant = (typeof BADGE_VARIANTS)[number];

export type BadgeProps = {
  children?: ReactNode;
  /** Any name outside the list gets the "default" look. */
  variant?: BadgeVariant | (string & {});
  style?: StyleProp<ViewStyle>;
  /** Used only when `children` is a text. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function resolveBadgeVariant(name: string): BadgeVariant {
  return (BADGE_VARIANTS as readonly string[]).includes(name) ? (name as BadgeVariant) : 'default';
}

/**
 * A small coloured tag. A text is drawn in the variant's colour (white on the two dark fills, every pair at least
 * 4.5 : 1); other content keeps its own look, so a caller that passes its own text gives it the colour too.
 */
export function Badge({ children, variant = 'default', style, textStyle, testID }: BadgeProps) {
  const resolved = resolveBadgeVariant(variant);
  const isText = typeof children === 'string' || typeof children === 'number';

  return (
    <View testID={testID} style={[styles.badge, boxByVariant[resolved], style]}>
      {isText ? <Text style={[styles.text, textByVariant[resolved], textStyle]}>{children}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, fontWeight: '500' },
  boxDefault: { backgroundColor: colors.primary },
  boxSecondary: { backgroundColor: colors.secondary },
  boxDestructive: { backgroundColor: colors.destructiveSolid },
  boxOutline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  textOnFill: { color: colors.primaryForeground },
  textForeground: { color: colors.foreground },
});

const boxByVariant: Record<BadgeVariant, ViewStyle> = {
  default: styles.boxDefault,
  secondary: styles.boxSecondary,
  destructive: styles.boxDestructive,
  outline: styles.boxOutline,
};

const textByVariant: Record<BadgeVariant, TextStyle> = {
  default: styles.textOnFill,
  secondary: styles.textForeground,
  destructive: styles.textOnFill,
  outline: styles.textForeground,
};
