import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** Shows a system alert with a title, an optional message and buttons (one acknowledge button by default). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** On a phone the system draws alerts, so there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
