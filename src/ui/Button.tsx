import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  buttonIconStyles,
  getButtonContainerStyles,
  getButtonTextStyles,
  resolveButtonVariant,
} from './buttonStyles';
import type { ButtonSize, ButtonVariant } from './buttonStyles';
import { colors } from './colors';

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress' | 'disabled'> & {
  /** The label: a text is drawn in the button's label look, other content is placed unchanged. */
  children?: ReactNode;
  /** A text label, used when no `children` are given. */
  title?: string;
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /** Same as `iconLeft`. */
  icon?: ReactNode;
  disabled?: boolean;
  loading?: boolean;
  onPress?: () => void;
  /** The caller's frame override, applied after the computed looks. */
  style?: StyleProp<ViewStyle>;
  /** The caller's label override, applied after the computed label looks (text labels only). */
  textStyle?: StyleProp<TextStyle>;
};

function isTextLabel(content: ReactNode): content is string | number {
  return typeof content === 'string' || typeof content === 'number';
}

/** The app's push button: a variant and size look, press feedback, an optional icon and a loading state. */
export function Button({
  children,
  title,
  variant = 'default',
  size = 'default',
  iconLeft,
  iconRight,
  icon,
  disabled = false,
  loading = false,
  onPress,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityState,
  onPressIn,
  onPressOut,
  ...rest
}: ButtonProps) {
  const [pressed, setPressed] = useState(false);

  const blocked = disabled || loading;
  const leading = iconLeft ?? icon;
  const hasIcon = leading != null || iconRight != null;
  const label = children ?? title;
  const textLabel = isTextLabel(label) ? String(label) : undefined;
  // A blocked button never shows its pressed look.
  const showPressed = pressed && !blocked;

  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? textLabel}
      accessibilityState={{ ...accessibilityState, disabled: blocked, busy: loading || undefined }}
      disabled={blocked}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[getButtonContainerStyles(variant, showPressed, blocked, size), style]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={resolveButtonVariant(variant) === 'default' ? colors.background : colors.primary}
          style={buttonIconStyles.loader}
          testID="button-loading-indicator"
        />
      ) : null}
      {!loading && leading != null ? <View style={buttonIconStyles.iconLeft}>{leading}</View> : null}
      {textLabel !== undefined ? (
        <Text style={[getButtonTextStyles(variant, showPressed, blocked, size, hasIcon), textStyle]}>
          {textLabel}
        </Text>
      ) : (
        label
      )}
      {!loading && iconRight != null ? <View style={buttonIconStyles.iconRight}>{iconRight}</View> : null}
    </Pressable>
  );

  function handlePress() {
    if (blocked) return;
    onPress?.();
  }

  function handlePressIn(event: Parameters<NonNullable<PressableProps['onPressIn']>>[0]) {
    setPressed(true);
    onPressIn?.(event);
  }

  function handlePressOut(event: Parameters<NonNullable<PressableProps['onPressOut']>>[0]) {
    setPressed(false);
    onPressOut?.(event);
  }
}
