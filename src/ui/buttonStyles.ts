/*
 * Turns a button's variant, state and size into ordered style lists, one for the frame and one for
 * the label. Names arrive as plain strings and are first resolved to a known variant or size,
 * which makes the table lookups that follow total. Each table row holds a resting, a pressed and a
 * disabled look; the builders lay the ones that apply over a shared base and drop the rest.
 * Precedence lies only in the order of the entries, so moving one changes which look wins.
 */
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { elevation } from './elevation';

/**
 * The looks of the shared button.
 *
 * Looks are plain style objects; a list of looks is an array applied in order, each entry overriding
 * the properties earlier entries set. `getButtonContainerStyles` and `getButtonTextStyles` build those
 * lists for a button's frame and label from its variant, state and size.
 */

export const BUTTON_VARIANTS = ['default', 'outline', 'secondary', 'ghost', 'link', 'destructive'] as const;
/**
 * The type is derived from the list, so a name added there widens it, and the `Record` tables
 * below stop compiling until they have an entry for that name.
 */
export type ButtonVariant = (typeof BUTTON_VARIANTS)[number];

/**
 * "icon" is a fixed 40 x 40 circle without padding of its own; the other sizes set only padding
 * and let the content decide the dimensions.
 */
export const BUTTON_SIZES = ['default', 'sm', 'lg', 'icon'] as const;
export type ButtonSize = (typeof BUTTON_SIZES)[number];

/** Returns `style` when `condition` holds, otherwise nothing. */
export function conditionalStyle<T>(condition: unknown, style: T): T | undefined {
  // The test is for truthiness, so 0, an empty string and null also give undefined.
  return condition ? style : undefined;
}

/** Any name outside the list gets the "default" look. */
export function resolveButtonVariant(name: string): ButtonVariant {
  // The list is widened to strings because `includes` on the literal tuple would accept only its
  // own members. The match is exact, so "DEFAULT" falls back to "default", and inherited object
  // keys such as "constructor" are never used for a lookup.
  return (BUTTON_VARIANTS as readonly string[]).includes(name) ? (name as ButtonVariant) : 'default';
}

/** Any name outside the list gets the "default" size. */
export function resolveButtonSize(name: string): ButtonSize {
  // For example "huge" becomes "default", which gives padding of 16 by 10 and 16-point text.
  return (BUTTON_SIZES as readonly string[]).includes(name) ? (name as ButtonSize) : 'default';
}

/**
 * Removes the entries whose condition did not hold and keeps the others in order, which matters
 * because order decides precedence. Only undefined is dropped.
 */
function present<T>(entries: (T | undefined)[]): T[] {
  return entries.filter((entry): entry is T => entry !== undefined);
}

/**
 * `pressed` and `disabled` are laid over `rest`, so they need to hold only the properties that
 * change. What they leave out shows through from the entries before them.
 */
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

/**
 * The frame looks by variant. The link's pressed look, for instance, sets only opacity, so its
 * transparent fill comes from `rest`.
 */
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

/**
 * The label looks by variant. Each state here sets its colour outright, so the last state that
 * applies decides the colour alone.
 */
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

/**
 * No size sets a colour or an opacity, so a size placed after the state looks cannot undo them;
 * the icon size does replace the base radius.
 */
const containerBySize: Record<ButtonSize, ViewStyle> = {
  default: buttonComponentStyles.sizeDefault,
  sm: buttonComponentStyles.sizeSm,
  lg: buttonComponentStyles.sizeLg,
  icon: buttonComponentStyles.sizeIcon,
};

/**
 * The icon size has no text size of its own and borrows the default 16.
 */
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
  // Resolving first means an unknown name still finds a complete row.
  const looks = containerByVariant[resolveButtonVariant(variant)];
  // Later entries win. A link that is pressed and disabled goes from opacity 0.8 to 0.5, and an
  // outline in that state has its border go from primary to the grey `border` colour. The size
  // must follow the base for the icon's radius of 20 to replace 8. The dimming stands last, so a
  // disabled button ends at 0.5 whatever came before.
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
  // Uses the same resolver as the frame, so an unknown variant falls back to "default" in both and
  // the label keeps matching its fill.
  const looks = textByVariant[resolveButtonVariant(variant)];
  // A pressed ghost button of size "sm" with an icon gets weight 500, centred text, the primary
  // colour, size 14 and a margin of 6 on each side. No opacity is set here: the frame's 0.5
  // already dims what is drawn inside it, and a second one on the label would multiply with it to
  // 0.25.
  return present([
    buttonTextStyles.base,
    looks.rest,
    conditionalStyle(pressed, looks.pressed),
    conditionalStyle(disabled, looks.disabled),
    textBySize[resolveButtonSize(size)],
    conditionalStyle(hasIcon, buttonTextStyles.withIcon),
  ]);
}
