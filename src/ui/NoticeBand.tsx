import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface NoticeBandProps {
  icon?: ReactNode;
  text: string;
  /** The ways on (small buttons), after the text; they move below it where the line is short. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A band across the top of the screens that tells of a state of the whole app (offline, a new version),
 * read by assistive technology as a status when it appears.
 */
export function NoticeBand({ icon, text, children, testID }: NoticeBandProps) {
  return (
    <View style={styles.band} role="status" aria-live="polite" testID={testID}>
      <View style={styles.message}>
        {icon}
        <Text style={styles.text}>{text}</Text>
      </View>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 12,
    rowGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 220,
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.foreground },
  actions: { flexDirection: 'row', gap: 8 },
});
