import { PlaceholderScreen } from './PlaceholderScreen';

export function RepairServiceScreen() {
  return <PlaceholderScreen name="RepairService" />;
}
