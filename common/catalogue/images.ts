import type { ImageRef } from './types.ts';

/** Where the catalogue's remote pictures come from. */
export const REMOTE_PHOTO_BASE_URL = 'https://images.unsplash.com';
export const PLACEHOLDER_IMAGE_BASE_URL = 'https://placehold.co';

/** Crop used for room photos from the remote photo host. */
export const ROOM_PHOTO_QUERY = 'w=800&h=600&fit=crop&crop=center';
/** Crop used for promotion photos from the remote photo host. */
export const PROMOTION_PHOTO_QUERY = 'w=600&h=300&fit=crop&crop=center';

/** Address of a photo on the remote photo host. */
export function remotePhotoUrl(photoId: string, query: string): string {
  return `${REMOTE_PHOTO_BASE_URL}/${photoId}?${query}`;
}

/** Address of a generated PNG placeholder of the given size with a label drawn on it. */
export function placeholderImageUrl(width: number, height: number, label: string): string {
  return `${PLACEHOLDER_IMAGE_BASE_URL}/${width}x${height}.png?text=${label}`;
}

/**
 * The pictures the app ships with, by key: the folder under src/assets/placeholders, "/", and the file name
 * without ".jpg". The app maps each key to its file.
 */
export type BuiltinPhotoKey =
  | 'apt/photo-1545324418-cc1a3fa10c00'
  | 'apt/photo-1512917774080-9991f1c4c750'
  | 'apt/photo-1600596542815-ffad4c1539a9'
  | 'room/photo-1560448204-e02f11c3d0e2'
  | 'room/photo-1484154218962-a197022b5858'
  | 'room/photo-1493809842364-78817add7ffb'
  | 'room/photo-1502672260266-1c1ef2d93688'
  | 'room/photo-1522708323590-d24dbb6b0267'
  | 'room/photo-1540518614846-7eded433c457'
  | 'room/photo-1566665797739-1674de7a421a'
  | 'room/photo-1600607687939-ce8a6c25118c'
  | 'room/photo-1586023492125-27b2c045efd7'
  | 'room/photo-1631049307264-da0ec9d70304';

export const builtinRef = (key: BuiltinPhotoKey): ImageRef => ({ kind: 'builtin', key });
export const remoteRef = (uri: string): ImageRef => ({ kind: 'remote', uri });
export const roomPhotoRef = (photoId: string): ImageRef =>
  remoteRef(remotePhotoUrl(photoId, ROOM_PHOTO_QUERY));
export const roomPlaceholderRef = (label: string): ImageRef =>
  remoteRef(placeholderImageUrl(600, 400, label));
