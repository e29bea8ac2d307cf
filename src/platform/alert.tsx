import { useLayoutEffect } from 'react';
import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTON_TEXT, type AlertButton, type AlertHostProps } from './alertTypes';
import { isOpening } from './openingGuard';

export type { AlertButton, AlertButtonStyle, AlertHostProps } from './alertTypes';

// The label of the acknowledge button an alert gets when its caller gives no buttons: the system's own
// would follow the device's language rather than the app's.
let acknowledgeText = DEFAULT_ALERT_BUTTON_TEXT;

/**
 * Shows a system alert with a title, an optional message and buttons (one acknowledge button by default).
 * The system closes an alert on any of its buttons, so a button with an action of its own that is pressed in
 * the first moment after the alert opened (the second tap of a double tap) brings the same alert back
 * instead of acting. A button without an action only closes the alert, early or not.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: acknowledgeText }];
  const shownAt = Date.now();
  Alert.alert(
    title,
    message,
    given.map((button) => (button.onPress ? guarded(button) : button)),
  );

  function guarded(button: AlertButton): AlertButton {
    return {
      ...button,
      onPress: () => {
        if (isOpening(shownAt)) showAlert(title, message, buttons);
        else button.onPress?.();
      },
    };
  }
}

/** On a phone the system draws alerts; the host only keeps the acknowledge button's label. */
export function AlertHost({ acknowledgeText: text = DEFAULT_ALERT_BUTTON_TEXT }: AlertHostProps): null {
  useLayoutEffect(() => {
    acknowledgeText = text;
  }, [text]);
  return null;
}
