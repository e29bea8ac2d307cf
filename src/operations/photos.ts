import { REPAIR_PHOTO_MAX_BYTES, REPAIR_PHOTO_TYPES } from '../../common/repairs';

/**
 * A photo the tenant picked for a repair request, ready to be uploaded: on a phone the file's address with its
 * name and type (the form part React Native sends), on the web the file itself.
 */
export interface PickedPhoto {
  /** Tells the picked photos apart (a list key). */
  key: string;
  /** What the thumbnail shows: a file address, or an object URL on the web. */
  previewUri: string;
  name: string;
  /** The type the file claims, or the one its first bytes show (web). */
  type: string;
  /** Bytes; undefined where the picker could not tell. */
  size: number | undefined;
  part: Blob | { uri: string; name: string; type: string };
}

export type PhotoProblem = 'unsupportedType' | 'tooLarge';

/**
 * Why the app will not send a picked file, before the service checks it again by its content: not a JPEG or
 * PNG, or more than 5 MB.
 */
export function photoProblem(photo: Pick<PickedPhoto, 'type' | 'size'>): PhotoProblem | undefined {
  if (!(REPAIR_PHOTO_TYPES as readonly string[]).includes(photo.type.toLowerCase())) return 'unsupportedType';
  if (photo.size !== undefined && photo.size > REPAIR_PHOTO_MAX_BYTES) return 'tooLarge';
  return undefined;
}

/** The image type the first bytes of a file show (JPEG or PNG), whatever its name or stated type says. */
export function sniffImageType(head: Uint8Array): string | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, index) => head[index] === byte)) return 'image/png';
  return undefined;
}

/** The type a phone's picker reports, or the one its file name suggests. */
export function typeFromName(name: string): string {
  const extension = name.toLowerCase().split('.').pop() ?? '';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return `application/${extension || 'octet-stream'}`;
}
