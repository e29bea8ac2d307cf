import { PlaceholderScreen } from './PlaceholderScreen';

export function LaundryServiceScreen() {
  return <PlaceholderScreen name="LaundryService" />;
}
