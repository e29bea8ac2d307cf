import { PlaceholderScreen } from './PlaceholderScreen';

export function ApartmentDetailScreen() {
  return <PlaceholderScreen name="ApartmentDetailScreen" />;
}
