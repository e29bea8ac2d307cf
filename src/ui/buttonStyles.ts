import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { elevation } from './elevation';

/**
 * The theme's shared style vocabulary and the looks of the shared button.
 *
 * Looks are plain style objects; a list of looks is an array applied in order, each entry overriding
 * the properties earlier entries set. `getButtonContainerStyles` and `getButtonTextStyles` build those
 * lists for a button's frame and label from its variant, state and size.
 */

export const BUTTON_VARIANTS = ['default', 'outline', 'secondary', 'ghost', 'link', 'destructive'] as const;
export type ButtonVariant = (typeof BUTTON_VARIANTS)[number];

export const BUTTON_SIZES = ['default', 'sm', 'lg', 'icon'] as const;
export type ButtonSize = (typeof BUTTON_SIZES)[number];

/** Returns `style` when `condition` holds, otherwise nothing. */
export function conditionalStyle<T>(condition: unknown, style: T): T | undefined {
  return condition ? style : undefined;
}

/** Any name outside the list gets the "default" look. */
export function resolveButtonVariant(name: string): ButtonVariant {
  return (BUTTON_VARIANTS as readonly string[]).includes(name) ? (name as ButtonVariant) : 'default';
}

/** Any name outside the list gets the "default" size. */
export function resolveButtonSize(name: string): ButtonSize {
  return (BUTTON_SIZES as readonly string[]).includes(name) ? (name as ButtonSize) : 'default';
}

function present<T>(entries: (T | undefined)[]): T[] {
  return entries.filter((entry): entry is T => entry !== undefined);
}

/**
 * A table of named looks kept as plain style objects. Unlike `StyleSheet.create`, which compiles every
 * look into CSS rules on the web as soon as the module loads, nothing is done until a look is used: the
 * shared vocabulary below costs the first frame nothing.
 */
const namedLooks: typeof StyleSheet.create = (looks) => Object.freeze(looks);

// Utility looks named after their effect.
export const commonStyles = namedLooks({
  flexRow: { flexDirection: 'row' },
  flexCol: { flexDirection: 'column' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyCenter: { justifyContent: 'center' },
  justifyAround: { justifyContent: 'space-around' },
  alignCenter: { alignItems: 'center' },
  alignEnd: { alignItems: 'flex-end' },
  flex1: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  wFull: { width: '100%' },
  wAuto: { width: 'auto' },
  p2: { padding: 8 },
  p4: { padding: 16 },
  px4: { paddingHorizontal: 16 },
  py2: { paddingVertical: 8 },
  py10: { paddingVertical: 40 },
  mb6: { marginBottom: 24 },
  spaceY6: { rowGap: 24 },
  gap6: { gap: 24 },
  roundedMd: { borderRadius: 8 },
  roundedFull: { borderRadius: 9999 },
  border: { borderWidth: 1, borderColor: colors.border },
  shadow: { ...elevation(3) },
  cardShadow: { ...elevation(2) },
  textXs: { fontSize: 12 },
  textSm: { fontSize: 14 },
  textBase: { fontSize: 16 },
  textMd: { fontSize: 18 },
  textLg: { fontSize: 20, fontWeight: 'bold' },
  fontBold: { fontWeight: 'bold' },
  textCenter: { textAlign: 'center' },
  textForeground: { color: colors.foreground },
  textMutedForeground: { color: colors.mutedForeground },
  textPrimary: { color: colors.primary },
  textPrimaryForeground: { color: colors.primaryForeground },
  bgBackground: { backgroundColor: colors.background },
  bgCard: { backgroundColor: colors.card },
  bgPrimary: { backgroundColor: colors.primary },
  bgSecondary: { backgroundColor: colors.secondary },
  h16: { height: Platform.OS === 'android' ? 60 : 64 },
  inputFocus: { borderWidth: 2, borderColor: '#0ca9c3' },
  buttonHover: { backgroundColor: '#e1f5fe' },
  buttonBase: {
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOutline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary },
});

export const headerStyles = namedLooks({
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  logoContainer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 24, height: 24, borderRadius: 4, backgroundColor: colors.primary },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.foreground },
  languageLabel: { fontSize: 14, color: colors.foreground },
});

export const bottomNavStyles = namedLooks({
  keyButton: {
    width: 64,
    height: 64,
    borderRadius: 30,
    marginTop: -12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    ...elevation(8),
  },
  modalOverlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  modalPanel: {
    width: '80%',
    maxWidth: 300,
    borderRadius: 12,
    padding: 16,
    backgroundColor: colors.background,
  },
  modalHeader: { marginBottom: 12, alignItems: 'center' },
  modalTitle: { fontSize: 18, fontWeight: 'bold', color: colors.foreground },
  buttonBase: {
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonOutline: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
});

export const inputStyles = namedLooks({
  container: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
    overflow: 'hidden',
    ...elevation(1),
  },
  iconContainer: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: '100%', fontSize: 16, color: colors.foreground },
});

export const buttonStyles = namedLooks({
  default: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeDefault: { paddingHorizontal: 16, paddingVertical: 10 },
  sizeSm: { paddingHorizontal: 12, paddingVertical: 6 },
  sizeLg: { paddingHorizontal: 20, paddingVertical: 12 },
  text: { fontSize: 16, fontWeight: '500', color: colors.primaryForeground },
  textOutline: { color: colors.primary },
  textSm: { fontSize: 14 },
  textLg: { fontSize: 18 },
  icon: { marginHorizontal: 6 },
  loader: { marginRight: 8 },
});

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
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

export const badgeStyles = namedLooks({
  badge: {
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  default: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.secondary },
  destructive: { backgroundColor: colors.destructive },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  text: { fontSize: 12, fontWeight: '500' },
  textDefault: { color: colors.primaryForeground },
  textSecondary: { color: colors.foreground },
  textDestructive: { color: colors.destructiveForeground },
  textOutline: { color: colors.foreground },
});

type StateLooks<T> = { rest: T; pressed: T; disabled: T };

// On iOS the outline button's shadow takes the brand colour; elsewhere the shared black shadow.
const outlineShadow: ViewStyle = Platform.OS === 'ios' ? { shadowColor: colors.primary } : {};

/** The frame looks `getButtonContainerStyles` composes. */
export const buttonComponentStyles = StyleSheet.create({
  base: {
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  default: { backgroundColor: colors.primary },
  defaultPressed: { backgroundColor: colors.accent },
  defaultDisabled: { backgroundColor: colors.primary, opacity: 0.5 },
  outline: {
    backgroundColor: colors.background,
    borderWidth: 1.5,
    borderColor: colors.primary,
    ...elevation(2),
    ...outlineShadow,
  },
  outlinePressed: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
    ...elevation(4),
    ...outlineShadow,
  },
  outlineDisabled: { borderColor: colors.border, opacity: 0.5 },
  secondary: { backgroundColor: colors.secondary },
  secondaryPressed: { backgroundColor: colors.muted },
  secondaryDisabled: { backgroundColor: colors.secondary, opacity: 0.5 },
  ghost: { backgroundColor: 'transparent' },
  ghostPressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  ghostDisabled: { opacity: 0.5 },
  link: { backgroundColor: 'transparent' },
  linkPressed: { opacity: 0.8 },
  linkDisabled: { opacity: 0.5 },
  // The deeper red: the light label reads at 5.3 : 1 on it (on the lighter one at only 3.9 : 1).
  destructive: { backgroundColor: colors.destructiveSolid },
  destructivePressed: { backgroundColor: colors.destructiveForeground },
  destructiveDisabled: { backgroundColor: colors.destructiveSolid, opacity: 0.5 },
  sizeDefault: { paddingHorizontal: 16, paddingVertical: 10 },
  sizeSm: { paddingHorizontal: 12, paddingVertical: 6 },
  sizeLg: { paddingHorizontal: 20, paddingVertical: 12 },
  sizeIcon: { width: 40, height: 40, borderRadius: 20 },
  disabled: { opacity: 0.5 },
});

/** The label looks `getButtonTextStyles` composes. */
export const buttonTextStyles = StyleSheet.create({
  base: { fontWeight: '500', textAlign: 'center' },
  default: { color: colors.primaryForeground },
  defaultPressed: { color: colors.primaryForeground },
  defaultDisabled: { color: colors.primaryForeground },
  outline: { color: colors.foreground },
  outlinePressed: { color: colors.primaryForeground },
  outlineDisabled: { color: colors.foreground },
  secondary: { color: colors.foreground },
  secondaryPressed: { color: colors.foreground },
  secondaryDisabled: { color: colors.foreground },
  ghost: { color: colors.foreground },
  ghostPressed: { color: colors.primary },
  ghostDisabled: { color: colors.foreground },
  link: { color: colors.primary },
  linkPressed: { color: colors.accent },
  linkDisabled: { color: colors.primary },
  destructive: { color: colors.destructiveForeground },
  destructivePressed: { color: colors.destructiveSolid },
  destructiveDisabled: { color: colors.destructiveForeground },
  sizeDefault: { fontSize: 16 },
  sizeSm: { fontSize: 14 },
  sizeLg: { fontSize: 18 },
  withIcon: { marginHorizontal: 6 },
});

/** Spacing of the button's adornments. */
export const buttonIconStyles = StyleSheet.create({
  iconLeft: { marginRight: 6 },
  iconRight: { marginLeft: 6 },
  loader: { marginRight: 8 },
});

const containerByVariant: Record<ButtonVariant, StateLooks<ViewStyle>> = {
  default: {
    rest: buttonComponentStyles.default,
    pressed: buttonComponentStyles.defaultPressed,
    disabled: buttonComponentStyles.defaultDisabled,
  },
  outline: {
    rest: buttonComponentStyles.outline,
    pressed: buttonComponentStyles.outlinePressed,
    disabled: buttonComponentStyles.outlineDisabled,
  },
  secondary: {
    rest: buttonComponentStyles.secondary,
    pressed: buttonComponentStyles.secondaryPressed,
    disabled: buttonComponentStyles.secondaryDisabled,
  },
  ghost: {
    rest: buttonComponentStyles.ghost,
    pressed: buttonComponentStyles.ghostPressed,
    disabled: buttonComponentStyles.ghostDisabled,
  },
  link: {
    rest: buttonComponentStyles.link,
    pressed: buttonComponentStyles.linkPressed,
    disabled: buttonComponentStyles.linkDisabled,
  },
  destructive: {
    rest: buttonComponentStyles.destructive,
    pressed: buttonComponentStyles.destructivePressed,
    disabled: buttonComponentStyles.destructiveDisabled,
  },
};

const textByVariant: Record<ButtonVariant, StateLooks<TextStyle>> = {
  default: {
    rest: buttonTextStyles.default,
    pressed: buttonTextStyles.defaultPressed,
    disabled: buttonTextStyles.defaultDisabled,
  },
  outline: {
    rest: buttonTextStyles.outline,
    pressed: buttonTextStyles.outlinePressed,
    disabled: buttonTextStyles.outlineDisabled,
  },
  secondary: {
    rest: buttonTextStyles.secondary,
    pressed: buttonTextStyles.secondaryPressed,
    disabled: buttonTextStyles.secondaryDisabled,
  },
  ghost: {
    rest: buttonTextStyles.ghost,
    pressed: buttonTextStyles.ghostPressed,
    disabled: buttonTextStyles.ghostDisabled,
  },
  link: {
    rest: buttonTextStyles.link,
    pressed: buttonTextStyles.linkPressed,
    disabled: buttonTextStyles.linkDisabled,
  },
  destructive: {
    rest: buttonTextStyles.destructive,
    pressed: buttonTextStyles.destructivePressed,
    disabled: buttonTextStyles.destructiveDisabled,
  },
};

const containerBySize: Record<ButtonSize, ViewStyle> = {
  default: buttonComponentStyles.sizeDefault,
  sm: buttonComponentStyles.sizeSm,
  lg: buttonComponentStyles.sizeLg,
  icon: buttonComponentStyles.sizeIcon,
};

const textBySize: Record<ButtonSize, TextStyle> = {
  default: buttonTextStyles.sizeDefault,
  sm: buttonTextStyles.sizeSm,
  lg: buttonTextStyles.sizeLg,
  icon: buttonTextStyles.sizeDefault,
};

/** The ordered looks of a button's frame: base, variant, pressed, disabled, size, dimming. */
export function getButtonContainerStyles(
  variant: string,
  pressed: boolean,
  disabled: boolean,
  size: string,
): ViewStyle[] {
  const looks = containerByVariant[resolveButtonVariant(variant)];
  return present([
    buttonComponentStyles.base,
    looks.rest,
    conditionalStyle(pressed, looks.pressed),
    conditionalStyle(disabled, looks.disabled),
    containerBySize[resolveButtonSize(size)],
    conditionalStyle(disabled, buttonComponentStyles.disabled),
  ]);
}

/** The ordered looks of a button's label: base, variant colour by state, text size, icon margin. */
export function getButtonTextStyles(
  variant: string,
  pressed: boolean,
  disabled: boolean,
  size: string,
  hasIcon: boolean,
): TextStyle[] {
  const looks = textByVariant[resolveButtonVariant(variant)];
  return present([
    buttonTextStyles.base,
    looks.rest,
    conditionalStyle(pressed, looks.pressed),
    conditionalStyle(disabled, looks.disabled),
    textBySize[resolveButtonSize(size)],
    conditionalStyle(hasIcon, buttonTextStyles.withIcon),
  ]);
}
