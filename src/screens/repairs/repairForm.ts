import type { RepairWindow } from '../../../common/api/operations';
import {
  REPAIR_DESCRIPTION_MAX,
  REPAIR_DESCRIPTION_MIN,
  REPAIR_PHOTOS_MAX,
  REPAIR_PREFERRED_WINDOWS_MAX,
  type RepairArea,
  type RepairCategory,
  type RepairUrgency,
} from '../../../common/repairs';
import type { TranslationKey, TranslationParams } from '../../i18n';
import type { CreateRepairInput } from '../../operations/api';
import { photoProblem, type PickedPhoto } from '../../operations/photos';

/** What the tenant has filled in so far; kept as it is when a submission fails. */
export interface RepairFormValues {
  leaseId: string | undefined;
  category: RepairCategory | undefined;
  area: RepairArea | undefined;
  description: string;
  urgency: RepairUrgency;
  photos: readonly PickedPhoto[];
  entryAllowed: boolean;
  windows: readonly RepairWindow[];
}

export const emptyRepairForm = (leaseId: string | undefined): RepairFormValues => ({
  leaseId,
  category: undefined,
  area: undefined,
  description: '',
  urgency: 'normal',
  photos: [],
  entryAllowed: false,
  windows: [],
});

export type RepairFormField =
  'leaseId' | 'category' | 'area' | 'description' | 'urgency' | 'photos' | 'windows';

/** A message of the dictionaries with what fills it. */
export interface FieldMessage {
  key: TranslationKey;
  params?: TranslationParams;
}

export type RepairFormErrors = Partial<Record<RepairFormField, FieldMessage>>;

/** The form's faults, field by field; none when it can be sent. */
export function validateRepairForm(values: RepairFormValues): RepairFormErrors {
  const errors: RepairFormErrors = {};
  if (!values.leaseId) errors.leaseId = { key: 'repairs.validation.leaseRequired' };
  if (!values.category) errors.category = { key: 'repairs.validation.categoryRequired' };
  if (!values.area) errors.area = { key: 'repairs.validation.areaRequired' };
  const length = values.description.trim().length;
  if (length < REPAIR_DESCRIPTION_MIN) {
    errors.description = {
      key: 'repairs.validation.descriptionTooShort',
      params: { min: REPAIR_DESCRIPTION_MIN },
    };
  } else if (length > REPAIR_DESCRIPTION_MAX) {
    errors.description = {
      key: 'repairs.validation.descriptionTooLong',
      params: { max: REPAIR_DESCRIPTION_MAX },
    };
  }
  const photoError = photosMessage(values.photos);
  if (photoError) errors.photos = photoError;
  return errors;
}

/** Why the picked photos cannot all go: too many, or one that is not a JPEG or PNG of at most 5 MB. */
export function photosMessage(photos: readonly PickedPhoto[]): FieldMessage | undefined {
  if (photos.length > REPAIR_PHOTOS_MAX) return { key: 'repairs.validation.tooManyPhotos' };
  for (const photo of photos) {
    const problem = photoProblem(photo);
    if (problem === 'unsupportedType')
      return { key: 'repairs.validation.photoType', params: { name: photo.name } };
    if (problem === 'tooLarge') return { key: 'repairs.validation.photoSize', params: { name: photo.name } };
  }
  return undefined;
}

/** The request the service is sent; the description as typed, trimmed. */
export function repairRequestOf(values: RepairFormValues): CreateRepairInput {
  return {
    leaseId: values.leaseId ?? '',
    category: values.category ?? 'other',
    area: values.area ?? 'ownRoom',
    description: values.description.trim(),
    urgency: values.urgency,
    entryAllowed: values.entryAllowed,
    preferredWindows: [...values.windows],
  };
}

/** The fields the service refused (by their paths), as the form's own messages. */
export function serviceFieldErrors(fields: Readonly<Record<string, string>>): RepairFormErrors {
  const errors: RepairFormErrors = {};
  for (const path of Object.keys(fields)) {
    const field = path.split('.')[0];
    if (field === 'description') {
      errors.description = {
        key: 'repairs.validation.descriptionTooShort',
        params: { min: REPAIR_DESCRIPTION_MIN },
      };
    } else if (field === 'preferredWindows') {
      errors.windows = { key: 'repairs.validation.windowOver' };
    } else if (field === 'leaseId') {
      errors.leaseId = { key: 'repairs.validation.leaseRequired' };
    }
  }
  return errors;
}

/** Adds a window to the list, in order of day and slot, unless it is there already or the list is full. */
export function withWindow(
  windows: readonly RepairWindow[],
  window: RepairWindow,
  slotOrder: readonly string[],
): readonly RepairWindow[] {
  if (windows.length >= REPAIR_PREFERRED_WINDOWS_MAX) return windows;
  if (windows.some((item) => item.day === window.day && item.slotId === window.slotId)) return windows;
  return [...windows, window].sort(
    (a, b) => a.day.localeCompare(b.day) || slotOrder.indexOf(a.slotId) - slotOrder.indexOf(b.slotId),
  );
}
