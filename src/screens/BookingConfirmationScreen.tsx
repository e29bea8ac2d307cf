import { PlaceholderScreen } from './PlaceholderScreen';

export function BookingConfirmationScreen() {
  return <PlaceholderScreen name="BookingConfirmation" />;
}
