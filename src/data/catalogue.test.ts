/*
 * Holds the built-in catalogue to its exact figures, texts and pictures, then checks rules that
 * span records: shared objects are reused rather than copied, translated lists have equal lengths,
 * and the data is frozen. `english` resolves translation keys so the tests compare the wording a
 * reader sees, while `room` and `allRooms` give access to rooms across apartments. An intended
 * change to the catalogue data needs the matching literal here changed with it.
 */
import { dictionaries } from '../i18n/dictionaries';
import { translate } from '../i18n/translate';
import {
  apartments,
  cleaningServiceTasks,
  demoUser,
  findApartment,
  findRoom,
  serviceTimeSlots,
  standardPaymentPlans,
  standardRoomAmenities,
  users,
} from './catalogue';
import { FALLBACK_APARTMENT_PHOTO, toImageViewSource } from './images';
import * as options from './options';
import { settings } from './settings';
import type { Apartment, ImageSource, LocalizedList } from './types';

const english = (key: string) => translate(dictionaries.en, key);
const allRooms = apartments.flatMap((apartment) => apartment.rooms);
/**
 * Fails with the missing id, where a plain lookup would return undefined and break later on some
 * property.
 */
const room = (id: string) => {
  const found = findRoom(id);
  if (!found) throw new Error(`no ${id}`);
  return found;
};
/**
 * A built-in picture appears as the word 'builtin' instead of being dropped, so one turning up in
 * a remote list makes the comparison fail.
 */
const uris = (images: readonly ImageSource[]) =>
  images.map((image) => (image.kind === 'remote' ? image.uri : 'builtin'));

describe('apartments', () => {
  // Order is part of the data: the lease builder, for example, falls back to the first apartment
  // in the list when a room is missing.
  it('holds the three apartments in order with their rooms in floor-plan order', () => {
    expect(apartments.map((apartment) => [apartment.id, apartment.rooms.map((r) => r.id)])).toEqual([
      ['apt001', ['room101', 'room102', 'room103', 'room104', 'room105', 'room106']],
      ['apt002', ['room201', 'room202']],
      ['apt003', ['room301']],
    ]);
  });

  it.each([
    ['apt001', 'Co-Living Hub in Central', 'Central', 8000, 12500, 6, 3, 1200],
    ['apt002', 'Student Pad near HKU', 'Kennedy Town', 7000, 9000, 2, 1, 500],
    ['apt003', 'City View Apartment in Tsim Sha Tsui', 'Tsim Sha Tsui', 10000, 10000, 1, 1, 300],
  ])('%s has its stored figures', (id, name, district, min, max, beds, baths, sqft) => {
    const apartment = findApartment(id);
    // `toMatchObject` compares just the listed fields, so for name and district the English text
    // is checked here and the other languages are not.
    expect(apartment).toMatchObject({
      name: { en: name },
      district: { en: district },
      priceRange: { min, max },
      totalBeds: beds,
      totalBaths: baths,
      totalSqft: sqft,
    });
  });

  it("keeps apt002's stored price range although its dearest room costs less", () => {
    const apt002 = findApartment('apt002');
    // If the apartment were missing, the maximum of an empty list would be -Infinity, so the check
    // would still fail rather than pass unnoticed.
    expect(Math.max(...(apt002?.rooms.map((r) => r.price) ?? []))).toBe(7500);
    // The range is stored, not computed from the rooms: the maximum stays 9000 while the dearest
    // room costs 7500. Code needing the real maximum has to read the room prices.
    expect(apt002?.priceRange).toEqual({ min: 7000, max: 9000 });
  });

  it('has a floor plan heading only on apt001, and every descriptive text in all three languages', () => {
    expect(apartments.map((apartment) => apartment.floorPlanLabel?.en)).toEqual([
      'Apartment Floor Plan',
      undefined,
      undefined,
    ]);
    for (const apartment of apartments) {
      for (const text of [apartment.description, apartment.sharedAmenitiesDescription, apartment.metroInfo]) {
        // The chain yields the first missing or empty text, so one gap in any language fails the
        // check.
        expect(text?.en && text['zh-CN'] && text['zh-HK']).toBeTruthy();
      }
    }
  });

  // The shared facilities take positions 0 to 6, so an apartment's own ones start at 7. That is
  // why the Hong Kong list is cut with `slice(7)`, and why index 4 must be the lift, as in the
  // English list.
  it.each([
    ['apt001', ['Gym', 'Pool', 'Shared Laundry Room'], ['健身房', '游泳池', '共用洗衣房']],
    ['apt002', ['Study Lounge'], ['自修室']],
    ['apt003', ['Rooftop Access'], ['天台']],
  ])('%s lists the seven shared facilities, then its own', (id, extraEn, extraHk) => {
    const amenities = findApartment(id)?.amenities;
    expect(amenities?.en).toEqual([
      'WiFi',
      'AC',
      'Shared Kitchen',
      'Security',
      'Elevator',
      'Water Dispenser',
      'Shared Bathroom Access',
      ...extraEn,
    ]);
    expect(amenities?.['zh-HK'].slice(7)).toEqual(extraHk);
    expect(amenities?.['zh-HK'][4]).toBe('升降機');
  });

  it('shows the built-in pictures in the stated order, apt001 cover first as the fallback cover', () => {
    // Under test, a built-in picture resolves to a record naming its file.
    const files = (apartment: Apartment) =>
      apartment.images.map((image) =>
        image.kind === 'builtin'
          ? String((image.asset as unknown as { testUri: string }).testUri).replace(/^.*placeholders\//, '')
          : image.uri,
      );
    expect(apartments.map(files)).toEqual([
      [
        'apt/photo-1545324418-cc1a3fa10c00.jpg',
        'room/photo-1560448204-e02f11c3d0e2.jpg',
        'room/photo-1484154218962-a197022b5858.jpg',
        'room/photo-1493809842364-78817add7ffb.jpg',
        'room/photo-1502672260266-1c1ef2d93688.jpg',
      ],
      [
        'apt/photo-1512917774080-9991f1c4c750.jpg',
        'room/photo-1522708323590-d24dbb6b0267.jpg',
        'room/photo-1540518614846-7eded433c457.jpg',
        'room/photo-1566665797739-1674de7a421a.jpg',
      ],
      [
        'apt/photo-1600596542815-ffad4c1539a9.jpg',
        'room/photo-1600607687939-ce8a6c25118c.jpg',
        'room/photo-1586023492125-27b2c045efd7.jpg',
        'room/photo-1631049307264-da0ec9d70304.jpg',
      ],
    ]);
    // Compares by content, so the fallback may be a separate record as long as it points to the
    // same picture as the first cover.
    expect(FALLBACK_APARTMENT_PHOTO).toEqual(apartments[0].images[0]);
  });
});

describe('rooms', () => {
  // Being unavailable does not imply a tenant profile: room101 is taken but has none, whereas 102,
  // 105 and 106 are taken and have one. The last column lists gender, star sign and length of stay
  // in English.
  it.each([
    ['room101', 'apt001', 8500, 150, 1, 0, false, 'South-facing', undefined],
    ['room102', 'apt001', 12000, 200, 1, 0, false, 'South-facing', ['Female', 'Leo', '6 months']],
    ['room103', 'apt001', 8000, 140, 1, 0, true, 'North-facing', undefined],
    ['room104', 'apt001', 9000, 160, 1, 0, true, 'North-facing', undefined],
    ['room105', 'apt001', 11000, 180, 1, 0, false, 'East-facing', ['Male', 'Gemini', '1 year']],
    ['room106', 'apt001', 12500, 220, 1, 0, false, 'West-facing', ['Female', 'Pisces', '3 months']],
    ['room201', 'apt002', 7500, 120, 1, 0, true, 'East-facing', undefined],
    ['room202', 'apt002', 7000, 180, 2, 0, true, 'West-facing', undefined],
    ['room301', 'apt003', 10000, 300, 1, 1, true, 'South-facing', undefined],
  ])(
    '%s has its figures, facing and tenant',
    (id, apartmentId, price, sqft, beds, baths, isAvailable, facing, tenant) => {
      const r = room(id);
      expect(r).toMatchObject({ apartmentId, price, sqft, beds, baths, isAvailable });
      expect(r.orientation?.en).toBe(facing);
      // For a room without a profile the expression stays undefined, which is what its row
      // expects.
      expect(
        r.tenantInfo && [r.tenantInfo.gender.en, r.tenantInfo.zodiacSign.en, r.tenantInfo.lengthOfStay.en],
      ).toEqual(tenant);
      // `toContain` compares by identity, so the lookup must return the very object held in the
      // apartment's room list. This also ties the room's `apartmentId` to the apartment that
      // really contains it.
      expect(findApartment(apartmentId)?.rooms).toContain(r);
    },
  );

  it('uses the shared option texts themselves for facing and tenant profile', () => {
    expect(room('room105').orientation).toBe(options.orientationOptions.east);
    expect(room('room102').tenantInfo).toEqual({
      gender: options.genderOptions.female,
      zodiacSign: options.zodiacSignOptions.leo,
      lengthOfStay: options.stayLengthOptions.medium,
    });
    // The comparison above would accept an equal copy; this one requires the shared option object
    // itself.
    expect(room('room102').tenantInfo?.zodiacSign).toBe(options.zodiacSignOptions.leo);
    expect(room('room102').name['zh-HK']).toBe('102室 - 海景');
    expect(room('room106').name['zh-CN']).toBe('106室 - 西向优选');
  });

  it('gives every room the standard furniture, the studio two more items', () => {
    // The studio room301 is left out because its list has two extra items, compared in full below.
    for (const r of allRooms.filter((candidate) => candidate.id !== 'room301')) {
      expect(r.amenities).toEqual(standardRoomAmenities);
    }
    expect(room('room301').amenities).toEqual({
      en: ['Desk', 'Wardrobe', 'Window', 'Private Bathroom', 'Mini Fridge'],
      'zh-CN': ['书桌', '衣柜', '窗户', '独立卫浴', '迷你冰箱'],
      'zh-HK': ['書枱', '衣櫃', '窗', '獨立衛浴', '迷你雪櫃'],
    });
  });

  // The order of pictures matters as well as their addresses: the first one of room101 becomes the
  // picture of the demo user's running lease.
  it.each([
    [
      'room101',
      [
        'https://images.unsplash.com/photo-1586023492125-27b2c045efd7?w=800&h=600&fit=crop&crop=center',
        'https://images.unsplash.com/photo-1560448204-e02f11c3d0e2?w=800&h=600&fit=crop&crop=center',
      ],
    ],
    ['room103', ['https://placehold.co/600x400.png?text=Room103']],
    ['room106', ['https://placehold.co/600x400.png?text=Room106']],
    [
      'room201',
      [
        'https://images.unsplash.com/photo-1540518614846-7eded433c457?w=800&h=600&fit=crop&crop=center',
        'https://images.unsplash.com/photo-1566665797739-1674de7a421a?w=800&h=600&fit=crop&crop=center',
      ],
    ],
    [
      'room202',
      ['https://placehold.co/600x400.png?text=TwinRoom', 'https://placehold.co/600x400.png?text=TwinBeds'],
    ],
    [
      'room301',
      ['https://placehold.co/600x400.png?text=StudioRoom', 'https://placehold.co/600x400.png?text=StudioBed'],
    ],
  ])('%s shows remote pictures', (id, expected) => {
    expect(uris(room(id).images)).toEqual(expected);
  });

  it('offers the three standard payment plans on every room', () => {
    expect(
      standardPaymentPlans.map((plan) => [
        plan.id,
        plan.durationMonths,
        plan.discountPercent,
        english(plan.nameKey),
      ]),
    ).toEqual([
      ['monthly', 1, 0, 'Monthly Plan'],
      ['quarterly', 3, 5, 'Quarterly Plan'],
      ['annually', 12, 10, 'Annual Plan'],
    ]);
    // The description spells out the discount in words, so it must be kept in step with the
    // `discountPercent` of 5 at index 1.
    expect(english(standardPaymentPlans[1].descriptionKey)).toBe('Pay every 3 months and get a 5% discount.');
    // All rooms share one plan array, so a change to a standard plan reaches each of them, and a
    // room with its own copy fails here.
    for (const r of allRooms) expect(r.paymentPlans).toBe(standardPaymentPlans);
  });

  // Entries correspond across languages by position, so a missing translation would shift those
  // after it. Just the lengths are compared; a translation in the wrong place would not be noticed
  // here.
  it('keeps every per-language list the same length', () => {
    const lists: LocalizedList[] = [
      ...apartments.map((a) => a.amenities),
      ...allRooms.map((r) => r.amenities),
    ];
    for (const list of lists) {
      expect(list['zh-CN']).toHaveLength(list.en.length);
      expect(list['zh-HK']).toHaveLength(list.en.length);
    }
  });
});

describe('lookups', () => {
  it('finds rooms across apartments and reports unknown ids as missing', () => {
    // The room is found without naming its apartment, and an unknown id gives undefined rather
    // than an exception, so callers must handle that case.
    expect(findRoom('room301')?.apartmentId).toBe('apt003');
    expect(findRoom('room999')).toBeUndefined();
    expect(findApartment('apt004')).toBeUndefined();
  });

  it('takes the first match when ids repeat', () => {
    const [first, second] = apartments;
    // The second apartment is relabelled with the first one's id, creating a duplicate. The
    // identity check then shows that the earlier entry wins.
    const list = [first, { ...second, id: 'apt001', rooms: first.rooms }];
    expect(findApartment('apt001', list)).toBe(first);
    expect(findRoom('room101', list)).toBe(first.rooms[0]);
  });
});

describe('users and services', () => {
  it('holds the demo user', () => {
    // The whole list is compared, so adding a second user fails here. The id '1' is also the
    // `userId` written on both demo leases, and the two must stay equal.
    expect(users).toEqual([
      {
        id: '1',
        email: 'demo.student@lodgewick.hk',
        name: 'Demo Student',
        avatar: 'https://placehold.co/100x100.png?text=User',
        phone: '+85298765432',
      },
    ]);
    expect(users[0]).toBe(demoUser);
  });

  it.each(['en', 'zh-CN', 'zh-HK'] as const)(
    'gives the login an example address as its placeholder in %s, not the demo one',
    (language) => {
      expect(dictionaries[language].loginPage.emailPlaceholder).not.toContain(settings.demoUserEmail);
      // The pattern is anchored at the end alone, which leaves room for translated words before
      // the example address.
      expect(dictionaries[language].loginPage.emailPlaceholder).toMatch(/name@example\.com$/);
    },
  );

  it('lists the cleaning tasks and time slots in order with their English texts', () => {
    expect(cleaningServiceTasks.map((task) => [task.id, english(task.nameKey), task.price])).toEqual([
      ['clean_std_room', 'Standard Room Cleaning', 150],
      ['clean_deep_room', 'Deep Room Cleaning', 250],
      ['clean_kitchen_shared', 'Shared Kitchen Cleaning', 200],
      ['clean_bathroom_shared', 'Shared Bathroom Cleaning', 180],
    ]);
    // Tenant and staff screens build their visit times from these labels by looking up the slot
    // id. A renamed id would make requests holding the old one show the bare id instead of the
    // hours.
    expect(serviceTimeSlots.map((slot) => [slot.id, english(slot.labelKey)])).toEqual([
      ['slot_morning', 'Morning (09:00 - 12:00)'],
      ['slot_afternoon', 'Afternoon (14:00 - 17:00)'],
      ['slot_evening', 'Evening (18:00 - 21:00)'],
    ]);
  });
});

describe('option tables', () => {
  it.each([
    [options.orientationOptions.east, 'East-facing', '朝东', '向東'],
    [options.stayLengthOptions.short, '3 months', '3个月', '3個月'],
    [options.paymentCycleOptions.oneTime, 'One-time', '一次性', '一次性'],
    [options.paymentMethodOptions.onlineBanking, 'Online Banking Transfer', '网上银行转账', '網上銀行轉賬'],
    [options.paymentMethodOptions.fps, 'FPS (Faster Payment System)', '转数快', '轉數快'],
    [options.zodiacSignOptions.aries, 'Aries', '白羊座', '白羊座'],
  ])('holds %j', (text, en, zhCN, zhHK) => {
    // `toEqual` also rejects additional keys, so each option must consist of exactly these three
    // languages.
    expect(text).toEqual({ en, 'zh-CN': zhCN, 'zh-HK': zhHK });
  });
});

describe('image sources', () => {
  // The two kinds leave in different shapes: a built-in asset comes back bare, a remote picture as
  // an object with just its `uri`. The `kind` tag must not be passed on, and an extra key would
  // fail the second check.
  it('hands built-in pictures to the image view as the resource and remote ones as an address', () => {
    const asset = 42;
    expect(toImageViewSource({ kind: 'builtin', asset })).toBe(asset);
    expect(toImageViewSource({ kind: 'remote', uri: 'https://x.test/a.jpg' })).toEqual({
      uri: 'https://x.test/a.jpg',
    });
  });
});

describe('read-only records', () => {
  // Walks objects and arrays recursively and returns the path of each one that is not frozen, such
  // as data.apartments.0.rooms.2. The `seen` set stops cycles and repeat visits, so a record
  // shared by several rooms is reported once, under the first path that reaches it. Primitives and
  // functions end the walk with nothing to report.
  const unfrozen = (value: unknown, path: string, seen = new Set<unknown>()): string[] => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return [];
    seen.add(value);
    const own = Object.isFrozen(value) ? [] : [path];
    return own.concat(
      ...Object.entries(value).map(([key, child]) => unfrozen(child, `${path}.${key}`, seen)),
    );
  };

  it('freezes every record reachable from the built-in data', () => {
    const roots = {
      apartments,
      users,
      cleaningServiceTasks,
      serviceTimeSlots,
      standardPaymentPlans,
      standardRoomAmenities,
      settings,
      FALLBACK_APARTMENT_PHOTO,
      ...options,
    };
    // The `roots` object is a literal made for this test and is itself not frozen, so its own path
    // 'data' is filtered out.
    expect(unfrozen(roots, 'data').filter((path) => path !== 'data')).toEqual([]);
    // `Reflect.set` reports a refused write by returning false, where an ordinary assignment in
    // strict mode would throw. The price is read again afterwards to confirm that it is unchanged.
    expect(Reflect.set(room('room103'), 'price', 1)).toBe(false);
    expect(room('room103').price).toBe(8000);
  });
});
