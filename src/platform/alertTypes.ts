export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Label of the single acknowledge button when a caller gives none and the host is told no other. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'OK';

export interface AlertHostProps {
  /** The label of the acknowledge button of an alert shown without buttons, in the app's language. */
  acknowledgeText?: string;
}
