import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';

const SIZE = 32;

export interface BackButtonProps {
  /** Where it leads, in the current language ("Back to My Pad"). */
  label: string;
  onPress: () => void;
}

/** The arrow at the start of a card's title row that leads back; 48 wide to a finger. */
export function BackButton({ label, onPress }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ArrowLeft size={20} color={colors.foreground} />
    </Pressable>
  );
}

/** Takes the back button's room at the other end of a title row, so that what is between sits in the middle. */
export function BackButtonSpace() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.muted },
});
