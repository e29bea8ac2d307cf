export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** Label of the single acknowledge button when a caller gives none (the platform's own on a phone). */
export const DEFAULT_ALERT_BUTTON_TEXT = 'OK';
