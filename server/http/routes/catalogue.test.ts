/*
 * Tests the public catalogue and lease terms through real requests to one seeded service whose
 * clock is fixed. Answers are parsed with the response schemas the API shares, so a changed shape
 * fails before any value is compared. The service is shared by all the tests here, and their order
 * matters: one adds a lease on room301, which the test of the seeded states before it expects to
 * be free.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { catalogueResponse, termsResponse, type RoomState } from '../../../common/api/tenancy.ts';
import { addDaysToDay, addMonthsToDay } from '../../../common/days.ts';
import { leaseEndDate } from '../../../common/leaseTerms.ts';
import { TERMS_VERSION } from '../../../common/terms.ts';
import { createTestService } from '../../test/harness.ts';
import { leaseOf, newPerson } from '../../test/tenants.ts';

// 10:00 in Hong Kong on 15 March 2027: the demo data is seeded on this day.
const SEEDED = new Date('2027-03-15T02:00:00Z');
/**
 * The same calendar day as SEEDED, written out because the catalogue speaks in Hong Kong days
 * rather than instants.
 */
const TODAY = '2027-03-15';
const service = await createTestService({ now: SEEDED });

/**
 * Flattens the apartments into one map from room id to state, so a test can compare all rooms at
 * once or pick a single one.
 */
async function states(): Promise<Record<string, RoomState>> {
  const response = await service.request('/api/catalogue', { client: '' });
  assert.equal(response.status, 200);
  const body = catalogueResponse.parse(await response.json());
  return Object.fromEntries(body.apartments.flatMap((a) => a.rooms.map((room) => [room.id, room.state])));
}

describe('the catalogue', () => {
  test('is public and lists the seeded apartments, rooms, plans and services in order', async () => {
    const response = await service.request('/api/catalogue', { client: '' });
    const body = catalogueResponse.parse(await response.json());
    assert.equal(body.today, TODAY);
    assert.equal(body.termsVersion, TERMS_VERSION);
    // Compares arrays, so the order of apartments and rooms counts as well as which ones are
    // there.
    assert.deepEqual(
      body.apartments.map((apartment) => [apartment.id, apartment.rooms.map((room) => room.id)]),
      [
        ['apt001', ['room101', 'room102', 'room103', 'room104', 'room105', 'room106']],
        ['apt002', ['room201', 'room202']],
        ['apt003', ['room301']],
      ],
    );
    assert.deepEqual(
      body.plans.map((plan) => plan.id),
      ['monthly', 'quarterly', 'annually'],
    );
    assert.deepEqual(
      body.cleaningSlots.map((slot) => [slot.id, slot.start, slot.end]),
      [
        ['slot_morning', '09:00', '12:00'],
        ['slot_afternoon', '14:00', '17:00'],
        ['slot_evening', '18:00', '21:00'],
      ],
    );
    assert.deepEqual(body.apartments[0]!.images[0], {
      kind: 'builtin',
      key: 'apt/photo-1545324418-cc1a3fa10c00',
    });
    assert.equal(body.apartments[1]!.floorPlanLabel, undefined, 'absent, not null');
  });

  test('gives each room its state from the seeded leases', async () => {
    // Room 106's lease began ten months back, on 2026-05-15; its end comes from the shared lease
    // rule instead of a date fixed here.
    const room106Free = leaseEndDate(addMonthsToDay(TODAY, -10));
    assert.deepEqual(await states(), {
      room101: { kind: 'taken' }, // the demo student's running lease
      room102: { kind: 'taken' }, // ends six months on: beyond the move-in window
      room103: { kind: 'taken' }, // the demo student moves in next week
      room104: { kind: 'free' },
      room105: { kind: 'taken' },
      room106: { kind: 'freeFrom', date: room106Free },
      room201: { kind: 'free' },
      room202: { kind: 'free' },
      room301: { kind: 'free' },
    });
  });

  test('follows the leases and the clock', async () => {
    const tenant = await newPerson(service);
    // This lease starts only on 2027-04-14, yet the room counts as taken at once: a future lease
    // blocks it too.
    await leaseOf(service, tenant, 'room301', addDaysToDay(TODAY, 30));
    assert.deepEqual((await states()).room301, { kind: 'taken' });
    // A month on, room 102's lease ends within the window.
    service.setNow(new Date(SEEDED.getTime() + 31 * 86_400_000));
    // The clock now stands at 15 April. Room 102's lease ends on 15 September, 153 days off
    // instead of the 184 at seeding, which brings it from taken to free from that date.
    try {
      assert.deepEqual((await states()).room102, { kind: 'freeFrom', date: addMonthsToDay(TODAY, 6) });
    } finally {
      // Put back even when the assertion fails, or later tests would run a month ahead.
      service.setNow(SEEDED);
    }
  });
});

describe('the lease terms', () => {
  test('are public, versioned, and say each section in the three languages', async () => {
    const response = await service.request('/api/terms', { client: '' });
    assert.equal(response.status, 200);
    const terms = termsResponse.parse(await response.json());
    assert.equal(terms.version, TERMS_VERSION);
    assert.deepEqual(
      terms.sections.map((section) => section.id),
      ['rent', 'includes', 'deposit', 'term', 'payment', 'notice', 'houseRules'],
    );
    for (const section of terms.sections) {
      const { en, 'zh-CN': cn, 'zh-HK': hk } = section.paragraphs;
      // Equal paragraph counts keep the three languages in step, so none lacks a paragraph the
      // others have.
      assert.ok(en.length > 0 && cn.length === en.length && hk.length === en.length, section.id);
      // A text of nothing but spaces trims to an empty string, which is falsy and fails.
      assert.ok([...en, ...cn, ...hk, section.title.en, section.title['zh-HK']].every((text) => text.trim()));
    }
  });
});
