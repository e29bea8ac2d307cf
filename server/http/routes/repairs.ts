/*
 * Serves a tenant's repair requests and their photos. Handlers take the account from the session
 * and the time from the service's clock, pass both to the domain functions, which decide what is
 * allowed, and answer with a view of the resulting row. Photo uploads go through further checks
 * first, from the cheapest to the most exact: the size of the body, its content type, the form
 * field and the size of the file.
 */
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import {
  cancelRepairRequest,
  createRepairRequest,
  repairCommentRequest,
} from '../../../common/api/operations.ts';
import { REPAIR_PHOTO_FIELD, REPAIR_PHOTO_MAX_BYTES } from '../../../common/repairs.ts';
import { addRepairPhoto, readRepairPhoto, tooLargePhoto } from '../../domain/repairPhotos.ts';
import {
  cancelRepair,
  commentOnRepair,
  createRepair,
  findRepairFor,
  markRepairSeen,
  ownRepairs,
  repairView,
  repairViews,
} from '../../domain/repairs.ts';
import { requireAccount, type AppEnv } from '../context.ts';
import { ApiError } from '../errors.ts';
import { signedIn } from '../guards.ts';
import { valid } from '../validate.ts';

/** Room for the multipart framing around one photo. */
const UPLOAD_OVERHEAD_BYTES = 64 * 1024;

/** A tenant's repair requests: file, follow, comment, cancel, add photos; staff read them too. */
export function repairRoutes(api: Hono<AppEnv>) {
  api.post('/repairs', signedIn, valid('json', createRepairRequest), async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    const row = await createRepair(db, {
      userId: account.id,
      request: c.req.valid('json'),
      now: c.get('deps').now(),
    });
    return c.json({ repair: await repairView(db, row) }, 201);
  });

  api.get('/repairs', signedIn, async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    return c.json({ repairs: await repairViews(db, await ownRepairs(db, account.id)) });
  });

  api.get('/repairs/:id', signedIn, async (c) => {
    const db = c.get('db');
    // The whole account is passed and not just its id, so that the lookup can tell staff, who may
    // read any tenant's request, from a tenant, who may read their own.
    const row = await findRepairFor(db, c.req.param('id'), requireAccount(c));
    return c.json({ repair: await repairView(db, row) });
  });

  // The answer is the whole repair with its timeline, not just the new comment, so a client can
  // replace what it shows.
  api.post('/repairs/:id/comments', signedIn, valid('json', repairCommentRequest), async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    // Staff comment through the console's route, where the comment is audited.
    const row = await commentOnRepair(db, {
      requestId: c.req.param('id'),
      actor: { id: account.id, role: 'tenant' },
      text: c.req.valid('json').text,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await repairView(db, row) }, 201);
  });

  // A JSON body is required even when there is no reason to give; an empty object is enough.
  api.post('/repairs/:id/cancel', signedIn, valid('json', cancelRepairRequest), async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    const row = await cancelRepair(db, {
      requestId: c.req.param('id'),
      userId: account.id,
      reason: c.req.valid('json').reason,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await repairView(db, row) });
  });

  // Marking as seen is a call of its own, so that fetching the list or a single request does not
  // clear the tenant's count of unseen changes.
  api.post('/repairs/:id/seen', signedIn, async (c) => {
    const account = requireAccount(c);
    const db = c.get('db');
    const row = await markRepairSeen(db, {
      requestId: c.req.param('id'),
      userId: account.id,
      now: c.get('deps').now(),
    });
    return c.json({ repair: await repairView(db, row) });
  });

  // The order matters: the sign-in guard comes first, and the body limit has to stand before the
  // handler, because parsing the form reads the whole upload into memory.
  api.post(
    '/repairs/:id/photos',
    signedIn,
    bodyLimit({
      maxSize: REPAIR_PHOTO_MAX_BYTES + UPLOAD_OVERHEAD_BYTES,
      // Throwing gives the same error as the check on the file's size further down, so clients see
      // one kind of answer for a photo that is too large.
      onError: () => {
        throw tooLargePhoto();
      },
    }),
    async (c) => {
      const account = requireAccount(c);
      // The header also carries the multipart boundary, so its start is compared and not the whole
      // value. Without this check a URL-encoded form would be parsed as well, although it cannot
      // carry a file.
      if (!c.req.header('content-type')?.startsWith('multipart/form-data'))
        throw new ApiError(400, 'invalid_input', 'Send the photo as multipart/form-data');
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        throw new ApiError(400, 'invalid_input', 'The upload could not be read');
      }
      const file = form[REPAIR_PHOTO_FIELD];
      // A missing field is undefined and a plain text field is a string; both end here, with the
      // expected field named in the error.
      if (!(file instanceof File))
        throw new ApiError(400, 'invalid_input', 'Some fields are not valid', {
          fields: { [REPAIR_PHOTO_FIELD]: 'A file is needed' },
        });
      // The body limit leaves 64 KiB for framing, so a file slightly over the maximum can get this
      // far: one byte too many passes there and is refused here, before its bytes are copied.
      if (file.size > REPAIR_PHOTO_MAX_BYTES) throw tooLargePhoto();
      // The file's name and declared type are not passed on. The bytes are all the domain function
      // gets to tell the type from.
      const photo = await addRepairPhoto(c.get('db'), {
        requestId: c.req.param('id'),
        userId: account.id,
        bytes: new Uint8Array(await file.arrayBuffer()),
        filesDir: c.get('deps').filesDir,
        now: c.get('deps').now(),
      });
      return c.json({ photo }, 201);
    },
  );

  api.get('/repairs/:id/photos/:photoId', signedIn, async (c) => {
    const { contentType, bytes } = await readRepairPhoto(c.get('db'), {
      requestId: c.req.param('id'),
      photoId: c.req.param('photoId'),
      account: requireAccount(c),
      filesDir: c.get('deps').filesDir,
    });
    // The type sent is the one returned with the stored photo, and nosniff keeps the browser from
    // guessing another from the content. Inline lets the photo be shown in the page instead of
    // downloaded.
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': contentType,
      'Content-Disposition': 'inline',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
