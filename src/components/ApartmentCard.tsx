/*
 * Draws one apartment as a pressable tile, from a record and room figures that its parent has
 * already worked out. Texts from the record are localized first, and optional ones become empty
 * strings that switch their rows off; fixed phrases come from `t`. The pressed state of the outer
 * `Pressable` drives both the tile's dimming and the look of the button drawn at its foot. A press
 * hands only the apartment's id to the detail route.
 */
import { useNavigation } from '@react-navigation/native';
import MapPin from 'lucide-react-native/icons/map-pin';
import Navigation from 'lucide-react-native/icons/navigation';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FALLBACK_APARTMENT_PHOTO, toImageViewSource, type Apartment } from '../data';
import { formatGroupedNumber, localizedOrEnglish, useLanguage } from '../i18n';
import { AfterFirstFrame } from '../platform';
import {
  Badge,
  Card,
  CardContent,
  CardFooter,
  CardHeader,
  colors,
  elevation,
  getButtonContainerStyles,
  getButtonTextStyles,
} from '../ui';

/**
 * The card does not check the two room figures against each other: `lowestRent` alone decides
 * whether the price line appears, `roomCount` alone which availability text is shown. A count of 0
 * with a rent of 8000 would show a price above "No rooms currently available", so the caller must
 * keep them in step.
 */
export interface ApartmentCardProps {
  /**
   * Its `id` goes into both the test id and the route parameter, and only the first of its images
   * is drawn.
   */
  apartment: Apartment;
  /** How many of its rooms the tenant can lease and that match the list's filters. */
  roomCount: number;
  /** The lowest monthly rent of those rooms, HKD; undefined when none matches. */
  lowestRent: number | undefined;
  /** The list cell's look (its width and spacing); the card fills the cell's full height. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The summary tile of one apartment, with the figures of the rooms the list's filters let through; a press
 * anywhere on it opens the apartment's detail screen. The whole tile
 * is the one control: "View Details" at its foot looks like an outline button but is part of the tile's face,
 * since a control inside a control is invalid on the web and confusing to screen readers.
 */
function ApartmentCardView({ apartment, roomCount, lowestRent, style }: ApartmentCardProps) {
  // The hook needs a navigation context, so the card has to be rendered inside a navigator.
  const navigation = useNavigation();
  const { language, t } = useLanguage();

  // An empty translation counts as absent: with `{ en: 'Bare Flat', 'zh-CN': '' }` the Chinese
  // card shows "Bare Flat". The result also serves as the accessibility label of the tile and of
  // its photo.
  const name = localizedOrEnglish(apartment.name, language);
  const district = localizedOrEnglish(apartment.district, language);
  // The empty string stands for "no such row". The JSX tests it with a ternary ending in null,
  // because a bare string inside a `View` is an error in React Native.
  const metroInfo = apartment.metroInfo ? localizedOrEnglish(apartment.metroInfo, language) : '';
  const sharedAmenities = apartment.sharedAmenitiesDescription
    ? localizedOrEnglish(apartment.sharedAmenitiesDescription, language)
    : '';
  // An empty image list yields undefined at index 0, which selects the placeholder.
  const photo = apartment.images[0] ?? FALLBACK_APARTMENT_PHOTO;

  // `pressed` is read twice, by the style function and by the child function, so the tile and the
  // drawn button change together. The caller's `style` comes first in the array, so the pressed
  // opacity wins over one set there. The price is tested against undefined rather than for
  // truthiness, so a rent of 0 would still be printed. The badge follows the photo inside the same
  // area and is therefore painted over it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={handlePress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      testID={`apartment-card-${apartment.id}`}
    >
      {({ pressed }) => (
        <Card style={styles.card}>
          <View style={styles.photoArea}>
            <AfterFirstFrame>
              <Image
                source={toImageViewSource(photo)}
                accessibilityLabel={name}
                resizeMode="cover"
                style={styles.photo}
              />
            </AfterFirstFrame>
            <View style={styles.badgeCorner}>
              <Badge variant="secondary">{t('listing.apartment')}</Badge>
            </View>
          </View>

          <CardHeader style={styles.header}>
            <Text style={styles.name}>{name}</Text>
            <View style={styles.row}>
              <MapPin size={14} color={colors.mutedForeground} />
              <Text style={styles.district} numberOfLines={1}>
                {district}
              </Text>
            </View>
          </CardHeader>

          <CardContent style={styles.content}>
            {lowestRent !== undefined ? (
              <Text style={styles.price}>
                {t('apartmentCard.roomsFrom', { price: formatGroupedNumber(lowestRent) })}
              </Text>
            ) : null}
            <Text style={styles.availability}>
              {roomCount > 0
                ? t('apartmentCard.availableRooms', { count: roomCount })
                : t('apartmentCard.noAvailableRooms')}
            </Text>
            {metroInfo ? (
              <View style={styles.row}>
                <View style={styles.metroIcon}>
                  <Navigation size={14} color={colors.primary} />
                </View>
                <Text style={styles.metro} numberOfLines={1}>
                  {metroInfo}
                </Text>
              </View>
            ) : null}
            {sharedAmenities ? (
              <View style={styles.facilities}>
                <Text style={styles.facilitiesTitle}>{t('apartmentCard.sharedFacilities')}</Text>
                <Text style={styles.facilitiesText} numberOfLines={2}>
                  {sharedAmenities}
                </Text>
              </View>
            ) : null}
          </CardContent>

          <CardFooter style={styles.footer}>
            <View style={[getButtonContainerStyles('outline', pressed, false, 'sm'), styles.detailsButton]}>
              <Text style={getButtonTextStyles('outline', pressed, false, 'sm', false)}>
                {t('apartmentCard.viewDetails')}
              </Text>
            </View>
          </CardFooter>
        </Card>
      )}
    </Pressable>
  );

  // Being a function declaration, it is hoisted and can be used in the JSX above, although it
  // stands after the return.
  function handlePress() {
    // For apt002 the parameters are `{ apartmentId: 'apt002' }`; the record itself is not passed
    // along.
    navigation.navigate('ApartmentDetailScreen', { apartmentId: apartment.id });
  }
}

/**
 * `memo` compares props shallowly, so a parent that builds a new `style` or `apartment` object on
 * each render loses the saving. Changes that arrive through the hooks still render the card again.
 */
export const ApartmentCard = memo(ApartmentCardView);

/**
 * `card` fills the height of its cell and `content` grows into the spare room, which keeps the
 * footer at the bottom even when optional rows are missing. `photoArea` has a fixed height and the
 * photo is positioned absolutely within it, so the layout is the same with or without the image.
 * `flexShrink` on the texts beside an icon lets a long line be cut off instead of running out of
 * its row.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  card: { flex: 1, ...elevation(4) },
  photoArea: { width: '100%', height: 200, backgroundColor: colors.muted },
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  badgeCorner: { position: 'absolute', top: 8, right: 8 },
  header: { borderBottomWidth: 0, gap: 4 },
  name: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  district: { flexShrink: 1, color: colors.mutedForeground },
  content: { paddingTop: 0, gap: 6, flexGrow: 1 },
  price: { fontSize: 16, fontWeight: '600', color: colors.primary },
  availability: { color: colors.mutedForeground },
  metroIcon: { opacity: 0.7 },
  metro: { flexShrink: 1, fontSize: 12, color: colors.mutedForeground },
  facilities: { gap: 2 },
  facilitiesTitle: { fontSize: 12, fontWeight: '500', color: colors.foreground, opacity: 0.8 },
  facilitiesText: { fontSize: 12, color: colors.mutedForeground },
  footer: { borderTopWidth: 0, paddingTop: 0 },
  detailsButton: { width: '100%' },
});
