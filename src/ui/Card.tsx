import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { cardStyles } from './buttonStyles';
import { colors } from './colors';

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

// The shared card looks, except that the panel itself takes the screen background, not the card white.
const styles = {
  ...cardStyles,
  card: [cardStyles.card, { backgroundColor: colors.background }],
};
