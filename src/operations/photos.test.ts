/*
 * Checks both ways of finding a photo's type: leading bytes, where an unknown or incomplete
 * signature gives undefined, and the file name's extension.
 */
import { sniffImageType, typeFromName } from './photos';

describe('photo types', () => {
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0x00], 'image/jpeg'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00], 'image/png'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], undefined],
    ['a PNG cut short', [0x89, 0x50, 0x4e, 0x47], undefined],
    ['nothing', [], undefined],
  ])('reads %s from its first bytes', (_name, bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });

  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['leak.jpeg', 'image/jpeg'],
    ['screen.png', 'image/png'],
    ['clip.heic', 'application/heic'],
  ])('takes the type of %s from its name where a phone tells none', (name, type) => {
    // An extension other than JPEG or PNG ends up after `application/`, so `clip.heic` gives
    // `application/heic`.
    expect(typeFromName(name)).toBe(type);
  });
});
