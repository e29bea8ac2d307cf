import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { elevation } from './elevation';
import { textInputReset } from './textInputReset';

export type IconInputProps = Omit<TextInputProps, 'style'> & {
  /** Shown at the left of the field. */
  icon?: ReactNode;
  /** Shown at the right of the field, inside the box (a clear button, for example). */
  trailing?: ReactNode;
  /** Applied after the box's own look, also over the focused look. */
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInputInstance>;
};

/** A one-line text field in a framed box, with an optional leading icon and a focus look. */
export function IconInput({
  icon,
  trailing,
  containerStyle,
  inputStyle,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: IconInputProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.container, focused && styles.containerFocused, containerStyle]}>
      {icon != null ? <View style={styles.iconArea}>{icon}</View> : null}
      <TextInput
        placeholderTextColor={colors.mutedForeground}
        {...inputProps}
        ref={ref}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.input,
          textInputReset,
          icon == null && styles.inputWithoutIcon,
          trailing != null && styles.inputWithTrailing,
          inputStyle,
        ]}
      />
      {trailing}
    </View>
  );

  function handleFocus(event: FocusEvent) {
    setFocused(true);
    onFocus?.(event);
  }

  function handleBlur(event: BlurEvent) {
    setFocused(false);
    onBlur?.(event);
  }
}

const styles = StyleSheet.create({
  container: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
    borderRadius: 8,
    backgroundColor: colors.background,
    overflow: 'hidden',
    ...elevation(1),
  },
  containerFocused: { borderWidth: 2, borderColor: colors.primary, ...elevation(2) },
  iconArea: { height: '100%', paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: '100%',
    paddingRight: 12,
    fontSize: 16,
    color: colors.foreground,
  },
  inputWithoutIcon: { paddingLeft: 12 },
  inputWithTrailing: { paddingRight: 4 },
});
