import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { apiBaseUrl } from '../platform/api/baseUrl';
import { readSessionToken } from '../platform/api/sessionToken';

export interface RepairPhotoImageProps {
  /** The photo's address on the service ("/api/repairs/…/photos/…"). */
  url: string;
  accessibilityLabel: string;
  style?: StyleProp<ImageStyle>;
}

/** A photo of a repair request, loaded from the service with the phone's session (photos are not public). */
export function RepairPhotoImage({ url, accessibilityLabel, style }: RepairPhotoImageProps) {
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    readSessionToken().then(
      (value) => live && setToken(value),
      () => live && setToken(null),
    );
    return () => {
      live = false;
    };
  }, []);
  if (token === undefined) return null;
  return (
    <Image
      source={{
        uri: `${apiBaseUrl()}${url}`,
        headers: token ? { Authorization: `Bearer ${token}` } : undefined,
      }}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      resizeMode="cover"
      style={style}
    />
  );
}
