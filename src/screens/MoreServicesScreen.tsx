/*
 * Turns a fixed table of services into rows inside the shared service page. Each entry supplies
 * the destination, the dictionary keys, the icon and the colours; the render loop draws it and
 * hands its route to handleOpen. Nothing is fetched or stored here, so a new service means a new
 * entry in the table and, if its page is new, a new name in the route union.
 */
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ConciergeBell from 'lucide-react-native/icons/concierge-bell';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Shirt from 'lucide-react-native/icons/shirt';
import Wrench from 'lucide-react-native/icons/wrench';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useLanguage, type TranslationKey } from '../i18n';
import { colors } from '../ui';
import { ServicePage } from './services/ServicePage';

type Props = RootStackScreenProps<'MoreServices'>;

/**
 * The route union keeps the table to destinations handleOpen can open without any params; a page
 * that needs some would require its own branch there.
 */
interface ServiceEntry {
  /** Where it opens: a service's page, or My Pad (a renewal starts from the lease shown there). */
  route: 'CleaningService' | 'RepairService' | 'LaundryService' | 'MyPad';
  /**
   * Keys instead of texts, because the table is built once when the module loads, while the
   * language can change later; t looks them up on each render.
   */
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  /**
   * A component, not a drawn element, so the row decides the size and applies iconColor.
   */
  icon: ComponentType<{ size?: number; color?: string }>;
  tint: string;
  iconColor: string;
}

/**
 * Rows appear in this order. The route doubles as the React key, so two entries must not share
 * one.
 */
const SERVICES: readonly ServiceEntry[] = [
  {
    route: 'CleaningService',
    titleKey: 'services.cleaning.title',
    descriptionKey: 'moreServices.cleaning',
    icon: ConciergeBell,
    tint: '#e3f2fd',
    iconColor: '#1976d2',
  },
  {
    route: 'RepairService',
    titleKey: 'services.repair.title',
    descriptionKey: 'moreServices.repair',
    icon: Wrench,
    tint: '#fff3e0',
    iconColor: '#f57c00',
  },
  {
    route: 'LaundryService',
    titleKey: 'services.laundry.title',
    descriptionKey: 'moreServices.laundry',
    icon: Shirt,
    tint: '#f3e5f5',
    iconColor: '#7b1fa2',
  },
  {
    route: 'MyPad',
    titleKey: 'myPadPage.extendLeaseButton',
    descriptionKey: 'moreServices.renewal',
    icon: CalendarPlus,
    tint: colors.successSurface,
    iconColor: colors.successForeground,
  },
];

/** Every service a tenant can book or request, each a row that opens it. */
export function MoreServicesScreen({ navigation }: Props) {
  const { t } = useLanguage();
  return (
    <ServicePage
      Icon={LayoutGrid}
      title={t('moreServices.title')}
      description={t('moreServices.description')}
      backLabel={t('services.common.backToMyPad')}
      onBack={handleBack}
    >
      <View role="list" style={styles.list}>
        {SERVICES.map((service) => {
          // JSX takes a lower-case tag for a built-in element, hence the capitalised name.
          const Icon = service.icon;
          // Title and description are each used twice, as visible text and as the button's
          // accessibility label and hint, so what is read aloud matches the screen.
          const title = t(service.titleKey);
          const description = t(service.descriptionKey);
          return (
            // The row is a button inside its list item: a role on the button itself would hide that it is one.
            <View key={service.route} role="listitem">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityHint={description}
                onPress={() => handleOpen(service.route)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.icon, { backgroundColor: service.tint }]}>
                  <Icon size={24} color={service.iconColor} />
                </View>
                <View style={styles.texts}>
                  <Text style={styles.title}>{title}</Text>
                  <Text style={styles.description}>{description}</Text>
                </View>
                <ChevronRight size={20} color={colors.mutedForeground} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </ServicePage>
  );

  // My Pad is a tab inside MainApp and has to be addressed through it, while the other three are
  // routes of the root stack. The check also narrows the type to those three for the plain
  // navigate call.
  function handleOpen(route: ServiceEntry['route']) {
    if (route === 'MyPad') navigation.navigate('MainApp', { screen: 'MyPad' });
    else navigation.navigate(route);
  }

  function handleBack() {
    // With nothing beneath it in the stack, the page leads to My Pad, which is also what its back
    // label names.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyPad' });
  }
}

/**
 * texts takes the free width between icon and chevron, which keeps the chevron at the right edge
 * and lets long descriptions wrap.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  description: { fontSize: 13, color: colors.mutedForeground },
});
