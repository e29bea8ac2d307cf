/*
 * Exercises the repair form's pure functions: validating the answers and photos, building the
 * request, ordering the windows and turning the service's refusals into form messages. Cases start
 * from an empty form or from `filled`, overriding just the answers under test.
 */
import type { PickedPhoto } from '../../operations/photos';
import {
  emptyRepairForm,
  photosMessage,
  repairRequestOf,
  serviceFieldErrors,
  validateRepairForm,
  withWindow,
} from './repairForm';

/**
 * No file is read: type and size are taken as stated, so a 5 MB photo needs no real data.
 */
const photo = (name: string, type: string, size: number | undefined): PickedPhoto => ({
  key: name,
  previewUri: `file:///${name}`,
  name,
  type,
  size,
  part: { uri: `file:///${name}`, name, type },
});

/**
 * Valid as it stands. The spaces around the description matter, as the request test expects them
 * to be gone.
 */
const filled = {
  ...emptyRepairForm('LW-1'),
  category: 'plumbing' as const,
  area: 'kitchen' as const,
  description: '  The tap drips all night.  ',
};

describe('the repair form', () => {
  it('names every missing answer', () => {
    // Urgency, photos and windows raise nothing: urgency starts as 'normal' and the other two may
    // stay empty.
    expect(validateRepairForm(emptyRepairForm(undefined))).toEqual({
      leaseId: { key: 'repairs.validation.leaseRequired' },
      category: { key: 'repairs.validation.categoryRequired' },
      area: { key: 'repairs.validation.areaRequired' },
      description: { key: 'repairs.validation.descriptionTooShort', params: { min: 10 } },
    });
    expect(validateRepairForm(filled)).toEqual({});
  });

  // Length is judged after trimming: the first text has 15 characters, but 9 remain, one short of
  // the minimum of 10.
  it.each([
    ['nine characters once trimmed', '   123456789   ', 'repairs.validation.descriptionTooShort'],
    ['ten characters', '1234567890', undefined],
    ['1,001 characters', 'x'.repeat(1001), 'repairs.validation.descriptionTooLong'],
  ])('judges a description of %s', (_name, description, key) => {
    expect(validateRepairForm({ ...filled, description }).description?.key).toBe(key);
  });

  // The size limit is inclusive: 5,242,880 bytes pass and one more fails. The count is judged
  // before the photos themselves, so four small JPEGs are refused though each would pass alone.
  it.each([
    ['a PNG of 5 MB', [photo('a.png', 'image/png', 5 * 1024 * 1024)], undefined],
    [
      'a JPEG a byte over 5 MB',
      [photo('a.jpg', 'image/jpeg', 5 * 1024 * 1024 + 1)],
      'repairs.validation.photoSize',
    ],
    ['a GIF', [photo('a.gif', 'image/gif', 1000)], 'repairs.validation.photoType'],
    [
      'a file whose content is no image',
      [photo('a.png', 'application/octet-stream', 10)],
      'repairs.validation.photoType',
    ],
    [
      'four photos',
      [1, 2, 3, 4].map((n) => photo(`${n}.jpg`, 'image/jpeg', 10)),
      'repairs.validation.tooManyPhotos',
    ],
  ])('judges %s', (_name, photos, key) => {
    expect(photosMessage(photos)?.key).toBe(key);
  });

  it('sends the description trimmed, with the windows chosen', () => {
    const windows = [{ day: '2026-12-28', slotId: 'slot_morning' }];
    // The photos are no part of this request.
    expect(repairRequestOf({ ...filled, urgency: 'urgent', entryAllowed: true, windows })).toEqual({
      leaseId: 'LW-1',
      category: 'plumbing',
      area: 'kitchen',
      description: 'The tap drips all night.',
      urgency: 'urgent',
      entryAllowed: true,
      preferredWindows: windows,
    });
  });

  it('keeps the windows in order of day and slot, without one twice or a seventh', () => {
    // Slots sort by their place in this list, not by name; by name, evening would come before
    // morning.
    const order = ['slot_morning', 'slot_afternoon', 'slot_evening'];
    let windows = withWindow([], { day: '2026-12-28', slotId: 'slot_evening' }, order);
    windows = withWindow(windows, { day: '2026-12-28', slotId: 'slot_morning' }, order);
    windows = withWindow(windows, { day: '2026-12-27', slotId: 'slot_evening' }, order);
    windows = withWindow(windows, { day: '2026-12-28', slotId: 'slot_morning' }, order);
    expect(windows).toEqual([
      { day: '2026-12-27', slotId: 'slot_evening' },
      { day: '2026-12-28', slotId: 'slot_morning' },
      { day: '2026-12-28', slotId: 'slot_evening' },
    ]);
    const full = Array.from({ length: 6 }, (_, index) => ({
      day: `2026-12-${20 + index}`,
      slotId: 'slot_morning',
    }));
    // `toBe` asks for the very same array: a full list comes back untouched, not as a copy.
    expect(withWindow(full, { day: '2026-12-30', slotId: 'slot_morning' }, order)).toBe(full);
  });

  it('puts the service’s refusals of fields under the fields', () => {
    // A path is cut at its first dot, so 'preferredWindows.0.slotId' lands on the form's
    // `windows`. The service's own text is dropped for a translated message.
    expect(
      serviceFieldErrors({ 'preferredWindows.0.slotId': 'This window is over', description: 'Too short' }),
    ).toEqual({
      windows: { key: 'repairs.validation.windowOver' },
      description: { key: 'repairs.validation.descriptionTooShort', params: { min: 10 } },
    });
  });
});
