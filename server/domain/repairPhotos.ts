import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { and, eq, sql } from 'drizzle-orm';

import type { RepairPhoto } from '../../common/api/operations.ts';
import {
  isOpenRepair,
  REPAIR_PHOTO_MAX_BYTES,
  REPAIR_PHOTOS_MAX,
  type RepairPhotoType,
} from '../../common/repairs.ts';
import type { Db, Tx } from '../db/database.ts';
import { repairPhotos, repairRequests } from '../db/schema.ts';
import { ApiError, notFound, sqlState } from '../http/errors.ts';
import { log } from '../log.ts';

/**
 * Photos of a repair request. What a file is, is read from its first bytes, never from the name or the
 * type the client gave; it is kept under a random name of the service's own in the files folder, and
 * handed out only to the tenant who filed the request and to staff.
 */

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const EXTENSION: Record<RepairPhotoType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length > signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/** JPEG or PNG by the file's own signature; undefined for anything else. */
export function sniffImageType(bytes: Uint8Array): RepairPhotoType | undefined {
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  return undefined;
}

export function photosDir(filesDir: string): string {
  return join(filesDir, 'repairs');
}

export function tooLargePhoto(): ApiError {
  return new ApiError(413, 'too_large', `A photo is at most ${REPAIR_PHOTO_MAX_BYTES / (1024 * 1024)} MB`);
}

/**
 * Keeps a photo for the tenant's own open request. The checks run from the cheapest: whose request, still
 * open, the size, the type; then the file is written and its row added, at most three per request.
 */
export async function addRepairPhoto(
  db: Db,
  input: { requestId: string; userId: string; bytes: Uint8Array; filesDir: string; now: Date },
): Promise<RepairPhoto> {
  const { requestId, userId, bytes, filesDir, now } = input;
  const [request] = await db
    .select({ status: repairRequests.status })
    .from(repairRequests)
    .where(and(eq(repairRequests.id, requestId), eq(repairRequests.userId, userId)));
  if (!request) throw notFound('No such repair request');
  if (!isOpenRepair(request.status))
    throw new ApiError(409, 'invalid_state', 'Photos are added while the request is open');
  if (bytes.length > REPAIR_PHOTO_MAX_BYTES) throw tooLargePhoto();
  const contentType = bytes.length > 0 ? sniffImageType(bytes) : undefined;
  if (!contentType) throw new ApiError(415, 'unsupported_type', 'A photo is a JPEG or PNG image');

  const fileName = `${randomBytes(16).toString('hex')}.${EXTENSION[contentType]}`;
  const dir = photosDir(filesDir);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const path = join(dir, fileName);
  await writeFile(path, bytes, { flag: 'wx', mode: 0o600 });
  try {
    const row = await db.transaction(async (tx) => {
      const [locked] = await tx
        .select({ status: repairRequests.status })
        .from(repairRequests)
        .where(eq(repairRequests.id, requestId))
        .for('update');
      if (!locked || !isOpenRepair(locked.status))
        throw new ApiError(409, 'invalid_state', 'Photos are added while the request is open');
      const [{ taken } = { taken: 0 }] = await tx
        .select({ taken: sql<number>`count(*)::int` })
        .from(repairPhotos)
        .where(eq(repairPhotos.requestId, requestId));
      if (taken >= REPAIR_PHOTOS_MAX)
        throw new ApiError(409, 'limit_reached', `At most ${REPAIR_PHOTOS_MAX} photos per request`);
      const [inserted] = await tx
        .insert(repairPhotos)
        .values({
          requestId,
          position: taken + 1,
          fileName,
          contentType,
          size: bytes.length,
          uploadedBy: userId,
          createdAt: now,
        })
        .returning();
      return inserted!;
    });
    return {
      id: row.id,
      contentType: row.contentType,
      size: row.size,
      url: `/api/repairs/${encodeURIComponent(requestId)}/photos/${row.id}`,
      uploadedAt: row.createdAt.toISOString(),
    };
  } catch (error) {
    await rm(path, { force: true });
    // Two uploads at once may both pass the count; the unique position keeps the third out.
    if (sqlState(error) === '23505')
      throw new ApiError(409, 'limit_reached', `At most ${REPAIR_PHOTOS_MAX} photos per request`);
    throw error;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The photo's bytes and type, for the tenant who filed the request or for staff. */
export async function readRepairPhoto(
  db: Tx,
  input: { requestId: string; photoId: string; account: { id: string; role: string }; filesDir: string },
): Promise<{ contentType: RepairPhotoType; bytes: Buffer }> {
  const { requestId, photoId, account, filesDir } = input;
  if (!UUID.test(photoId)) throw notFound('No such photo');
  const [row] = await db
    .select({ photo: repairPhotos, ownerId: repairRequests.userId })
    .from(repairPhotos)
    .innerJoin(repairRequests, eq(repairRequests.id, repairPhotos.requestId))
    .where(and(eq(repairPhotos.id, photoId), eq(repairPhotos.requestId, requestId)));
  if (!row || (account.role !== 'staff' && row.ownerId !== account.id)) throw notFound('No such photo');
  try {
    return {
      contentType: row.photo.contentType,
      bytes: await readFile(join(photosDir(filesDir), row.photo.fileName)),
    };
  } catch (error) {
    log.error('A repair photo is missing from the files folder', { photoId, error });
    throw notFound('No such photo');
  }
}
