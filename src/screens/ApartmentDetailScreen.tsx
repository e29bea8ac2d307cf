/*
 * Draws the full page of one apartment and lets the tenant pick a room on it and go on to its
 * lease. The route supplies the apartment and room ids, the catalogue supplies the data, and both
 * are looked up afresh on each render, so a refreshed catalogue or a changed param shows without
 * further steps. A room press writes the id back to the route, and the render that follows marks
 * the room and draws its panel. The gallery keeps its own position in state, which swipes and the
 * paging buttons both update. Sizes follow from the window width.
 */
import BedDouble from 'lucide-react-native/icons/bed-double';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Building from 'lucide-react-native/icons/building';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import DraftingCompass from 'lucide-react-native/icons/drafting-compass';
import House from 'lucide-react-native/icons/house';
import MapPin from 'lucide-react-native/icons/map-pin';
import Navigation from 'lucide-react-native/icons/navigation';
import Pen from 'lucide-react-native/icons/pen';
import Share2 from 'lucide-react-native/icons/share-2';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type ListViewToken,
} from 'react-native';

import { pathOf } from '../shell/navigation/linking';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { FloorPlan, NotFoundView, RoomStatus, roomStanding } from '../components';
import { toImageViewSource, type ImageSource, type Room } from '../data';
import { localized, localizedOrEnglish, useLanguage } from '../i18n';
import { appLink, shareLink, showInfoToast } from '../platform';
import { findApartmentIn, useCatalogue } from '../tenancy';
import { useMyPad } from '../tenancy/hooks';
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CONTENT_MAX_WIDTH,
  colors,
  contentColumn,
  elevation,
  LoadingPage,
  useRevealInScroll,
  wantsPagingButtons,
} from '../ui';
import { BackButton } from '../ui/BackButton';
import { ownRoomIdsFor } from './apartmentDetail/ownRoom';
import { RoomList } from './apartmentDetail/RoomList';

type Props = RootStackScreenProps<'ApartmentDetailScreen'>;

// Space of the page and of the card on each side: the card's content is the window width less 64.
const SIDE_SPACE = 64;
// The photos are 4:3; the gallery keeps that shape and grows no wider than this, so a wide window shows
// whole, sharp photos rather than a cropped strip.
const GALLERY_MAX_WIDTH = 640;
/**
 * Width divided by this gives the height: a gallery at its full 640 is 480 high.
 */
const PHOTO_ASPECT = 4 / 3;
/**
 * The plan stops growing before the gallery does: with 500 of content width the plan is 400 wide
 * and the gallery takes all 500.
 */
const MAX_PLAN_WIDTH = 400;
// A photo counts as in view once half of it is visible.
const GALLERY_VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** One apartment in full: photos, texts, amenities and the floor plan on which a room is picked. */
export function ApartmentDetailScreen({ navigation, route }: Props) {
  // The selected room lives in the route, so that Back from the lease review and a reload keep it.
  const { apartmentId, roomId: selectedRoomId } = route.params;
  const { language, t } = useLanguage();
  // False until the effect below has run once after mounting; nothing sets it back, so the loading
  // page is not shown again while the screen stays mounted.
  const [hasLookedUp, setHasLookedUp] = useState(false);
  // Counted from zero, which is why the pill adds one. It is written by the list's viewability
  // callback and by the paging buttons.
  const [photoIndex, setPhotoIndex] = useState(0);
  // Follows the window as it turns or is resized: the photos and the plan are sized again.
  const { width: windowWidth } = useWindowDimensions();
  // Null whenever the list is not drawn: on the loading page, on the not-found page and for an
  // apartment without photos. Every use therefore goes through `?.`.
  const galleryRef = useRef<FlatList<ImageSource>>(null);
  // The function itself is handed over, so React calls it for the initial state only and the
  // answer stays the same for the life of the screen.
  const [pagingButtons] = useState(wantsPagingButtons);
  // These parts work as one: the page's ScrollView needs both `scrollRef` and `onScroll`, the room
  // panel carries `roomPanelRef`, and a room press calls `revealTarget`.
  const { scrollRef, onScroll, targetRef: roomPanelRef, revealTarget } = useRevealInScroll();

  const { catalogue, refreshIfStale } = useCatalogue();
  // Can be undefined for an unknown id. The hooks below run before that case is turned away, so
  // they have to cope with it.
  const apartment = findApartmentIn(catalogue, apartmentId);
  // The rooms' states as the service tells them now: another tenant may have signed one meanwhile.
  useEffect(refreshIfStale, [refreshIfStale]);
  const { pad, today } = useMyPad();
  // Every room of this apartment the tenant holds (running or still to start) is drawn as their own.
  const ownRoomIds = useMemo(
    () => ownRoomIdsFor(apartment, pad?.leases ?? [], today),
    [apartment, pad, today],
  );
  // Undefined when the route has no room id or one that matches no room here, for instance from an
  // outdated link; the page then shows the prompt instead of a panel.
  const selectedRoom = apartment?.rooms.find((room) => room.id === selectedRoomId && room.id !== '');

  // The cap is applied before the side space is taken off. A window 390 wide, if below the cap,
  // leaves 326 for the content, and plan and gallery both take all of it.
  const contentWidth = Math.min(windowWidth, CONTENT_MAX_WIDTH) - SIDE_SPACE;
  const planWidth = Math.min(contentWidth, MAX_PLAN_WIDTH);
  const galleryWidth = Math.min(contentWidth, GALLERY_MAX_WIDTH);
  const galleryHeight = galleryWidth / PHOTO_ASPECT;

  // A new width keeps the photo in view: the list's offset is in pixels, so it is set again for the new size.
  const photoIndexRef = useRef(photoIndex);
  // The ref lets the width effect below read the current photo without depending on it. With
  // `photoIndex` among that effect's dependencies, every swipe would also trigger a jump of the
  // list. Effects run in the order they are written, so the ref is up to date even when index and
  // width change together.
  useEffect(() => {
    photoIndexRef.current = photoIndex;
  }, [photoIndex]);
  // Photo 2 starts at 652 when photos are 326 wide, but at 1280 when they are 640 wide; without
  // this the old offset would show parts of other photos. The jump is not animated, as the photo
  // itself has not changed. On the first run the list is not mounted yet and nothing happens.
  useEffect(() => {
    galleryRef.current?.scrollToOffset({ offset: photoIndexRef.current * galleryWidth, animated: false });
  }, [galleryWidth]);

  // The first frame shows the loading text; the lookup itself is immediate.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a one-time switch after the first frame
    setHasLookedUp(true);
  }, []);

  // FlatList does not accept a different `onViewableItemsChanged` after mounting, so this function
  // must keep its identity. The empty dependency list is enough because it uses only the state
  // setter, which is stable.
  const handleViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    // Nothing may count as in view for a moment; the last index is kept then, so the pill does not
    // jump.
    if (viewableItems.length === 0) return;
    // Halfway between two photos both can count as in view, and the first one listed wins. The
    // token's index may be null by its type and is then taken as 0.
    setPhotoIndex(viewableItems[0].index ?? 0);
  }, []);

  // The width given here has to equal the length that `photoLayout` reports, or the offsets
  // computed for a photo would drift from where it is drawn.
  const renderPhoto = useCallback(
    ({ item }: ListRenderItemInfo<ImageSource>) => (
      <Image
        source={toImageViewSource(item)}
        resizeMode="cover"
        style={{ width: galleryWidth, height: galleryHeight }}
      />
    ),
    [galleryWidth, galleryHeight],
  );
  // Kept from render to render, like every other prop of the list: the list then redraws only when the
  // photos or their size change, not on each press elsewhere on the screen.
  const photoLayout = useCallback(
    (_data: ArrayLike<ImageSource> | null | undefined, index: number) => ({
      length: galleryWidth,
      offset: galleryWidth * index,
      index,
    }),
    [galleryWidth],
  );

  // The early returns have to stay below every hook: React relies on the same hooks running in the
  // same order on each render.
  if (!hasLookedUp) {
    return <LoadingPage label={t('loading')} />;
  }

  if (!apartment) {
    // The handlers are function declarations placed after the main return. Hoisting makes them
    // usable here; turned into `const` arrow functions at the same place, they would not be
    // initialised yet.
    return <NotFoundView message={t('apartmentDetails.notFound')} onGoHome={handleGoHome} />;
  }

  const name = localized(apartment.name, language);
  // Address and district are joined into one line, so a missing one needs a fallback to keep
  // `undefined` out of the text. The optional texts below get none, because their sections are
  // left out when there is no value.
  const address = localized(apartment.address, language) ?? '';
  const district = localized(apartment.district, language) ?? '';
  const metroInfo = localized(apartment.metroInfo, language);
  const description = localized(apartment.description, language);
  const sharedAmenities = localized(apartment.sharedAmenitiesDescription, language);
  // The fallback list keeps `length` readable, and an empty list hides the section. Each row's key
  // includes its index, so an amenity listed twice still has a unique key.
  const amenities = localized(apartment.amenities, language) ?? [];
  // `||` rather than `??`, so an empty label gets the default title as well.
  const floorPlanTitle = localized(apartment.floorPlanLabel, language) || t('myPadPage.floorPlan.title');
  // Zero leaves out the whole gallery. Otherwise it bounds the paging: with 5 photos the last
  // index is 4, the pill reads "5 / 5" and the next button disappears.
  const photoCount = apartment.images.length;

  // The plan and the room list get the same own ids, the same selected id and the same handler, so
  // a press in either shows in both. They receive `selectedRoom?.id` and not the raw route param,
  // so an id that matches no room marks nothing. The pill ignores pointer events so that a swipe
  // starting on it still reaches the photos.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          <View style={styles.titleRow}>
            <BackButton label={t('apartmentDetails.backToApartmentsList')} onPress={handleGoBack} />
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('share.button')}
              hitSlop={8}
              onPress={handleShare}
              style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
            >
              <Share2 size={20} color={colors.foreground} />
            </Pressable>
          </View>
          <View style={styles.iconRow}>
            <MapPin size={16} color={colors.mutedForeground} />
            <Text style={styles.mutedText} numberOfLines={2}>
              {`${address} - ${district}`}
            </Text>
          </View>
          {metroInfo ? (
            <View style={styles.iconRow}>
              <View style={styles.strongIcon}>
                <Navigation size={16} color={colors.primary} />
              </View>
              <Text style={styles.mutedText}>{metroInfo}</Text>
            </View>
          ) : null}
        </CardHeader>

        <CardContent style={styles.content}>
          {photoCount > 0 ? (
            <View style={[styles.galleryShadow, { width: galleryWidth, height: galleryHeight }]}>
              <View style={styles.gallery}>
                <FlatList
                  ref={galleryRef}
                  data={apartment.images}
                  horizontal
                  pagingEnabled
                  showsHorizontalScrollIndicator={false}
                  keyExtractor={keyForPhoto}
                  renderItem={renderPhoto}
                  getItemLayout={photoLayout}
                  onViewableItemsChanged={handleViewableItemsChanged}
                  viewabilityConfig={GALLERY_VIEWABILITY}
                  testID="apartment-gallery"
                />
                <View style={styles.pill} pointerEvents="none">
                  <Text style={styles.pillText} testID="apartment-gallery-position">
                    {`${photoIndex + 1} / ${photoCount}`}
                  </Text>
                </View>
                {/* For a mouse or a keyboard, which cannot swipe. */}
                {pagingButtons && photoIndex > 0 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('gallery.previousPhoto')}
                    onPress={() => handleShowPhoto(photoIndex - 1)}
                    style={({ pressed }) => [
                      styles.galleryStep,
                      styles.galleryStepLeft,
                      pressed && styles.pressed,
                    ]}
                  >
                    <ChevronLeft size={22} color={colors.primaryForeground} />
                  </Pressable>
                ) : null}
                {pagingButtons && photoIndex < photoCount - 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('gallery.nextPhoto')}
                    onPress={() => handleShowPhoto(photoIndex + 1)}
                    style={({ pressed }) => [
                      styles.galleryStep,
                      styles.galleryStepRight,
                      pressed && styles.pressed,
                    ]}
                  >
                    <ChevronRight size={22} color={colors.primaryForeground} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          ) : null}

          {description ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{t('apartmentDetails.descriptionTitle')}</Text>
              <Text style={styles.mutedText}>{description}</Text>
            </View>
          ) : null}

          {sharedAmenities ? (
            <View style={styles.section}>
              <View style={styles.headingRow}>
                <Building size={20} color={colors.primary} />
                <Text style={styles.sectionTitle}>{t('apartmentDetails.sharedApartmentFacilities')}</Text>
              </View>
              <Text style={styles.mutedText}>{sharedAmenities}</Text>
            </View>
          ) : null}

          {amenities.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.headingRow}>
                <House size={20} color={colors.primary} />
                <Text style={styles.sectionTitle}>{t('apartmentDetails.sharedAmenitiesTitle')}</Text>
              </View>
              <View style={styles.amenityGrid}>
                {amenities.map((amenity, index) => (
                  <View key={`${index}-${amenity}`} style={styles.amenity}>
                    <View style={styles.softIcon}>
                      <ChevronRight size={16} color={colors.primary} />
                    </View>
                    <Text style={styles.amenityText}>{amenity}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}

          <View style={styles.section}>
            <Text style={styles.planTitle}>{floorPlanTitle}</Text>
            <FloorPlan
              rooms={apartment.rooms}
              userRoomId={ownRoomIds}
              selectedRoomId={selectedRoom?.id}
              onRoomSelect={handleRoomSelectOnMap}
              language={language}
              planWidth={planWidth}
            />
            {selectedRoom ? (
              renderRoomPanel(selectedRoom)
            ) : (
              <Text style={styles.prompt}>{t('myPadPage.floorPlan.selectRoomPrompt')}</Text>
            )}
            <RoomList
              rooms={apartment.rooms}
              ownRoomIds={ownRoomIds}
              selectedRoomId={selectedRoom?.id}
              onSelect={handleRoomSelectOnMap}
            />
          </View>
        </CardContent>
      </Card>
    </ScrollView>
  );

  // Called as a function, not rendered as a component: a component defined inside this one would
  // be a new type on each render, and React would mount the panel again every time. The outer View
  // is there to carry the ref used for scrolling to the panel.
  function renderRoomPanel(room: Room) {
    const orientation = localized(room.orientation, language);
    const standing = roomStanding(room, ownRoomIds);
    // Only these two standings offer the lease button; with any other, including a room the tenant
    // already holds, the panel shows the status alone.
    const canLease = standing === 'free' || standing === 'freeFrom';
    return (
      <View ref={roomPanelRef}>
        <Card style={styles.roomPanel} testID="room-panel">
          <CardHeader style={styles.roomHeader}>
            <Text style={styles.roomName}>{localized(room.name, language)}</Text>
          </CardHeader>
          <CardContent style={styles.roomContent}>
            <View style={styles.iconRow}>
              <View style={styles.strongIcon}>
                <DraftingCompass size={16} color={colors.primary} />
              </View>
              <Text style={styles.roomText}>
                {t('common.labelWithValue', {
                  label: t('myPadPage.roomDetails.area'),
                  value: `${room.sqft} ${t('listing.sqftUnit')}`,
                })}
              </Text>
            </View>
            <View style={styles.iconRow}>
              <View style={styles.strongIcon}>
                <BedDouble size={16} color={colors.primary} />
              </View>
              <Text style={styles.roomText}>
                {t('common.labelWithValue', {
                  label: t('roomList.beds'),
                  value: t('listing.beds', { count: room.beds }),
                })}
              </Text>
            </View>
            {orientation ? (
              <View style={styles.iconRow}>
                <View style={styles.strongIcon}>
                  <MapPin size={16} color={colors.primary} />
                </View>
                <Text style={styles.roomText}>
                  {t('common.labelWithValue', {
                    label: t('myPadPage.roomDetails.orientation'),
                    value: orientation,
                  })}
                </Text>
              </View>
            ) : null}
            <View style={styles.status}>
              <RoomStatus room={room} ownRoomIds={ownRoomIds} />
              {canLease ? (
                <Button
                  variant="default"
                  size="sm"
                  iconLeft={<Pen size={16} color={colors.primaryForeground} />}
                  onPress={() => handleSignLease(room)}
                  style={styles.signLease}
                >
                  {t('apartmentDetails.signLeaseButton')}
                </Button>
              ) : null}
            </View>
          </CardContent>
        </Card>
      </View>
    );
  }

  function handleGoBack() {
    navigation.goBack();
  }

  function handleGoHome() {
    // Naming the nested screen makes `MainApp` open on Home rather than on whichever of its
    // screens was last shown.
    navigation.navigate('MainApp', { screen: 'Home' });
  }

  async function handleShare() {
    // The check for a missing apartment in the render does not narrow the type inside a hoisted
    // function, so it is repeated here.
    if (!apartment) return;
    const title = localizedOrEnglish(apartment.name, language);
    // Only the apartment id goes into the link; a room selected at the moment is not part of what
    // is shared.
    const url = appLink(pathOf('ApartmentDetailScreen', { apartmentId: apartment.id }));
    const outcome = await shareLink({ title, url, message: t('share.message', { name: title, url }) });
    // Any other outcome passes without a toast. The failure toast contains the link itself, so the
    // user still gets to see it.
    if (outcome === 'copied') showInfoToast(t('share.copied'));
    else if (outcome === 'failed') showInfoToast(t('share.failed', { url }));
  }

  // Serves the room list as well as the plan.
  function handleRoomSelectOnMap(roomId: string) {
    // `setParams` merges, so `apartmentId` stays in place. It also adds no screen to the stack:
    // after three rooms have been pressed, one Back still leaves the apartment.
    navigation.setParams({ roomId });
    // Each press brings the room panel into sight once it is drawn.
    revealTarget();
  }

  // The index must lie between 0 and the last photo, since `scrollToIndex` rejects one outside the
  // list. Nothing is clamped here; the callers keep the range by hiding the previous button at the
  // first photo and the next button at the last.
  function handleShowPhoto(index: number) {
    // Works for a photo that has not been rendered yet because the list is given `getItemLayout`,
    // from which the target offset is computed.
    galleryRef.current?.scrollToIndex({ index, animated: true });
    // Set at once instead of waiting for the scroll to be reported, so the pill and buttons
    // respond immediately and a second quick press counts on from the new photo: 0, 1, 2.
    setPhotoIndex(index);
  }

  function handleSignLease(room: Room | undefined) {
    if (!room || !apartment) return;
    // Only the id is passed on, not the room object held by this page.
    navigation.navigate('LeaseReview', { roomId: room.id });
  }
}

/**
 * The position serves as the key, so the same photo listed twice causes no clash. Being outside
 * the component, the function keeps its identity between renders.
 */
function keyForPhoto(_photo: ImageSource, index: number): string {
  return String(index);
}

/**
 * The gallery needs two nested views: the inner one clips the photos to the rounded corners, and
 * that clipping would cut off the shadow if both sat on one view. The step buttons are centred by
 * pairing `top: '50%'` with a margin of minus 20, half their height of 40, so the two numbers must
 * change together. Amenities at 50% width form two columns; they are spaced by right padding,
 * because a column gap would push two halves past the full width and wrap them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pageContent: { ...contentColumn, padding: 16 },
  card: { ...elevation(8) },
  header: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shareButton: { padding: 4 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: 24, fontWeight: '700', color: colors.foreground },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strongIcon: { opacity: 0.8 },
  softIcon: { opacity: 0.7 },
  mutedText: { flexShrink: 1, color: colors.mutedForeground, lineHeight: 20 },
  content: { gap: 24 },
  galleryShadow: {
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: colors.muted,
    ...elevation(3),
  },
  gallery: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  galleryStep: {
    position: 'absolute',
    // Above the photo list, which the browser draws on a layer of its own.
    zIndex: 1,
    top: '50%',
    width: 40,
    height: 40,
    marginTop: -20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overPhoto,
  },
  galleryStepLeft: { left: 12 },
  galleryStepRight: { right: 12 },
  pill: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.overPhoto,
  },
  pillText: { color: colors.primaryForeground, fontSize: 12, fontWeight: '500' },
  section: { gap: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '600', color: colors.foreground },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amenityGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  amenity: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 },
  amenityText: { flexShrink: 1, color: colors.foreground },
  planTitle: { fontSize: 20, fontWeight: '600', color: colors.foreground, textAlign: 'center' },
  prompt: { textAlign: 'center', fontStyle: 'italic', color: colors.mutedForeground },
  roomPanel: { backgroundColor: colors.secondary },
  roomHeader: { paddingBottom: 8 },
  roomName: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  roomContent: { gap: 8, paddingTop: 12 },
  roomText: { color: colors.foreground },
  status: { marginTop: 4, gap: 12 },
  signLease: { width: '100%' },
});
