import { useLayoutEffect } from 'react';
import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTON_TEXT, type AlertButton, type AlertHostProps } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertHostProps } from './alertTypes';

// The label of the acknowledge button an alert gets when its caller gives no buttons: the system's own
// would follow the device's language rather than the app's.
let acknowledgeText = DEFAULT_ALERT_BUTTON_TEXT;

/** Shows a system alert with a title, an optional message and buttons (one acknowledge button by default). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: acknowledgeText }]);
}

/** On a phone the system draws alerts; the host only keeps the acknowledge button's label. */
export function AlertHost({ acknowledgeText: text = DEFAULT_ALERT_BUTTON_TEXT }: AlertHostProps): null {
  useLayoutEffect(() => {
    acknowledgeText = text;
  }, [text]);
  return null;
}
