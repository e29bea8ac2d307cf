import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** The dimming layer over the screen that holds a dialog: its card in the middle, or a sheet at the bottom. */
export const dialogLayer = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: colors.overlay },
});
