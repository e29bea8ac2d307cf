/*
 * Checks repair requests over HTTP: filing, the steps from one status to the next, comments, the
 * visit's temporary key, photos and the staff queue. The tests share one service, one clock and
 * mostly one tenant, who may have a limited number of requests open at a time. A test therefore
 * files its own request, brings it to the status it needs, makes its checks and closes it again if
 * it is still open. Tests that move the clock set it back to NOW for those that follow.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { REPAIR_PHOTO_MAX_BYTES } from '../../../common/repairs.ts';
import { createTestService } from '../../test/harness.ts';
import {
  call,
  type Answer,
  jpegBytes,
  makeLease,
  makePerson,
  photoForm,
  pngBytes,
  seedTestBuilding,
  TEST_ROOMS,
} from '../../test/fixtures.ts';

// Monday 2 March 2026, 13:00 in Hong Kong: the morning window is over, the evening one to come.
const NOW = new Date('2026-03-02T05:00:00Z');
const service = await createTestService({ now: NOW });
const db = service.deps.database.db;
await seedTestBuilding(db);
const tenant = await makePerson(db, 'tenant', 'Wong Siu Ming');
const staff = await makePerson(db, 'staff', 'Ada Staff');
/**
 * The lease runs through all of 2026, so it is current at NOW and the shared tenant can file for
 * this room.
 */
const leaseId = await makeLease(db, {
  userId: tenant.id,
  roomId: TEST_ROOMS.a1,
  startDate: '2026-01-01',
  endDate: '2027-01-01',
});

/**
 * A complete request that passes the checks at NOW, with a window tomorrow morning. Tests spread
 * their own fields over it, so a refusal can be traced to the field they changed.
 */
const filing = {
  leaseId,
  category: 'plumbing',
  area: 'ownRoom',
  description: 'The tap in my room drips all night.',
  urgency: 'normal',
  entryAllowed: true,
  preferredWindows: [{ day: '2026-03-03', slotId: 'slot_morning' }],
};

/**
 * Files as the shared tenant and returns the new id. The status is asserted here so that a failed
 * filing shows its own error body instead of a confusing failure later in the test; tests that
 * expect a refusal call the route directly.
 */
async function file(extra: Record<string, unknown> = {}) {
  const answer = await call(service, 'POST', '/api/repairs', {
    token: tenant.token,
    json: { ...filing, ...extra },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body.repair.id as string;
}

const staffStep = (id: string, step: string, json: unknown = {}) =>
  call(service, 'POST', `/api/staff/repairs/${id}/${step}`, { token: staff.token, json });

/**
 * The steps send bodies that are valid in themselves, with a visit two days after NOW, so a 409
 * comes from the request's status and not from the input. Cancelling is done with the tenant's
 * token, the other steps with the staff one.
 */
const STEPS: Record<string, (id: string) => Promise<Answer>> = {
  schedule: (id) => staffStep(id, 'schedule', { day: '2026-03-04', slotId: 'slot_afternoon' }),
  start: (id) => staffStep(id, 'start'),
  resolve: (id) => staffStep(id, 'resolve', { note: 'Washer replaced.' }),
  decline: (id) => staffStep(id, 'decline', { reason: 'The landlord repairs this.' }),
  cancel: (id) => call(service, 'POST', `/api/repairs/${id}/cancel`, { token: tenant.token, json: {} }),
};

/** The steps that bring a new request to each status. */
const PATHS: Record<string, string[]> = {
  submitted: [],
  scheduled: ['schedule'],
  in_progress: ['schedule', 'start'],
  resolved: ['schedule', 'start', 'resolve'],
  cancelled: ['cancel'],
  declined: ['decline'],
};

/**
 * Walks a fresh request along its path through the real routes instead of writing a status to the
 * database. For in_progress that means filing, then schedule, then start. Every step on the way
 * must answer 200, so a broken path is reported as such and not as a wrong result of the test
 * itself.
 */
async function requestIn(status: string): Promise<string> {
  const id = await file();
  for (const step of PATHS[status]!)
    assert.equal((await STEPS[step]!(id)).status, 200, `${status} via ${step}`);
  return id;
}

/** Closes a request left open, so the tenant stays under the limit of open requests. */
async function close(id: string) {
  // The status is read afresh because the caller may not know where its request ended up. A
  // request in progress can no longer be declined, so it is resolved; a submitted or scheduled one
  // is declined, and one that is already closed is left as it is.
  const { body } = await call(service, 'GET', `/api/repairs/${id}`, { token: tenant.token });
  if (body.repair.status === 'in_progress') await STEPS.resolve!(id);
  else if (body.repair.status === 'submitted' || body.repair.status === 'scheduled') await STEPS.decline!(id);
}

describe('repair requests', () => {
  describe('status steps allowed and refused', () => {
    const A = 200;
    const R = 409;
    //                         schedule start resolve decline cancel
    const table: [string, number[]][] = [
      ['submitted', /*     */ [A, R, R, A, A]],
      ['scheduled', /*     */ [A, A, R, A, A]],
      ['in_progress', /*   */ [R, R, A, R, R]],
      ['resolved', /*      */ [R, R, R, R, R]],
      ['cancelled', /*     */ [R, R, R, R, R]],
      ['declined', /*      */ [R, R, R, R, R]],
    ];
    const steps = ['schedule', 'start', 'resolve', 'decline', 'cancel'];
    // Six statuses times five steps make 30 tests. The numbers in a row stand in the same order as
    // the steps array, so adding or moving a step means changing every row too.
    for (const [from, expected] of table) {
      steps.forEach((step, index) => {
        test(`${from} → ${step}: ${expected[index]}`, async () => {
          const id = await requestIn(from);
          // Scheduling a request that is already scheduled is allowed, because that is how a visit
          // is moved.
          const answer = await STEPS[step]!(id);
          assert.equal(answer.status, expected[index]);
          if (answer.status === 409) assert.equal(answer.body.error.code, 'invalid_state');
          // Needed whether the step was allowed or not: scheduling a submitted request leaves it
          // open, and so does a refused start.
          await close(id);
        });
      });
    }
  });

  describe('filing checks what it is given', () => {
    // A fault inside a list is named by a path with the index in it, and a repeated window is
    // blamed on its second entry, at index 1. The padded description has 11 characters but only 5
    // once trimmed, so its refusal shows that the surrounding spaces do not count. Today's morning
    // window is refused for its slot and not its day, since the day itself is still open.
    const cases: [string, Record<string, unknown>, number, string?][] = [
      ['a description of 9 characters', { description: 'Too short' }, 400, 'description'],
      ['a description of 1,001 characters', { description: 'x'.repeat(1001) }, 400, 'description'],
      ['a description padded with spaces to 10', { description: '   short   ' }, 400, 'description'],
      ['an unknown category', { category: 'roof' }, 400, 'category'],
      ['an unknown area', { area: 'garden' }, 400, 'area'],
      ['an unknown urgency', { urgency: 'critical' }, 400, 'urgency'],
      [
        'a window yesterday',
        { preferredWindows: [{ day: '2026-03-01', slotId: 'slot_morning' }] },
        400,
        'preferredWindows.0.day',
      ],
      [
        'a window of today that is over',
        { preferredWindows: [{ day: '2026-03-02', slotId: 'slot_morning' }] },
        400,
        'preferredWindows.0.slotId',
      ],
      [
        'an unknown slot',
        { preferredWindows: [{ day: '2026-03-03', slotId: 'slot_night' }] },
        400,
        'preferredWindows.0.slotId',
      ],
      [
        'the same window twice',
        {
          preferredWindows: [
            { day: '2026-03-03', slotId: 'slot_evening' },
            { day: '2026-03-03', slotId: 'slot_evening' },
          ],
        },
        400,
        'preferredWindows.1',
      ],
      ['a lease that is not the tenant’s', { leaseId: 'no-such-lease' }, 404],
      ['a shared area, no windows', { area: 'kitchen', preferredWindows: [] }, 201],
      ['a window later today', { preferredWindows: [{ day: '2026-03-02', slotId: 'slot_evening' }] }, 201],
    ];
    for (const [name, extra, status, field] of cases) {
      test(name, async () => {
        const answer = await call(service, 'POST', '/api/repairs', {
          token: tenant.token,
          json: { ...filing, ...extra },
        });
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        // The path is one flat key, dots included, so preferredWindows.0.day is looked up as it
        // stands and not level by level.
        if (field) assert.ok(answer.body.error.fields[field], JSON.stringify(answer.body.error.fields));
        // A refused filing leaves nothing open, so there is something to close just after a 201.
        if (status === 201) await close(answer.body.repair.id);
      });
    }

    test('a lease that starts later cannot file yet', async () => {
      const newcomer = await makePerson(db);
      // The lease is the newcomer's own but starts on 1 April, a month after NOW. That is why the
      // answer is 409 and not the 404 given for a lease that is not theirs.
      const future = await makeLease(db, {
        userId: newcomer.id,
        roomId: TEST_ROOMS.b1,
        startDate: '2026-04-01',
        endDate: '2026-10-01',
      });
      const answer = await call(service, 'POST', '/api/repairs', {
        token: newcomer.token,
        json: { ...filing, leaseId: future },
      });
      assert.equal(answer.status, 409);
      assert.equal(answer.body.error.code, 'invalid_state');
    });
  });

  test('a new request: its place, status and first step', async () => {
    const id = await file({ urgency: 'urgent' });
    const { body } = await call(service, 'GET', `/api/repairs/${id}`, { token: tenant.token });
    // Eight characters follow the prefix, from digits and capitals without I, L, O and U, which
    // are easily misread.
    assert.match(id, /^RP-[0-9A-HJKMNP-TV-Z]{8}$/);
    assert.equal(body.repair.status, 'submitted');
    assert.equal(body.repair.roomId, TEST_ROOMS.a1);
    assert.equal(body.repair.apartmentId, 't-apt1');
    assert.equal(body.repair.visit, null);
    assert.equal(body.repair.tempKey, null);
    // The whole timeline is compared, so a second event on filing would fail the test. The exact
    // time can be checked because the service's clock stands still at NOW.
    assert.deepEqual(
      body.repair.timeline.map((event: { kind: string; actor: unknown; at: string }) => [
        event.kind,
        event.actor,
        event.at,
      ]),
      [['submitted', { role: 'tenant', name: 'Wong Siu Ming' }, NOW.toISOString()]],
    );
    await close(id);
  });

  test('each step shows who and when; staff steps are news until the tenant has looked', async () => {
    const id = await file();
    // Reads the count from the tenant's list each time and picks out this request, as the tenant
    // may have others. Reading the list must not count as having looked, or the later counts would
    // drop to 0.
    const unseen = async () =>
      (await call(service, 'GET', '/api/repairs', { token: tenant.token })).body.repairs.find(
        (repair: { id: string }) => repair.id === id,
      ).unseenChanges;
    assert.equal(await unseen(), 0);

    // The clock moves on a minute before each event, so that the events have distinct times and
    // their order in the timeline is certain.
    service.setNow(new Date(NOW.getTime() + 60_000));
    await STEPS.schedule!(id);
    service.setNow(new Date(NOW.getTime() + 120_000));
    await call(service, 'POST', `/api/staff/repairs/${id}/comments`, {
      token: staff.token,
      json: { text: 'Bring the key?' },
    });
    // One for the scheduling and one for the staff comment.
    assert.equal(await unseen(), 2);

    service.setNow(new Date(NOW.getTime() + 180_000));
    const comment = await call(service, 'POST', `/api/repairs/${id}/comments`, {
      token: tenant.token,
      json: { text: 'No need, entry is fine.' },
    });
    assert.equal(comment.status, 201);
    assert.equal(await unseen(), 2, 'the tenant’s own comment is no news to them');

    // This call is what clears the count: it was still 2 just before, although the tenant had
    // commented in the meantime.
    const seen = await call(service, 'POST', `/api/repairs/${id}/seen`, { token: tenant.token });
    assert.equal(seen.status, 200);
    assert.equal(seen.body.repair.unseenChanges, 0);
    assert.deepEqual(
      seen.body.repair.timeline.map(
        (event: { kind: string; actor: { role: string; name: string }; note: string | null }) => [
          event.kind,
          event.actor.role,
          event.actor.name,
          event.note,
        ],
      ),
      [
        ['submitted', 'tenant', 'Wong Siu Ming', null],
        ['scheduled', 'staff', 'Ada Staff', null],
        ['comment', 'staff', 'Ada Staff', 'Bring the key?'],
        ['comment', 'tenant', 'Wong Siu Ming', 'No need, entry is fine.'],
      ],
    );
    // The second event is the scheduling, and it keeps the window that was chosen at that step.
    assert.deepEqual(seen.body.repair.timeline[1].window, { day: '2026-03-04', slotId: 'slot_afternoon' });
    // The last event was the tenant's comment, three minutes after NOW.
    assert.equal(seen.body.repair.updatedAt, new Date(NOW.getTime() + 180_000).toISOString());
    service.setNow(NOW);
    await close(id);
  });

  describe('the temporary key for the visit', () => {
    test('entry allowed: a key for the window, a new one when the visit moves, none once resolved', async () => {
      const id = await file({ entryAllowed: true });
      const key = (await STEPS.schedule!(id)).body.repair.tempKey;
      assert.match(key.keyId, /^TK-/);
      // 4 March, 14:00 to 17:00 in Hong Kong.
      assert.equal(key.validFrom, '2026-03-04T06:00:00.000Z');
      assert.equal(key.validUntil, '2026-03-04T09:00:00.000Z');
      // Scheduling again moves the visit. The old key was for the old window, so a new key with
      // another id has to take its place.
      const moved = await staffStep(id, 'schedule', { day: '2026-03-05', slotId: 'slot_morning' });
      assert.equal(moved.status, 200);
      assert.notEqual(moved.body.repair.tempKey.keyId, key.keyId);
      // The morning slot runs from 09:00 to 12:00 in Hong Kong, eight hours ahead of UTC, hence
      // 01:00 to 04:00 here.
      assert.equal(moved.body.repair.tempKey.validFrom, '2026-03-05T01:00:00.000Z');
      assert.deepEqual(moved.body.repair.visit, {
        day: '2026-03-05',
        slotId: 'slot_morning',
        startsAt: '2026-03-05T01:00:00.000Z',
        endsAt: '2026-03-05T04:00:00.000Z',
      });
      await STEPS.start!(id);
      const resolved = await staffStep(id, 'resolve', { note: 'Tap washer replaced.' });
      // Resolving takes the key away, and since it also closes the request, no clean-up is needed
      // after this test.
      assert.equal(resolved.body.repair.tempKey, null);
      assert.equal(resolved.body.repair.timeline.at(-1).note, 'Tap washer replaced.');
    });

    test('no entry: no key', async () => {
      // The tenant's answer on entry decides about the key: the visit is scheduled just the same,
      // but without one.
      const id = await file({ entryAllowed: false });
      const scheduled = await staffStep(id, 'schedule', { day: '2026-03-04', slotId: 'slot_morning' });
      assert.equal(scheduled.body.repair.tempKey, null);
      await close(id);
    });

    // The 60 days are counted from 2 March, which makes 1 May the last day allowed and 2 May, 61
    // days ahead, the first one refused. The last column is the field to blame: the day when the
    // day itself is out of range, the slot when it is over or unknown.
    const windows: [string, Record<string, unknown>, string][] = [
      ['a window that is over today', { day: '2026-03-02', slotId: 'slot_morning' }, 'slotId'],
      ['yesterday', { day: '2026-03-01', slotId: 'slot_evening' }, 'day'],
      ['more than 60 days ahead', { day: '2026-05-02', slotId: 'slot_evening' }, 'day'],
      ['an unknown slot', { day: '2026-03-04', slotId: 'slot_night' }, 'slotId'],
    ];
    for (const [name, json, field] of windows) {
      test(`scheduling refuses ${name}`, async () => {
        const id = await file();
        const answer = await staffStep(id, 'schedule', json);
        assert.equal(answer.status, 400);
        assert.ok(answer.body.error.fields[field]);
        // A refused schedule leaves the request submitted, so it still counts as open.
        await close(id);
      });
    }
  });

  describe('photos', () => {
    const upload = (id: string, form: FormData, token = tenant.token) =>
      call(service, 'POST', `/api/repairs/${id}/photos`, { token, body: form });

    // The forms are built by functions, so the large files are made when their test runs and not
    // while the table is read. The bytes decide the type, whatever the name or declared type says.
    // Refusals differ by cause: 415 for content that is neither PNG nor JPEG, 413 for size, 400
    // for a file in the wrong field.
    const cases: [string, () => FormData, number, string?][] = [
      [
        'a PNG named .jpg and sent as a JPEG is kept as a PNG',
        () => photoForm(pngBytes(), 'tap.jpg', 'image/jpeg'),
        201,
        'image/png',
      ],
      [
        'a JPEG with no extension or type is kept as a JPEG',
        () => photoForm(jpegBytes(), 'upload', ''),
        201,
        'image/jpeg',
      ],
      [
        'a PNG of exactly 5 MB is kept',
        () => photoForm(pngBytes(REPAIR_PHOTO_MAX_BYTES), 'big.png', 'image/png'),
        201,
        'image/png',
      ],
      [
        'a text file named .png is refused',
        () => photoForm(new TextEncoder().encode('hello, I am text'), 'x.png', 'image/png'),
        415,
      ],
      [
        'an HTML page sent as a JPEG is refused',
        () => photoForm(new TextEncoder().encode('<html><script>1</script>'), 'x.jpg', 'image/jpeg'),
        415,
      ],
      ['an empty file is refused', () => photoForm(new Uint8Array(0), 'x.png', 'image/png'), 415],
      [
        '5 MB and one byte is refused',
        () => photoForm(pngBytes(REPAIR_PHOTO_MAX_BYTES + 1), 'big.png', 'image/png'),
        413,
      ],
      ['a file in another field is refused', () => photoForm(pngBytes(), 'x.png', 'image/png', 'file'), 400],
    ];
    for (const [name, form, status, type] of cases) {
      test(name, async () => {
        const id = await file();
        const answer = await upload(id, form());
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        if (type) assert.equal(answer.body.photo.contentType, type);
        await close(id);
      });
    }

    test('a body far over the limit is refused before it is read', async () => {
      const id = await file();
      // 7 MB is more than the photo limit plus the allowance for framing, so the route's body
      // limit stops it. A file one byte over the limit still fits in that allowance and is caught
      // later, by the check on the file's own size.
      const answer = await upload(id, photoForm(pngBytes(7 * 1024 * 1024), 'huge.png', 'image/png'));
      assert.equal(answer.status, 413);
      assert.equal(answer.body.error.code, 'too_large');
      await close(id);
    });

    test('three per request, even when four arrive at once; names of the service’s own', async () => {
      const id = await file();
      // All four uploads are under way together, so counting the photos and adding one must not
      // let two uploads take the last place. Any of the four may be the one refused, hence the
      // sorting below.
      const answers = await Promise.all(
        [1, 2, 3, 4].map((n) =>
          upload(id, photoForm(pngBytes(100 + n), `../../etc/photo${n}.png`, 'image/png')),
        ),
      );
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 201, 201, 409]);
      assert.equal(answers.find((answer) => answer.status === 409)!.body.error.code, 'limit_reached');
      const { body } = await call(service, 'GET', `/api/repairs/${id}`, { token: tenant.token });
      assert.equal(body.repair.photos.length, 3);
      // The folder holds the photos of the other tests as well, and the pattern must fit them all.
      // The uploads here carry names that climb out of the folder, and none of that may show up in
      // a stored name.
      for (const name of readdirSync(join(service.deps.filesDir, 'repairs')))
        assert.match(name, /^[0-9a-f]{32}\.(png|jpg)$/);
      await close(id);
    });

    test('served with the checked type to the tenant and to staff', async () => {
      const id = await file();
      const bytes = pngBytes(321);
      // A PNG that claims to be an HTML page. If the claimed type were kept and served, a browser
      // could run an upload as a page.
      const { body } = await upload(id, photoForm(bytes, 'photo.html', 'text/html'));
      for (const token of [tenant.token, staff.token]) {
        const answer = await call(service, 'GET', body.photo.url, { token });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers.get('content-type'), 'image/png');
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
        assert.equal(answer.headers.get('content-disposition'), 'inline');
        // The photo comes back byte for byte, so it is stored without being re-encoded.
        assert.deepEqual(answer.body, bytes);
      }
      // An id of the wrong form gets the same 404 as a photo that cannot be found, not a server
      // error.
      const bad = await call(service, 'GET', `/api/repairs/${id}/photos/not-a-uuid`, { token: tenant.token });
      assert.equal(bad.status, 404);
      await close(id);
    });

    test('no photos once the request is closed', async () => {
      // The request is closed from the start here, so the test has nothing to clean up.
      const id = await requestIn('cancelled');
      const answer = await upload(id, photoForm(pngBytes(), 'x.png', 'image/png'));
      assert.equal(answer.status, 409);
      assert.equal(answer.body.error.code, 'invalid_state');
    });
  });

  test('the queue: open ones, urgent first, filtered by status, apartment and urgency', async () => {
    const normal = await file({ urgency: 'normal' });
    // The urgent request is filed a second after the normal one, so the two have distinct times.
    service.setNow(new Date(NOW.getTime() + 1_000));
    const urgent = await file({ urgency: 'urgent' });
    service.setNow(NOW);
    const queue = async (query = '') =>
      (await call(service, 'GET', `/api/staff/repairs${query}`, { token: staff.token })).body.repairs.map(
        (repair: { id: string }) => repair.id,
      );
    const open = await queue();
    // Positions are compared and not the whole list, since a test that failed before its clean-up
    // may have left other requests in the queue.
    assert.ok(open.indexOf(urgent) < open.indexOf(normal), 'urgent comes first');
    assert.deepEqual((await queue('?urgency=urgent')).includes(normal), false);
    // The requests were filed for a room in t-apt1, so the other apartment's queue is empty.
    assert.deepEqual(await queue('?apartmentId=t-apt2'), []);
    // Scheduling moves the urgent request from one status filter to another while it stays open.
    await STEPS.schedule!(urgent);
    assert.ok((await queue('?status=scheduled')).includes(urgent));
    assert.ok(!(await queue('?status=submitted')).includes(urgent));
    const one = await call(service, 'GET', `/api/staff/repairs/${urgent}`, { token: staff.token });
    assert.equal(one.body.repair.tenant.name, 'Wong Siu Ming');
    // An unknown status is refused and not answered with an empty list, which would look like a
    // queue with nothing in it.
    const bad = await call(service, 'GET', '/api/staff/repairs?status=lost', { token: staff.token });
    assert.equal(bad.status, 400);
    await close(normal);
    await close(urgent);
  });
});
