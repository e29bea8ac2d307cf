import { PlaceholderScreen } from './PlaceholderScreen';

export function MyProfileScreen() {
  return <PlaceholderScreen name="MyProfile" />;
}
