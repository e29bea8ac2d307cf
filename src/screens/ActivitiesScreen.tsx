import { PlaceholderScreen } from './PlaceholderScreen';

export function ActivitiesScreen() {
  return <PlaceholderScreen name="Activities" />;
}
