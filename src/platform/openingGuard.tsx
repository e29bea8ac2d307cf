import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * How long a dialog or modal ignores presses after it opens: the second tap of a double tap that opened it
 * lands on whatever has just appeared under the finger, and must not confirm or close it.
 */
export const OPENING_GUARD_MS = 300;

/** True while a dialog opened at `openedAt` should still ignore presses. */
export function isOpening(openedAt: number, now: number = Date.now()): boolean {
  return now - openedAt < OPENING_GUARD_MS;
}

/**
 * For a dialog that is open while `openKey` is set (true, or the id of what it shows): whether it is in the
 * moment after it opened, or after it changed to show something new.
 */
function useOpeningMoment(openKey: unknown): boolean {
  const [openingKey, setOpeningKey] = useState<unknown>(null);
  const isOpen = openKey !== false && openKey !== null && openKey !== undefined;

  useLayoutEffect(() => {
    if (!isOpen) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the busy mark must be drawn with the opening
    setOpeningKey(openKey);
    const timer = setTimeout(() => setOpeningKey(null), OPENING_GUARD_MS);
    return () => clearTimeout(timer);
  }, [isOpen, openKey]);

  // Set before the opening is painted (a layout effect), cleared when its moment has passed.
  return isOpen && openingKey === openKey;
}

export type OpeningGuardProps = Omit<ViewProps, 'style' | 'aria-busy'> & {
  /** The dialog is open while this is set (true, or the id of what it shows; a new id opens it anew). */
  openKey: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The frame of a dialog's content (its dimming layer, or its sheet): in the moment after the dialog opened,
 * nothing inside the frame takes a press, and the frame is marked busy (`aria-busy`), so that assistive
 * technologies and browser journeys wait for it. Every control of the dialog is inside, so none needs a guard
 * of its own.
 */
export function OpeningGuard({ openKey, style, children, ...rest }: OpeningGuardProps) {
  const opening = useOpeningMoment(openKey);
  return (
    <View {...rest} aria-busy={opening} style={[style, opening && styles.pressesHeld]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame itself still takes the press, so that it goes nowhere: not to what lies inside, nor below.
  pressesHeld: { pointerEvents: 'box-only' },
});
