import { Image } from 'react-native';

import { apiBaseUrl } from '../platform/api/baseUrl';
import type { RepairPhotoImageProps } from './RepairPhotoImage';

/** A photo of a repair request; the browser sends the session cookie with it, as with every API call. */
export function RepairPhotoImage({ url, accessibilityLabel, style }: RepairPhotoImageProps) {
  return (
    <Image
      source={{ uri: `${apiBaseUrl()}${url}` }}
      accessibilityLabel={accessibilityLabel}
      resizeMode="cover"
      style={style}
    />
  );
}
