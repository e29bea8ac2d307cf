/**
 * Repair requests: what a tenant may report, and the steps a request goes through. The service refuses any
 * step this table does not allow; the app reads the same table to offer only the steps that can be taken.
 */

export const REPAIR_CATEGORIES = [
  'plumbing',
  'electrical',
  'furniture',
  'appliance',
  'internet',
  'other',
] as const;
export type RepairCategory = (typeof REPAIR_CATEGORIES)[number];

/** Where the fault is: the tenant's own room, or one of the apartment's shared areas. */
export const REPAIR_AREAS = [
  'ownRoom',
  'kitchen',
  'bathroom',
  'livingRoom',
  'balcony',
  'otherShared',
] as const;
export type RepairArea = (typeof REPAIR_AREAS)[number];

export const REPAIR_URGENCIES = ['normal', 'urgent'] as const;
export type RepairUrgency = (typeof REPAIR_URGENCIES)[number];

export const REPAIR_STATUSES = [
  'submitted',
  'scheduled',
  'in_progress',
  'resolved',
  'cancelled',
  'declined',
] as const;
export type RepairStatus = (typeof REPAIR_STATUSES)[number];

/** Statuses of a request that still needs the operator. */
export const OPEN_REPAIR_STATUSES: readonly RepairStatus[] = ['submitted', 'scheduled', 'in_progress'];

/**
 * The steps a request may take from each status. Scheduling a scheduled request moves it to another day or
 * window. The tenant cancels (while nothing has started); staff do everything else.
 */
export const REPAIR_TRANSITIONS: Readonly<Record<RepairStatus, readonly RepairStatus[]>> = {
  submitted: ['scheduled', 'cancelled', 'declined'],
  scheduled: ['in_progress', 'scheduled', 'cancelled', 'declined'],
  in_progress: ['resolved'],
  resolved: [],
  cancelled: [],
  declined: [],
};

export function canMoveRepair(from: RepairStatus, to: RepairStatus): boolean {
  return REPAIR_TRANSITIONS[from].includes(to);
}

export function isOpenRepair(status: RepairStatus): boolean {
  return OPEN_REPAIR_STATUSES.includes(status);
}

export const REPAIR_DESCRIPTION_MIN = 10;
export const REPAIR_DESCRIPTION_MAX = 1000;
/** Comments, resolution notes and reasons. */
export const REPAIR_NOTE_MAX = 1000;
/** Preferred windows a tenant may name, each a day and one of the service time slots. */
export const REPAIR_PREFERRED_WINDOWS_MAX = 6;
/** How far ahead a preferred window or a visit may lie, in days. */
export const REPAIR_DAYS_AHEAD = 60;
/** Open requests one tenant may have at a time. */
export const REPAIR_OPEN_MAX = 20;

export const REPAIR_PHOTOS_MAX = 3;
export const REPAIR_PHOTO_MAX_BYTES = 5 * 1024 * 1024;
export const REPAIR_PHOTO_TYPES = ['image/jpeg', 'image/png'] as const;
export type RepairPhotoType = (typeof REPAIR_PHOTO_TYPES)[number];
/** The multipart field an upload carries its file in. */
export const REPAIR_PHOTO_FIELD = 'photo';
