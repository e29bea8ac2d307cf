import { PlaceholderScreen } from './PlaceholderScreen';

export function CleaningServiceScreen() {
  return <PlaceholderScreen name="CleaningService" />;
}
