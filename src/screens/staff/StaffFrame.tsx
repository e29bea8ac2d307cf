/*
 * Puts the access check, the section navigation, the title row and a scrolling body around a staff
 * page. Access is settled first: while it is being checked a loading page shows, and without it a
 * not-found view, so the children are not mounted in either case. After that the navigation and
 * the body are built once and placed side by side or one above the other, depending on the
 * window's width. The page itself supplies its section, title, controls and refresh callback; the
 * frame keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import Building2 from 'lucide-react-native/icons/building-2';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import FileText from 'lucide-react-native/icons/file-text';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Wrench from 'lucide-react-native/icons/wrench';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StaffRouteName } from '../../shell/navigation/routes';
import { NotFoundView } from '../../components/NotFoundView';
import { useLanguage, type TranslationKey } from '../../i18n';
import { useStaffAccess } from '../../staff/access';
import { Button, colors, LoadingPage } from '../../ui';

/**
 * The pages that have an entry in the navigation. A page without one, such as the audit log,
 * passes the section it should be marked under.
 */
type Section =
  'StaffHome' | 'StaffOccupancy' | 'StaffLeases' | 'StaffBills' | 'StaffSchedule' | 'StaffRepairs';

/**
 * The route does two jobs: it is where a press leads, and it is compared with the frame's section
 * to mark the current entry.
 */
interface NavEntry {
  route: Section;
  labelKey: TranslationKey;
  icon: ComponentType<{ size?: number; color?: string }>;
}

/**
 * Shown in this order in both layouts. The type does not force a full list, so a route added to
 * Section needs an entry here as well to appear.
 */
const NAV: readonly NavEntry[] = [
  { route: 'StaffHome', labelKey: 'staff.nav.overview', icon: LayoutDashboard },
  { route: 'StaffOccupancy', labelKey: 'staff.nav.occupancy', icon: Building2 },
  { route: 'StaffLeases', labelKey: 'staff.nav.leases', icon: FileText },
  { route: 'StaffBills', labelKey: 'staff.nav.bills', icon: Receipt },
  { route: 'StaffSchedule', labelKey: 'staff.nav.schedule', icon: CalendarDays },
  { route: 'StaffRepairs', labelKey: 'staff.nav.repairs', icon: Wrench },
];

/** From this width the sections are listed down the side; narrower, across the top. */
export const SIDEBAR_MIN_WIDTH = 1024;

export interface StaffFrameProps {
  /** The section the page belongs to (marked in the list of sections). */
  section: Section;
  /**
   * Already translated by the page; the frame prints it as it is.
   */
  title: string;
  /** Beside the title: the page's own controls. */
  actions?: ReactNode;
  /**
   * Without this callback no refresh button is drawn.
   */
  onRefresh?: () => void;
  /**
   * Shows the refresh button as loading, so it has no effect unless onRefresh is given too.
   */
  isRefreshing?: boolean;
  children: ReactNode;
}

/**
 * Every page of the console: for staff only (anyone else, signed in or not, gets the app's not-found view, as
 * the service answers them), laid out for a desktop window with the sections down the side, and across the
 * top on a tablet or a phone.
 */
export function StaffFrame({ section, title, actions, onRefresh, isRefreshing, children }: StaffFrameProps) {
  // These hooks must stay above the early returns below: access changes between renders, and React
  // needs the same hooks to run in the same order each time.
  const { t } = useLanguage();
  const access = useStaffAccess();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Follows the window as it is resized. The limit itself counts as wide: 1024 gives the sidebar,
  // 1023 the strip across the top.
  const wide = width >= SIDEBAR_MIN_WIDTH;

  // Kept apart from 'none' so that staff do not see the not-found view while their access is still
  // being checked.
  if (access === 'checking') {
    return <LoadingPage label={t('loading')} />;
  }
  // The way out leads to the app's own home screen, not to StaffHome, which would end in this same
  // view.
  if (access === 'none') {
    return (
      <NotFoundView
        message={t('notFound.page')}
        onGoHome={() => navigation.navigate('MainApp', { screen: 'Home' })}
      />
    );
  }

  // One element serves both layouts; only the container and item styles differ, and the console's
  // title is left out of the top strip.
  const nav = (
    <View
      role="navigation"
      accessibilityLabel={t('staff.consoleTitle')}
      style={wide ? styles.sidebar : styles.topNav}
    >
      {wide ? (
        <Text style={styles.consoleTitle} accessibilityRole="header">
          {t('staff.consoleTitle')}
        </Text>
      ) : null}
      {NAV.map((entry) => {
        // The current entry is marked by colour and also through aria-current and the selected
        // state, so that assistive technology can tell it apart.
        const current = entry.route === section;
        const Icon = entry.icon;
        const label = t(entry.labelKey);
        // The cast to never is there for the compiler only and turns off its check of the route
        // name, so each Section has to be a screen the navigator knows.
        return (
          <Pressable
            key={entry.route}
            accessibilityRole="link"
            accessibilityLabel={label}
            aria-current={current ? 'page' : undefined}
            accessibilityState={{ selected: current }}
            onPress={() => navigation.navigate(entry.route as StaffRouteName as never)}
            style={({ pressed }) => [
              wide ? styles.sideItem : styles.topItem,
              current && styles.itemCurrent,
              pressed && styles.pressed,
            ]}
          >
            <Icon size={18} color={current ? colors.primaryForeground : colors.foreground} />
            <Text style={[styles.itemText, current && styles.itemTextCurrent]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // With taps 'handled', a press on a button inside the page works while the keyboard is open,
  // instead of merely closing it. That matters for pages with a text field, such as the reason for
  // declining a renewal.
  const body = (
    <ScrollView
      style={styles.main}
      contentContainerStyle={styles.mainContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        <View style={styles.actions}>
          {actions}
          {onRefresh ? (
            <Button
              variant="outline"
              size="sm"
              icon={<RefreshCw size={16} color={colors.foreground} />}
              title={t('operations.refreshButton')}
              loading={isRefreshing}
              onPress={onRefresh}
            />
          ) : null}
        </View>
      </View>
      {children}
    </ScrollView>
  );

  if (wide) {
    return (
      <View style={styles.row}>
        {nav}
        {body}
      </View>
    );
  }
  // The strip scrolls sideways, so entries that do not fit the width can still be reached, while
  // the body below scrolls up and down on its own.
  return (
    <View style={styles.column}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.topNavScroll}>
        {nav}
      </ScrollView>
      {body}
    </View>
  );
}

/**
 * A ScrollView grows by default, so topNavScroll sets flexGrow to 0 to keep the strip at the
 * height of its items and leave the rest to main. mainContent stops at 1280 so that lines do not
 * stretch across a very wide window.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  column: { flex: 1, backgroundColor: colors.background },
  sidebar: {
    width: 220,
    paddingVertical: 16,
    paddingHorizontal: 10,
    gap: 4,
    borderRightWidth: 1,
    borderRightColor: colors.border,
    backgroundColor: colors.card,
  },
  consoleTitle: {
    paddingHorizontal: 10,
    paddingBottom: 12,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.5,
    color: colors.mutedForeground,
    textTransform: 'uppercase',
  },
  sideItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  topNavScroll: {
    flexGrow: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.card,
  },
  topNav: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
  topItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
  },
  itemCurrent: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  itemText: { fontSize: 14, color: colors.foreground },
  itemTextCurrent: { color: colors.primaryForeground, fontWeight: '600' },
  main: { flex: 1 },
  mainContent: { padding: 20, paddingBottom: 48, gap: 16, maxWidth: 1280, width: '100%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
  },
  title: { fontSize: 24, fontWeight: '700', color: colors.foreground },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
