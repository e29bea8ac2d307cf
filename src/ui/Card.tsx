import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { elevation } from './elevation';

export type CardSectionProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  /** Applied after the section's own look. */
  style?: StyleProp<ViewStyle>;
};

/** A framed, raised panel. */
export function Card({ style, children, ...rest }: CardSectionProps) {
  return (
    <View {...rest} style={[styles.card, style]}>
      {children}
    </View>
  );
}

export function CardHeader({ style, children, ...rest }: CardSectionProps) {
  return (
    <View {...rest} style={[styles.header, style]}>
      {children}
    </View>
  );
}

/** A plain container for the title text; the caller styles the text itself. */
export function CardTitle({ style, children, ...rest }: CardSectionProps) {
  return (
    <View {...rest} style={[styles.title, style]}>
      {children}
    </View>
  );
}

export function CardContent({ style, children, ...rest }: CardSectionProps) {
  return (
    <View {...rest} style={[styles.content, style]}>
      {children}
    </View>
  );
}

export function CardFooter({ style, children, ...rest }: CardSectionProps) {
  return (
    <View {...rest} style={[styles.footer, style]}>
      {children}
    </View>
  );
}

// The panel takes the screen's background, framed and raised above it.
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    overflow: 'hidden',
    ...elevation(3),
  },
  header: { padding: 16, borderBottomWidth: 1, borderBottomColor: colors.border },
  title: { marginBottom: 4 },
  content: { padding: 16 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: colors.border },
});
