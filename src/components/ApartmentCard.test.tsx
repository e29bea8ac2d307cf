/*
 * Mounts the card through `renderCard` under the route name Home, then checks what a tenant would
 * see: its texts per language, its photo source, its pressed look and where a press leads. Room
 * figures are handed in as plain props, so no list or filter takes part. Tests that press wait for
 * `settleNavigation` before they read `currentRoute`, since the route is only compared once the
 * navigation has settled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { apartments, FALLBACK_APARTMENT_PHOTO, remoteImage, type Apartment } from '../data';
import type { LanguageCode } from '../i18n';
import { hostView, ownerProps } from '../test/host';
import { currentRoute, renderScreen, settleNavigation } from '../test/render';
import { ApartmentCard } from './ApartmentCard';

/**
 * The tests rely on the order of the built-in data: the first two entries must be the ones with
 * the ids apt001 and apt002, which the test ids and route parameters below spell out.
 */
const [apt001, apt002] = apartments;

/**
 * The default for `rooms` replaces the whole object, not single fields: a call with `{ count: 0 }`
 * leaves `lowestRent` undefined instead of 8000, and so renders no price line.
 */
async function renderCard(
  apartment: Apartment,
  language: LanguageCode = 'en',
  rooms: { count: number; lowestRent?: number } = { count: 2, lowestRent: 8000 },
) {
  // `renderScreen` is given a component, not an element, so this host takes no props and closes
  // over the arguments of `renderCard`.
  function CardHost() {
    return <ApartmentCard apartment={apartment} roomCount={rooms.count} lowestRent={rooms.lowestRent} />;
  }
  await renderScreen(CardHost, { routeName: 'Home', language });
}

function photoSource() {
  return hostView('Image').props.source;
}

describe('ApartmentCard', () => {
  it('shows the summary of an apartment in the current language', async () => {
    await renderCard(apt001);
    expect(screen.getByText('Co-Living Hub in Central')).toBeTruthy();
    expect(screen.getByText('Central')).toBeTruthy();
    expect(screen.getByText('Apartment')).toBeTruthy();
    // The default rent of 8000 arrives here as "8,000", grouped by the card.
    expect(screen.getByText('Rooms from HKD 8,000/month')).toBeTruthy();
    expect(screen.getByText('2 rooms available')).toBeTruthy();
    expect(screen.getByText('3 mins walk to Central MTR')).toBeTruthy();
    expect(screen.getByText('Shared Facilities')).toBeTruthy();
    expect(screen.getByText('View Details')).toBeTruthy();
    // One control per card: the details label is part of the card, not a button inside it.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Co-Living Hub in Central',
    ]);
    expect(hostView('Image').props.accessibilityLabel).toBe('Co-Living Hub in Central');
    // `asset` can be read only after the check of `kind` has narrowed the image to a built-in one.
    expect(photoSource()).toBe(apt001.images[0].kind === 'builtin' ? apt001.images[0].asset : undefined);
  });

  // English needs separate wording for one room and for several; the rent stays at 9000
  // throughout, so only language and count vary.
  it.each<[LanguageCode, number, string]>([
    ['en', 1, '1 room available'],
    ['en', 3, '3 rooms available'],
    ['zh-HK', 1, '1 間房間可供租住'],
    ['zh-CN', 2, '2间房可租'],
  ])('counts the rooms in %s: %i', async (language, count, text) => {
    await renderCard(apt001, language, { count, lowestRent: 9000 });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('navigates once per press, also from its details label', async () => {
    await renderCard(apt002, 'zh-HK');
    // The label has no press handler of its own; the event climbs to the `Pressable` around the
    // tile.
    await fireEvent.press(screen.getByText('查看詳情'));
    await settleNavigation();
    expect(currentRoute()).toEqual({
      name: 'ApartmentDetailScreen',
      params: { apartmentId: 'apt002' },
    });
  });

  it('opens the detail screen when the card itself is pressed', async () => {
    await renderCard(apt001);
    await fireEvent.press(screen.getByTestId('apartment-card-apt001'));
    await settleNavigation();
    expect(currentRoute()?.name).toBe('ApartmentDetailScreen');
  });

  it('dims to 90% while pressed', async () => {
    await renderCard(apt001);
    // The predicate looks for props whose `style` is still a function, so both states can be
    // computed by calling it, without holding a press.
    const styleFor = ownerProps(
      screen.getByTestId('apartment-card-apt001'),
      (props) => typeof props.style === 'function',
    )?.style as (state: { pressed: boolean }) => unknown;
    expect(typeof styleFor).toBe('function');
    expect(StyleSheet.flatten(styleFor({ pressed: true }) as object)).toMatchObject({ opacity: 0.9 });
    expect(StyleSheet.flatten(styleFor({ pressed: false }) as ViewStyle)?.opacity).toBeUndefined();
  });

  it('leaves out what the apartment lacks, with the English fallback and the placeholder photo', async () => {
    // Empty Chinese texts force the fallback to English, while the empty image list and the two
    // undefined fields drive the card's other branches.
    const bare: Apartment = {
      ...apt001,
      name: { en: 'Bare Flat', 'zh-CN': '', 'zh-HK': '' },
      district: { en: 'Sai Kung', 'zh-CN': '', 'zh-HK': '' },
      images: [],
      metroInfo: undefined,
      sharedAmenitiesDescription: undefined,
    };
    await renderCard(bare, 'zh-CN', { count: 0 });
    expect(screen.getByText('Bare Flat')).toBeTruthy();
    expect(screen.getByText('Sai Kung')).toBeTruthy();
    expect(screen.getByText('暂无可租房间')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(/HKD/)).toBeNull();
    expect(screen.queryByText('共享设施')).toBeNull();
    expect(photoSource()).toBe(FALLBACK_APARTMENT_PHOTO.kind === 'builtin' && FALLBACK_APARTMENT_PHOTO.asset);
    await fireEvent.press(screen.getByTestId('apartment-card-apt001'));
    await settleNavigation();
    expect(currentRoute()?.params).toEqual({ apartmentId: 'apt001' });
  });

  it('loads a remote cover from its address and keeps the badge when the load fails', async () => {
    await renderCard({ ...apt002, images: [remoteImage('https://example.invalid/cover.jpg')] }, 'en', {
      count: 0,
    });
    // A remote source is an object with a `uri`, so it is compared by content.
    expect(photoSource()).toEqual({ uri: 'https://example.invalid/cover.jpg' });
    await fireEvent(hostView('Image'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByText('Apartment')).toBeTruthy();
    expect(screen.getByText('No rooms currently available')).toBeTruthy();
  });
});
