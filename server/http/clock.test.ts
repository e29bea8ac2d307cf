/*
 * Sends a lease and a cleaning order to a service whose clock is set by hand. Each test prepares
 * its tenant and room at EVENING, moves the clock to AFTER_MIDNIGHT and expects a 400 that names
 * the stale date's field. Both share one service and clock, so each sets the clock back when it
 * ends.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TERMS_VERSION } from '../../common/terms.ts';
import { createTestService } from '../test/harness.ts';
import { errorOf, freshKey, leaseOf, newPerson, withKey } from '../test/tenants.ts';

/**
 * A screen left open across midnight: what it offered the evening before is checked on the service,
 * against the service's own date, when it is sent after midnight. The device's clock plays no part.
 */

// 23:58 in Hong Kong on Monday 15 March 2027, and four minutes later.
const EVENING = new Date('2027-03-15T15:58:00Z');
/**
 * This is 00:02 on 16 March in Hong Kong but still 15 March in UTC, so a check against the UTC
 * date would wrongly accept the old day.
 */
const AFTER_MIDNIGHT = new Date('2027-03-15T16:02:00Z');
const service = await createTestService({ now: EVENING });

/**
 * Reads the catalogue anew at each call, so a room leased by an earlier test is passed over. With
 * no free room left, reading the id throws.
 */
const freeRoom = async () => {
  const catalogue = await (await service.request('/api/catalogue')).json();
  return catalogue.apartments
    .flatMap((apartment: { rooms: { id: string; state: { kind: string } }[] }) => apartment.rooms)
    .find((room: { state: { kind: string } }) => room.state.kind === 'free').id as string;
};

describe('across midnight', () => {
  test('a lease review that offered today as the move-in day is refused after midnight, with the reason', async () => {
    const tenant = await newPerson(service);
    const roomId = await freeRoom();
    const terms = { roomId, planId: 'monthly', startDate: '2027-03-15', termsVersion: TERMS_VERSION };
    service.setNow(AFTER_MIDNIGHT);
    try {
      const late = await service.request('/api/leases', { method: 'POST', token: tenant.token, json: terms });
      assert.equal(late.status, 400);
      const error = await errorOf(late);
      assert.equal(error.code, 'invalid_input');
      assert.equal(error.fields?.startDate, 'The move-in day has passed');
      // The same terms with only the date changed: the refused attempt must not have taken the
      // room.
      const today = await service.request('/api/leases', {
        method: 'POST',
        token: tenant.token,
        json: { ...terms, startDate: '2027-03-16' },
      });
      assert.equal(today.status, 201, 'the new day itself is taken');
    } finally {
      // Runs even when an assertion fails; otherwise the next test would start on the 16th.
      service.setNow(EVENING);
    }
  });

  test('a cleaning day list that offered the evening before is refused after midnight', async () => {
    const tenant = await newPerson(service);
    // The lease starts two weeks before the day ordered, so the 15th is not refused for coming
    // before it.
    const lease = await leaseOf(service, tenant, await freeRoom(), '2027-03-01');
    service.setNow(AFTER_MIDNIGHT);
    try {
      const late = await service.request('/api/cleaning-orders', {
        method: 'POST',
        token: tenant.token,
        json: {
          leaseId: lease.id,
          day: '2027-03-15',
          slotId: 'slot_evening',
          taskIds: ['clean_std_room'],
          method: 'fps',
        },
        headers: withKey(freshKey()),
      });
      assert.equal(late.status, 400);
      const error = await errorOf(late);
      assert.equal(error.fields?.day, 'The day has passed');
    } finally {
      service.setNow(EVENING);
    }
  });
});
