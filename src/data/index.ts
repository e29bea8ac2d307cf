export * from './types';
export { settings } from './settings';
export type { Settings } from './settings';
export {
  FALLBACK_APARTMENT_PHOTO,
  PROMOTION_PHOTO_QUERY,
  ROOM_PHOTO_QUERY,
  builtinImage,
  builtinPhotos,
  placeholderImageUrl,
  remoteImage,
  remotePhotoUrl,
  toImageViewSource,
} from './images';
