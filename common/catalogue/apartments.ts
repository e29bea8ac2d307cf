/*
 * Builds the static list of apartments, each holding its rooms, as plain data worked out once when
 * the module loads. Room literals pass through a helper that fills in the shared furniture list
 * and the shared plans, and amenity lists that go beyond the common ones are joined per language
 * from a base and an extra part. The room arrays are built first, then nested into the exported
 * apartments, so a room is reached through its apartment. Advertised totals and price ranges are
 * written by hand beside the rooms rather than summed from them, so a change to a room does not
 * carry over to them.
 */
import { builtinRef, roomPhotoRef, roomPlaceholderRef } from './images.ts';
import { genderOptions, orientationOptions, stayLengthOptions, zodiacSignOptions } from './options.ts';
import type { ApartmentData, LocalizedList, RoomData } from './types.ts';

/** The operator's apartments and their rooms, in the order the catalogue lists them. */

/** Furniture of every room. */
export const standardRoomAmenities: LocalizedList = {
  en: ['Desk', 'Wardrobe', 'Window'],
  'zh-CN': ['书桌', '衣柜', '窗户'],
  'zh-HK': ['書枱', '衣櫃', '窗'],
};

/** The plans offered for every room, shortest first. */
export const STANDARD_PLAN_IDS: readonly string[] = ['monthly', 'quarterly', 'annually'];

/** The facilities every apartment starts its list with. */
const commonApartmentAmenities: LocalizedList = {
  en: ['WiFi', 'AC', 'Shared Kitchen', 'Security', 'Elevator', 'Water Dispenser', 'Shared Bathroom Access'],
  'zh-CN': ['无线网络', '空调', '共享厨房', '安保', '电梯', '饮水机', '共享卫浴'],
  'zh-HK': ['無線網絡', '空調', '共用廚房', '保安', '升降機', '飲水機', '共用衛浴'],
};

/**
 * Joins two lists language by language, base items first, and returns new arrays, so the shared
 * base lists stay unchanged however many apartments or rooms extend them. Nothing is deduplicated:
 * an item in both lists appears twice. Nor are the lengths compared across languages, so an extra
 * item has to be added to all three lists by hand to keep the translations in step.
 */
function withExtraItems(base: LocalizedList, extra: LocalizedList): LocalizedList {
  // For room301 each language gets 3 standard items plus 2 extras, so the English list becomes
  // Desk, Wardrobe, Window, Private Bathroom, Mini Fridge. For apt001 it is 7 common facilities
  // plus 3, making 10.
  return {
    en: [...base.en, ...extra.en],
    'zh-CN': [...base['zh-CN'], ...extra['zh-CN']],
    'zh-HK': [...base['zh-HK'], ...extra['zh-HK']],
  };
}

/**
 * What a room literal has to state. Leaving out planIds makes the compiler reject a literal that
 * tries to set its own plans, and amenities comes back as optional because the standard furniture
 * stands in for it.
 */
type RoomFields = Omit<RoomData, 'amenities' | 'planIds'> & { readonly amenities?: LocalizedList };

/**
 * Completes a room literal with the values rooms have in common. Rooms that take the defaults hold
 * references to the same amenities object and the same plan array, not copies, so changing either
 * in place would change it for all of them.
 */
function room(fields: RoomFields): RoomData {
  // The order of the spread decides who wins. Amenities comes before it, so a room's own list
  // replaces the standard one entirely instead of adding to it, which is why room301 passes a list
  // already joined with the standard items. The plans come after it, so they hold whatever the
  // literal contains. A room without its own list should omit the key: one present as undefined
  // would overwrite the default.
  return { amenities: standardRoomAmenities, ...fields, planIds: STANDARD_PLAN_IDS };
}

/**
 * Each apartmentId repeats the id of the apartment these rooms are nested in, and nothing checks
 * that the two agree. The demo tenancy refers to room101, room102, room103, room105 and room106 by
 * id, so renaming one means changing it there too. The isAvailable flag is fixed data, whereas
 * roomStateFor works out a room's state from its leases and does not read it.
 */
const apt001Rooms: RoomData[] = [
  room({
    id: 'room101',
    apartmentId: 'apt001',
    name: { en: 'Room 101 - South Wing', 'zh-CN': '101室 - 南翼', 'zh-HK': '101室 - 南翼' },
    price: 8500,
    sqft: 150,
    beds: 1,
    baths: 0,
    isAvailable: false,
    images: [roomPhotoRef('photo-1586023492125-27b2c045efd7'), roomPhotoRef('photo-1560448204-e02f11c3d0e2')],
    orientation: orientationOptions.south,
  }),
  room({
    id: 'room102',
    apartmentId: 'apt001',
    name: { en: 'Room 102 - Ocean View', 'zh-CN': '102室 - 海景', 'zh-HK': '102室 - 海景' },
    price: 12000,
    sqft: 200,
    beds: 1,
    baths: 0,
    isAvailable: false,
    images: [
      roomPhotoRef('photo-1522708323590-d24dbb6b0267'),
      roomPhotoRef('photo-1631049307264-da0ec9d70304'),
    ],
    orientation: orientationOptions.south,
    tenantInfo: {
      gender: genderOptions.female,
      zodiacSign: zodiacSignOptions.leo,
      lengthOfStay: stayLengthOptions.medium,
    },
  }),
  room({
    id: 'room103',
    apartmentId: 'apt001',
    name: { en: 'Room 103 - Compact North', 'zh-CN': '103室 - 紧凑北向', 'zh-HK': '103室 - 緊湊北向' },
    price: 8000,
    sqft: 140,
    beds: 1,
    baths: 0,
    isAvailable: true,
    images: [roomPlaceholderRef('Room103')],
    orientation: orientationOptions.north,
  }),
  room({
    id: 'room104',
    apartmentId: 'apt001',
    name: { en: 'Room 104 - Standard North', 'zh-CN': '104室 - 标准北向', 'zh-HK': '104室 - 標準北向' },
    price: 9000,
    sqft: 160,
    beds: 1,
    baths: 0,
    isAvailable: true,
    images: [roomPlaceholderRef('Room104')],
    orientation: orientationOptions.north,
  }),
  room({
    id: 'room105',
    apartmentId: 'apt001',
    name: { en: 'Room 105 - East Sunrise', 'zh-CN': '105室 - 东向日出', 'zh-HK': '105室 - 東向日出' },
    price: 11000,
    sqft: 180,
    beds: 1,
    baths: 0,
    isAvailable: false,
    images: [roomPlaceholderRef('Room105')],
    orientation: orientationOptions.east,
    tenantInfo: {
      gender: genderOptions.male,
      zodiacSign: zodiacSignOptions.gemini,
      lengthOfStay: stayLengthOptions.long,
    },
  }),
  room({
    id: 'room106',
    apartmentId: 'apt001',
    name: { en: 'Room 106 - West Premium', 'zh-CN': '106室 - 西向优选', 'zh-HK': '106室 - 西向優選' },
    price: 12500,
    sqft: 220,
    beds: 1,
    baths: 0,
    isAvailable: false,
    images: [roomPlaceholderRef('Room106')],
    orientation: orientationOptions.west,
    tenantInfo: {
      gender: genderOptions.female,
      zodiacSign: zodiacSignOptions.pisces,
      lengthOfStay: stayLengthOptions.short,
    },
  }),
];

/**
 * The array order is kept as written, not sorted by rent: room201 at 7500 comes before room202 at
 * 7000. Neither room gives amenities, so both get the standard furniture.
 */
const apt002Rooms: RoomData[] = [
  room({
    id: 'room201',
    apartmentId: 'apt002',
    name: { en: 'Standard Single Room', 'zh-CN': '标准单人房', 'zh-HK': '標準單人房' },
    price: 7500,
    sqft: 120,
    beds: 1,
    baths: 0,
    isAvailable: true,
    images: [
      roomPhotoRef('photo-1540518614846-7eded433c457'),
      roomPhotoRef('photo-1566665797739-1674de7a421a'),
    ],
    orientation: orientationOptions.east,
  }),
  room({
    id: 'room202',
    apartmentId: 'apt002',
    name: { en: 'Compact Twin Share', 'zh-CN': '紧凑双人共享房', 'zh-HK': '緊湊雙人共享房' },
    price: 7000,
    sqft: 180,
    beds: 2,
    baths: 0,
    isAvailable: true,
    images: [roomPlaceholderRef('TwinRoom'), roomPlaceholderRef('TwinBeds')],
    orientation: orientationOptions.west,
  }),
];

/**
 * The only room here with its own bathroom, hence baths of 1 and a longer amenities list.
 */
const apt003Rooms: RoomData[] = [
  room({
    id: 'room301',
    apartmentId: 'apt003',
    name: { en: 'Full Studio Unit', 'zh-CN': '完整单间套房', 'zh-HK': '完整單間套房' },
    price: 10000,
    sqft: 300,
    beds: 1,
    baths: 1,
    isAvailable: true,
    images: [roomPlaceholderRef('StudioRoom'), roomPlaceholderRef('StudioBed')],
    amenities: withExtraItems(standardRoomAmenities, {
      en: ['Private Bathroom', 'Mini Fridge'],
      'zh-CN': ['独立卫浴', '迷你冰箱'],
      'zh-HK': ['獨立衛浴', '迷你雪櫃'],
    }),
    orientation: orientationOptions.south,
  }),
];

/**
 * Has to stay below the room arrays, since these are constants read while the module loads and
 * using one before its declaration throws. When a rent changes, compare the price range by hand:
 * apt001 states 8000 to 12500, which matches room103 and room106. The totals describe the whole
 * apartment, so its 1200 sqft is more than the 1050 its six rooms add up to. Picture keys given to
 * builtinRef carry their "apt/" or "room/" prefix, while roomPhotoRef above is given the bare
 * photo name.
 */
export const apartmentData: readonly ApartmentData[] = [
  {
    id: 'apt001',
    name: { en: 'Co-Living Hub in Central', 'zh-CN': '中环共享生活公寓', 'zh-HK': '中環共享生活公寓' },
    address: {
      en: "1 Queen's Road, Central, Hong Kong",
      'zh-CN': '香港中环皇后大道1号',
      'zh-HK': '香港中環皇后大道1號',
    },
    district: { en: 'Central', 'zh-CN': '中环区', 'zh-HK': '中環區' },
    images: [
      builtinRef('apt/photo-1545324418-cc1a3fa10c00'),
      builtinRef('room/photo-1560448204-e02f11c3d0e2'),
      builtinRef('room/photo-1484154218962-a197022b5858'),
      builtinRef('room/photo-1493809842364-78817add7ffb'),
      builtinRef('room/photo-1502672260266-1c1ef2d93688'),
    ],
    metroInfo: {
      en: '3 mins walk to Central MTR',
      'zh-CN': '步行3分钟至中环地铁站',
      'zh-HK': '步行3分鐘至中環地鐵站',
    },
    sharedAmenitiesDescription: {
      en: 'Spacious shared living room with TV, fully equipped kitchen (fridge, microwave, stove, utensils), dining area, high-speed WiFi throughout. Regular cleaning of common areas.',
      'zh-CN':
        '宽敞的共享客厅配有电视，设备齐全的厨房（冰箱、微波炉、炉灶、厨具），用餐区，全屋高速无线网络。公共区域定期清洁。',
      'zh-HK':
        '寬敞的共用客廳設有電視，設備齊全的廚房（雪櫃、微波爐、爐頭、廚具），用餐區，全屋高速無線網絡。公共區域定期清潔。',
    },
    amenities: withExtraItems(commonApartmentAmenities, {
      en: ['Gym', 'Pool', 'Shared Laundry Room'],
      'zh-CN': ['健身房', '游泳池', '共享洗衣房'],
      'zh-HK': ['健身房', '游泳池', '共用洗衣房'],
    }),
    description: {
      en: 'A stunning 6-room apartment in the heart of the city, offering individual rooms for students. Shared living spaces, kitchen, and bathroom.',
      'zh-CN': '位于市中心的精美六房公寓，为学生提供独立房间。共享起居空间、厨房和浴室。',
      'zh-HK': '位於市中心的精美六房公寓，為學生提供獨立房間。共用起居空間、廚房及浴室。',
    },
    priceRange: { min: 8000, max: 12500 },
    totalBeds: 6,
    totalBaths: 3,
    totalSqft: 1200,
    floorPlanLabel: { en: 'Apartment Floor Plan', 'zh-CN': '公寓平面图', 'zh-HK': '公寓平面圖' },
    rooms: apt001Rooms,
  },
  {
    id: 'apt002',
    name: { en: 'Student Pad near HKU', 'zh-CN': '港大附近学生公寓', 'zh-HK': '港大附近學生公寓' },
    address: {
      en: "8 Belcher's Street, Kennedy Town, Hong Kong",
      'zh-CN': '香港坚尼地城卑路乍街8号',
      'zh-HK': '香港堅尼地城卑路乍街8號',
    },
    district: { en: 'Kennedy Town', 'zh-CN': '坚尼地城', 'zh-HK': '堅尼地城' },
    images: [
      builtinRef('apt/photo-1512917774080-9991f1c4c750'),
      builtinRef('room/photo-1522708323590-d24dbb6b0267'),
      builtinRef('room/photo-1540518614846-7eded433c457'),
      builtinRef('room/photo-1566665797739-1674de7a421a'),
    ],
    metroInfo: {
      en: '8 mins walk to HKU MTR',
      'zh-CN': '步行8分钟至港大地铁站',
      'zh-HK': '步行8分鐘至港大地鐵站',
    },
    sharedAmenitiesDescription: {
      en: 'Cozy common room with study desks, shared pantry with microwave and fridge. Laundry facilities available in building.',
      'zh-CN': '温馨的公共休息室配有书桌，共享茶水间配有微波炉和冰箱。大厦内设有洗衣设施。',
      'zh-HK': '溫馨的公共休息室設有書枱，共用茶水間設有微波爐及雪櫃。大廈內設有洗衣設施。',
    },
    amenities: withExtraItems(commonApartmentAmenities, {
      en: ['Study Lounge'],
      'zh-CN': ['自习室'],
      'zh-HK': ['自修室'],
    }),
    description: {
      en: 'Conveniently located near HKU, offering individual rooms for long-term student lease. Fully furnished with shared facilities.',
      'zh-CN': '位于港大附近，交通便利，提供可供学生长期租住的独立房间。家具齐全，设有共享设施。',
      'zh-HK': '位於港大附近，交通便利，提供可供學生長期租住的獨立房間。傢俬齊全，設有共用設施。',
    },
    // Stored as advertised; deliberately not derived from the rooms' rents.
    priceRange: { min: 7000, max: 9000 },
    totalBeds: 2,
    totalBaths: 1,
    totalSqft: 500,
    rooms: apt002Rooms,
  },
  {
    id: 'apt003',
    name: {
      en: 'City View Apartment in Tsim Sha Tsui',
      'zh-CN': '尖沙咀城景公寓',
      'zh-HK': '尖沙咀城景公寓',
    },
    address: {
      en: '10 Canton Road, Tsim Sha Tsui, Kowloon',
      'zh-CN': '九龙尖沙咀广东道10号',
      'zh-HK': '九龍尖沙咀廣東道10號',
    },
    district: { en: 'Tsim Sha Tsui', 'zh-CN': '尖沙咀', 'zh-HK': '尖沙咀' },
    images: [
      builtinRef('apt/photo-1600596542815-ffad4c1539a9'),
      builtinRef('room/photo-1600607687939-ce8a6c25118c'),
      builtinRef('room/photo-1586023492125-27b2c045efd7'),
      builtinRef('room/photo-1631049307264-da0ec9d70304'),
    ],
    metroInfo: {
      en: '2 mins walk to Tsim Sha Tsui MTR',
      'zh-CN': '步行2分钟至尖沙咀地铁站',
      'zh-HK': '步行2分鐘至尖沙咀地鐵站',
    },
    sharedAmenitiesDescription: {
      en: 'Access to a shared rooftop terrace with city views. High-security building with 24/7 concierge. Optional weekly cleaning service available.',
      'zh-CN': '可使用享有城市景观的共享天台露台。大厦安保严密，设24小时礼宾服务。可选每周清洁服务。',
      'zh-HK': '可使用享有城市景觀的共用天台平台。大廈保安嚴密，設24小時禮賓服務。可選每週清潔服務。',
    },
    amenities: withExtraItems(commonApartmentAmenities, {
      en: ['Rooftop Access'],
      'zh-CN': ['天台'],
      'zh-HK': ['天台'],
    }),
    description: {
      en: 'A multi-room apartment offering amazing city views, right in the bustling TST. Rooms available for individual lease.',
      'zh-CN': '位于繁华尖沙咀中心的多房公寓，坐拥绝佳城市景观。房间可单独出租。',
      'zh-HK': '位於繁華尖沙咀中心的多房公寓，坐擁絕佳城市景觀。房間可獨立出租。',
    },
    priceRange: { min: 10000, max: 10000 },
    totalBeds: 1,
    totalBaths: 1,
    totalSqft: 300,
    rooms: apt003Rooms,
  },
];
