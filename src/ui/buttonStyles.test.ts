/*
 * Checks the button looks as they end up on screen: the lists built for frame and label are
 * flattened into one object, so an assertion sees which entry won. Tables run through variants,
 * sizes and states, and separate cases cover unknown names, disabled overriding pressed, and the
 * contrast of label on fill.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { contrastRatio } from './contrast';
import { conditionalStyle, getButtonContainerStyles, getButtonTextStyles } from './buttonStyles';

/**
 * Flattening lets later entries override earlier ones, as React Native does when it draws. The
 * empty object keeps property reads valid if flattening yields nothing.
 */
const frame = (variant: string, pressed: boolean, disabled: boolean, size = 'default') =>
  StyleSheet.flatten(getButtonContainerStyles(variant, pressed, disabled, size)) ?? {};
const label = (variant: string, pressed: boolean, disabled: boolean, size = 'default', hasIcon = false) =>
  StyleSheet.flatten(getButtonTextStyles(variant, pressed, disabled, size, hasIcon)) ?? {};

describe('getButtonContainerStyles', () => {
  // The link variant has only a resting row, since its pressed look changes opacity and not the
  // fill; that opacity is checked in the next test.
  it.each([
    ['default', false, colors.primary],
    ['default', true, colors.accent],
    ['outline', false, colors.background],
    ['outline', true, colors.primary],
    ['secondary', false, colors.secondary],
    ['secondary', true, colors.muted],
    ['ghost', false, 'transparent'],
    ['ghost', true, 'rgba(0, 0, 0, 0.05)'],
    ['link', false, 'transparent'],
    ['destructive', false, colors.destructiveSolid],
    ['destructive', true, colors.destructiveForeground],
  ])('%s (pressed: %s) fills with %s', (variant, pressed, fill) => {
    expect(frame(variant, pressed, false).backgroundColor).toBe(fill);
  });

  it('starts with the shared base and lets the outline frame turn teal and deeper while pressed', () => {
    expect(frame('outline', false, false)).toMatchObject({
      borderRadius: 8,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      borderWidth: 1.5,
      borderColor: colors.primary,
      elevation: 2,
    });
    // The pressed entry is laid over the resting one, so elevation 4 replaces 2.
    expect(frame('outline', true, false)).toMatchObject({ borderColor: colors.primary, elevation: 4 });
    expect(frame('link', true, false).opacity).toBe(0.8);
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup by name
  // would find something that is not a look; "DEFAULT" shows that matching is case-sensitive.
  it.each(['', 'primary', 'constructor', 'DEFAULT'])(
    'treats the unknown variant %j as "default"',
    (variant) => {
      expect(getButtonContainerStyles(variant, true, false, 'sm')).toEqual(
        getButtonContainerStyles('default', true, false, 'sm'),
      );
      expect(getButtonTextStyles(variant, true, false, 'sm', true)).toEqual(
        getButtonTextStyles('default', true, false, 'sm', true),
      );
    },
  );

  // "huge" is no known size and must give the same padding as "default".
  it.each([
    ['default', 16, 10],
    ['sm', 12, 6],
    ['lg', 20, 12],
    ['huge', 16, 10],
  ])('size %s pads %i x %i whatever the variant', (size, horizontal, vertical) => {
    for (const variant of ['default', 'outline', 'link']) {
      expect(frame(variant, false, false, size)).toMatchObject({
        paddingHorizontal: horizontal,
        paddingVertical: vertical,
      });
    }
  });

  it('draws the icon size as a 40 x 40 circle and keeps the 16 label size', () => {
    // The size entry follows the base, so its radius of 20 replaces the base's 8 and turns the
    // 40-wide square into a circle.
    expect(frame('default', false, false, 'icon')).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    expect(label('default', false, false, 'icon').fontSize).toBe(16);
  });

  it.each(['default', 'outline', 'secondary', 'ghost', 'link', 'destructive'])(
    'dims a disabled %s button to 0.5, also while pressed',
    (variant) => {
      expect(frame(variant, false, true).opacity).toBe(0.5);
      // For a link this also proves the order: the pressed look sets 0.8, and the disabled entries
      // after it bring it to 0.5.
      expect(frame(variant, true, true).opacity).toBe(0.5);
    },
  );

  it('lets the disabled entries win over the pressed ones', () => {
    // The pressed fill is the accent colour; the disabled entry comes later and puts the primary
    // colour back.
    expect(frame('default', true, true).backgroundColor).toBe(colors.primary);
    expect(frame('outline', true, true).borderColor).toBe(colors.border);
    expect(frame('secondary', true, true).backgroundColor).toBe(colors.secondary);
  });
});

describe('getButtonTextStyles', () => {
  it.each([
    ['default', colors.primaryForeground, colors.primaryForeground, colors.primaryForeground],
    ['outline', colors.foreground, colors.primaryForeground, colors.foreground],
    ['secondary', colors.foreground, colors.foreground, colors.foreground],
    ['ghost', colors.foreground, colors.primary, colors.foreground],
    ['link', colors.primary, colors.accent, colors.primary],
    ['destructive', colors.destructiveForeground, colors.destructiveSolid, colors.destructiveForeground],
  ])('%s: rest %s, pressed %s, disabled (also pressed) %s', (variant, rest, pressed, disabled) => {
    expect(label(variant, false, false).color).toBe(rest);
    expect(label(variant, true, false).color).toBe(pressed);
    // Both flags are set here, so the disabled colour has to override the pressed one.
    expect(label(variant, true, true).color).toBe(disabled);
  });

  it.each([
    ['sm', 14],
    ['default', 16],
    ['lg', 18],
    ['', 16],
  ])('size %j writes %i', (size, fontSize) => {
    expect(label('default', false, false, size)).toMatchObject({
      fontSize,
      fontWeight: '500',
      textAlign: 'center',
    });
  });

  // Ghost and link are not in this list: their fill is "transparent", which gives no background
  // colour to measure against.
  it.each(['default', 'outline', 'secondary', 'destructive'])(
    '%s: the label reads at 4.5 : 1 or better at rest',
    (variant) => {
      expect(
        contrastRatio(
          label(variant, false, false).color as string,
          frame(variant, false, false).backgroundColor as string,
        ),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('adds a margin of 6 on each side only next to an icon', () => {
    expect(label('default', false, false, 'default', true).marginHorizontal).toBe(6);
    // Undefined, not 0: without an icon the margin entry is left out of the list altogether.
    expect(label('default', false, false, 'default', false).marginHorizontal).toBeUndefined();
  });
});

describe('conditionalStyle', () => {
  it('adds its look only when the condition holds', () => {
    const look = { opacity: 0.3 };
    // `toBe` compares identity, so the look must be handed back as the same object, not a copy.
    expect(conditionalStyle(true, look)).toBe(look);
    expect(conditionalStyle(false, look)).toBeUndefined();
    expect(StyleSheet.flatten([{ opacity: 1 }, conditionalStyle(false, look)])).toEqual({ opacity: 1 });
  });
});
