import { PlaceholderScreen } from './PlaceholderScreen';

export function MyPadScreen() {
  return <PlaceholderScreen name="MyPad" />;
}
