import CloudOff from 'lucide-react-native/icons/cloud-off';
import ConciergeBell from 'lucide-react-native/icons/concierge-bell';
import DraftingCompass from 'lucide-react-native/icons/drafting-compass';
import FileText from 'lucide-react-native/icons/file-text';
import Phone from 'lucide-react-native/icons/phone';
import Shirt from 'lucide-react-native/icons/shirt';
import Wrench from 'lucide-react-native/icons/wrench';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MainTabScreenProps } from '../shell/navigation/routes';
import { useAuth } from '../auth';
import { DigitalKeyModal, FloorPlan, MissingUserCard, RoomStatus } from '../components';
import type { Room } from '../data';
import { localizedOrEnglish, useLanguage, type TranslationKey } from '../i18n';
import { formatPhoneNumber } from '../i18n/phone';
import { log, openDialler, showAlert } from '../platform';
import { findApartmentIn, useCatalogue } from '../tenancy';
import { failureTextKey } from '../tenancy/errors';
import { useShownLease } from '../tenancy/hooks';
import { currentLease, heldRoomIds } from '../tenancy/leases';
import { ordersOfLease } from '../tenancy/pad';
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CentredPage,
  colors,
  contentColumn,
  LoadingPage,
  NoticeCard,
  useRevealInScroll,
} from '../ui';
import { CleaningOrdersCard } from './myPad/CleaningOrdersCard';
import { LaundryBookingsCard } from './myPad/LaundryBookingsCard';
import { LeaseCard } from './myPad/LeaseCard';
import { LeaseFeesCard } from './myPad/LeaseFeesCard';
import { RepairsCard } from './myPad/RepairsCard';
import { LeaseSwitcher } from './myPad/LeaseSwitcher';

type Props = MainTabScreenProps<'MyPad'>;

type ServiceKey = 'cleaning' | 'repair' | 'laundry' | 'more';

interface ServiceTile {
  key: ServiceKey;
  labelKey: TranslationKey;
  icon: ComponentType<{ size?: number; color?: string }>;
  tint: string;
  iconColor: string;
}

/** The butler's line, dialled by "Call Butler". */
export const BUTLER_NUMBER = '+85223456789';

/** The floor plan's widest drawing on this screen (the box is always 200 high). */
const PLAN_MAX_WIDTH = 350;
// The page's padding, the card's frame and the card content's padding, on each side.
const PLAN_SIDE_SPACE = 2 * (16 + 1 + 16);

/** The plan's width: the card's content width, up to 350, so that the plan never overflows its card. */
export function myPadPlanWidth(windowWidth: number): number {
  return Math.max(0, Math.min(PLAN_MAX_WIDTH, windowWidth - PLAN_SIDE_SPACE));
}

const SERVICE_TILES: readonly ServiceTile[] = [
  {
    key: 'cleaning',
    labelKey: 'myPadPage.cleaningButton',
    icon: ConciergeBell,
    tint: '#e3f2fd',
    iconColor: '#1976d2',
  },
  { key: 'repair', labelKey: 'myPadPage.repairButton', icon: Wrench, tint: '#fff3e0', iconColor: '#f57c00' },
  { key: 'laundry', labelKey: 'myPadPage.laundryButton', icon: Shirt, tint: '#f3e5f5', iconColor: '#7b1fa2' },
];

const SERVICE_ROUTES = {
  cleaning: 'CleaningService',
  repair: 'RepairService',
  laundry: 'LaundryService',
  more: 'MoreServices',
} as const;

interface RoomSelection {
  /** The id of the user who picked the room: a profile change keeps the pick. */
  ownerId: string | null;
  /** The lease shown when the room was picked: showing another lease starts from its own room. */
  leaseId: string | undefined;
  roomId: string | undefined;
}

const NO_SELECTION: RoomSelection = { ownerId: null, leaseId: undefined, roomId: undefined };

/**
 * The tenant's home, from the service: the lease it shows (the one picked in the switcher, else the current
 * one) with its key and where it stands, its bills and payments, the butler, the floor plan with the tenant's
 * rooms, the tenant services and the booked cleanings. Kept on the device, so it opens offline too, saying
 * that what it shows is the last copy. Signed out it invites a sign-in; without a lease, a browse.
 */
export function MyPadScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { isAuthenticated, user, isLoading: authLoading, logout } = useAuth();
  const { catalogue } = useCatalogue();
  const { pad, leases, lease, today, isLoading, error, mayBeOutOfDate, isRefreshing, refresh, pick } =
    useShownLease();
  const [isKeyModalVisible, setIsKeyModalVisible] = useState(false);
  const [selection, setSelection] = useState<RoomSelection>(NO_SELECTION);
  const { width: windowWidth } = useWindowDimensions();
  const { scrollRef, onScroll, targetRef: roomPanelRef, revealTarget } = useRevealInScroll();

  // An address that names one of the tenant's leases picks it (a reload keeps the pick, the key button too).
  const addressLeaseId = route.params?.lease;
  const addressNamesLease =
    addressLeaseId !== undefined && leases.some((candidate) => candidate.id === addressLeaseId);
  useEffect(() => {
    if (addressNamesLease && addressLeaseId !== lease?.id) pick(addressLeaseId);
  }, [addressNamesLease, addressLeaseId, lease?.id, pick]);
  const leaseApartment = findApartmentIn(catalogue, lease?.apartmentId);
  // A sign-out forgets the pick, so the next sign-in starts from the tenant's own room again.
  if (!authLoading && !isAuthenticated && selection.ownerId !== null) {
    setSelection(NO_SELECTION);
  }
  // Until the tenant picks a room on the plan, the room of the shown lease is the selected one.
  const selectedRoomId =
    isAuthenticated && user && selection.ownerId === user.id && selection.leaseId === lease?.id
      ? selection.roomId
      : lease?.roomId;
  const selectedRoom: Room | undefined = leaseApartment?.rooms.find((room) => room.id === selectedRoomId);
  // Every room the tenant holds in the shown apartment is their own on the plan.
  const ownRoomIds = leaseApartment ? heldRoomIds(leases, today, leaseApartment.id) : [];

  if (authLoading || (isAuthenticated && isLoading)) {
    return <LoadingPage label={t('loading')} />;
  }

  if (!isAuthenticated) {
    return (
      <CentredPage>
        <NoticeCard
          icon={<FileText size={64} color={colors.primary} />}
          title={t('myPadPage.titleUnauth')}
          description={t('myPadPage.descriptionUnauth')}
        >
          <Button title={t('myPadPage.loginButtonUnauth')} onPress={handleLogin} />
        </NoticeCard>
      </CentredPage>
    );
  }

  if (!user) {
    return (
      <MissingUserCard
        descriptionKey="recovery.noUserMyPadDescription"
        actionLabel={t('recovery.signInAgain')}
        onAction={handleSignInAgain}
      />
    );
  }

  if (!pad && error) {
    return (
      <CentredPage>
        <NoticeCard
          icon={<CloudOff size={48} color={colors.destructive} />}
          title={t('tenancy.padLoadFailedTitle')}
          description={t(failureTextKey(error))}
          descriptionTone="destructive"
        >
          <Button
            title={isRefreshing ? t('loading') : t('common.tryAgainButton')}
            disabled={isRefreshing}
            onPress={refresh}
          />
        </NoticeCard>
      </CentredPage>
    );
  }

  const keyModal = (
    <DigitalKeyModal
      isVisible={isKeyModalVisible}
      onClose={closeKeyModal}
      onLoginPress={redirectToLogin}
      lease={lease ?? null}
      isLoadingKeyData={false}
    />
  );
  const outOfDateNote = mayBeOutOfDate ? (
    <View style={styles.offline} accessibilityRole="alert" testID="pad-out-of-date">
      <CloudOff size={16} color={colors.laterForeground} />
      <Text style={styles.offlineText}>{t('tenancy.padOutOfDate')}</Text>
    </View>
  ) : null;

  if (!lease || !leaseApartment) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        {outOfDateNote}
        <NoticeCard
          title={t('myPadPage.noLeaseAuthTitle')}
          description={t('myPadPage.noLeaseAuthDescription')}
          style={styles.wideNotice}
        >
          <Button title={t('myPadPage.browseApartmentsButton')} onPress={handleBrowse} />
        </NoticeCard>
        {keyModal}
      </ScrollView>
    );
  }

  const planTitle = `${localizedOrEnglish(leaseApartment.name, language)} - ${
    leaseApartment.floorPlanLabel
      ? localizedOrEnglish(leaseApartment.floorPlanLabel, language)
      : t('myPadPage.floorPlan.title')
  }`;
  const servicesTitle = t('myPadPage.servicesTitle');
  const moreLabel = t('myPadPage.moreServicesButton');

  return (
    <ScrollView
      ref={scrollRef}
      contentContainerStyle={styles.page}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {outOfDateNote}
      <LeaseSwitcher leases={leases} shownLeaseId={lease.id} today={today} onSelect={handleLeaseSelect} />
      <LeaseCard lease={lease} today={today} onOpenKey={handleOpenKeyModal} onExtend={handleExtendLease} />

      <LeaseFeesCard
        lease={lease}
        pad={pad}
        today={today}
        currentLeaseId={currentLease(leases, today)?.id}
        isLoading={false}
      />

      <Card>
        <CardHeader>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {t('myPadPage.butlerServiceTitle')}
          </Text>
        </CardHeader>
        <CardContent>
          <Button
            icon={<Phone size={20} color={colors.primaryForeground} />}
            title={t('myPadPage.callButlerButton')}
            onPress={handleCallButler}
          />
        </CardContent>
      </Card>

      <Card>
        <CardHeader>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {planTitle}
          </Text>
        </CardHeader>
        <CardContent>
          <FloorPlan
            rooms={leaseApartment.rooms}
            userRoomId={ownRoomIds}
            selectedRoomId={selectedRoom?.id}
            onRoomSelect={handleRoomSelectInLayout}
            language={language}
            planWidth={myPadPlanWidth(windowWidth)}
          />
          {selectedRoom ? (
            <View ref={roomPanelRef} style={styles.roomPanel} testID="selected-room-panel">
              <Text style={styles.roomName}>{localizedOrEnglish(selectedRoom.name, language)}</Text>
              <View style={styles.areaRow}>
                <DraftingCompass size={16} color={colors.primary} />
                <Text style={styles.areaText}>
                  {t('common.labelWithValue', {
                    label: t('myPadPage.roomDetails.area'),
                    value: `${selectedRoom.sqft} ${t('listing.sqftUnit')}`,
                  })}
                </Text>
              </View>
              <RoomStatus room={selectedRoom} ownRoomIds={ownRoomIds} />
            </View>
          ) : null}
        </CardContent>
      </Card>

      <Card>
        <CardHeader>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {servicesTitle}
          </Text>
        </CardHeader>
        <CardContent style={styles.tiles}>
          {SERVICE_TILES.map((tile) => {
            const label = t(tile.labelKey);
            const Icon = tile.icon;
            return (
              <Pressable
                key={tile.key}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => handleServiceNavigation(tile.key)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <View style={[styles.tileIcon, { backgroundColor: tile.tint }]}>
                  <Icon size={24} color={tile.iconColor} />
                </View>
                <Text style={styles.tileLabel}>{label}</Text>
              </Pressable>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={moreLabel}
            onPress={() => handleServiceNavigation('more')}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={[styles.tileIcon, styles.moreIcon]}>
              <Text style={styles.moreDots}>•••</Text>
            </View>
            <Text style={styles.tileLabel}>{moreLabel}</Text>
          </Pressable>
        </CardContent>
      </Card>
      <RepairsCard onOpen={handleOpenRepair} onNew={() => handleServiceNavigation('repair')} />
      <LaundryBookingsCard onBook={() => handleServiceNavigation('laundry')} />
      <CleaningOrdersCard orders={ordersOfLease(pad, lease.id)} now={new Date()} />
      {keyModal}
    </ScrollView>
  );

  function handleLogin() {
    navigation.navigate('Login', { redirectedFrom: 'MyPad' });
  }

  function handleLeaseSelect(leaseId: string) {
    pick(leaseId);
    navigation.setParams({ lease: leaseId });
  }

  /** Without readable details the sign-in is of no use: end it, then sign in afresh. */
  function handleSignInAgain() {
    void logout().then(handleLogin);
  }

  function handleBrowse() {
    navigation.navigate('Home');
  }

  function handleOpenKeyModal() {
    setIsKeyModalVisible(true);
  }

  function closeKeyModal() {
    setIsKeyModalVisible(false);
  }

  function redirectToLogin() {
    setIsKeyModalVisible(false);
    navigation.navigate('Login', { redirectedFrom: 'MyPad' });
  }

  function handleExtendLease() {
    if (lease) navigation.navigate('RenewLease', { leaseId: lease.id });
  }

  function handleOpenRepair(repairId: string) {
    navigation.navigate('RepairRequest', { repairId });
  }

  // Opens the dialler with the number; where there is none (a desktop browser), the number is shown instead.
  function handleCallButler() {
    log.debug(`Calling ${BUTLER_NUMBER}`);
    void openDialler(BUTLER_NUMBER).then((opened) => {
      if (!opened) {
        showAlert(
          t('myPadPage.butlerServiceTitle'),
          t('butlerCall.unavailableMessage', { phoneNumber: formatPhoneNumber(BUTLER_NUMBER) }),
        );
      }
    });
  }

  function handleRoomSelectInLayout(roomId: string) {
    const room = leaseApartment?.rooms.find((candidate) => candidate.id === roomId);
    setSelection({ ownerId: user?.id ?? null, leaseId: lease?.id, roomId: room?.id });
    // Each press brings the room panel into sight once it is drawn.
    revealTarget();
  }

  function handleServiceNavigation(service: ServiceKey) {
    navigation.navigate(SERVICE_ROUTES[service]);
  }
}

const styles = StyleSheet.create({
  page: { ...contentColumn, padding: 16, gap: 16, backgroundColor: colors.background },
  centredPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  // The no-lease card spans the page like the lease card it stands in for.
  wideNotice: { maxWidth: '100%' },
  cardTitle: { fontSize: 18, fontWeight: '700', color: colors.foreground },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.laterSurface,
  },
  offlineText: { flex: 1, fontSize: 13, color: colors.laterForeground },
  roomPanel: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: colors.secondary, gap: 6 },
  roomName: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  areaText: { fontSize: 14, color: colors.foreground },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: 12 },
  tile: { width: '22%', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  tileIcon: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  moreIcon: { backgroundColor: colors.secondary },
  moreDots: { fontSize: 18, color: colors.mutedForeground },
  tileLabel: { marginTop: 6, fontSize: 12, color: colors.foreground, textAlign: 'center' },
});
