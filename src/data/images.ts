import type { ImageSourcePropType } from 'react-native';

import type { ImageRef } from '../../common/catalogue/types';
import { settings } from './settings';
import type { ImageSource } from './types';

export { ROOM_PHOTO_QUERY } from '../../common/catalogue/images';

/** Address of a photo on the remote photo host. */
export function remotePhotoUrl(photoId: string, query: string): string {
  return `${settings.remotePhotoBaseUrl}/${photoId}?${query}`;
}

/** Address of a generated PNG placeholder of the given size with a label drawn on it. */
export function placeholderImageUrl(width: number, height: number, label: string): string {
  return `${settings.placeholderImageBaseUrl}/${width}x${height}.png?text=${label}`;
}

export function remoteImage(uri: string): ImageSource {
  return { kind: 'remote', uri };
}

export function builtinImage(asset: number): ImageSource {
  return { kind: 'builtin', asset };
}

/** The photos shipped with the app, by file name. */
export const builtinPhotos = {
  apt: {
    'photo-1545324418-cc1a3fa10c00.jpg': require('../assets/placeholders/apt/photo-1545324418-cc1a3fa10c00.jpg'),
    'photo-1512917774080-9991f1c4c750.jpg': require('../assets/placeholders/apt/photo-1512917774080-9991f1c4c750.jpg'),
    'photo-1600596542815-ffad4c1539a9.jpg': require('../assets/placeholders/apt/photo-1600596542815-ffad4c1539a9.jpg'),
  },
  room: {
    'photo-1560448204-e02f11c3d0e2.jpg': require('../assets/placeholders/room/photo-1560448204-e02f11c3d0e2.jpg'),
    'photo-1484154218962-a197022b5858.jpg': require('../assets/placeholders/room/photo-1484154218962-a197022b5858.jpg'),
    'photo-1493809842364-78817add7ffb.jpg': require('../assets/placeholders/room/photo-1493809842364-78817add7ffb.jpg'),
    'photo-1502672260266-1c1ef2d93688.jpg': require('../assets/placeholders/room/photo-1502672260266-1c1ef2d93688.jpg'),
    'photo-1522708323590-d24dbb6b0267.jpg': require('../assets/placeholders/room/photo-1522708323590-d24dbb6b0267.jpg'),
    'photo-1540518614846-7eded433c457.jpg': require('../assets/placeholders/room/photo-1540518614846-7eded433c457.jpg'),
    'photo-1566665797739-1674de7a421a.jpg': require('../assets/placeholders/room/photo-1566665797739-1674de7a421a.jpg'),
    'photo-1600607687939-ce8a6c25118c.jpg': require('../assets/placeholders/room/photo-1600607687939-ce8a6c25118c.jpg'),
    'photo-1586023492125-27b2c045efd7.jpg': require('../assets/placeholders/room/photo-1586023492125-27b2c045efd7.jpg'),
    'photo-1631049307264-da0ec9d70304.jpg': require('../assets/placeholders/room/photo-1631049307264-da0ec9d70304.jpg'),
  },
} as const satisfies Record<'apt' | 'room', Record<string, number>>;

/** The built-in cover used when an apartment has no pictures: the first picture of the first apartment. */
export const FALLBACK_APARTMENT_PHOTO: ImageSource = Object.freeze(
  builtinImage(builtinPhotos.apt['photo-1545324418-cc1a3fa10c00.jpg']),
);

const builtinByKey: ReadonlyMap<string, number> = new Map(
  Object.entries(builtinPhotos).flatMap(([folder, files]) =>
    Object.entries(files).map(([file, asset]) => [`${folder}/${file.replace(/\.jpg$/, '')}`, asset] as const),
  ),
);

/**
 * The picture a catalogue reference names: one of the app's own files by its key ("room/photo-…"), or a
 * remote address. A key the app has no file for shows the fallback cover.
 */
export function imageSourceOf(ref: ImageRef): ImageSource {
  if (ref.kind === 'remote') return remoteImage(ref.uri);
  const asset = builtinByKey.get(ref.key);
  return asset === undefined ? FALLBACK_APARTMENT_PHOTO : builtinImage(asset);
}

/** What the image view takes for a picture of either kind. */
export function toImageViewSource(source: ImageSource): ImageSourcePropType {
  return source.kind === 'builtin' ? source.asset : { uri: source.uri };
}
