import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface AccountFormProps {
  children: ReactNode;
  /** Sent by the form itself (a password manager filling and sending it); the buttons call it too. */
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The fields of an account form. On a phone, a plain group; the web's is a real form (AccountForm.web). */
export function AccountForm({ children, style }: AccountFormProps) {
  return <View style={style}>{children}</View>;
}
