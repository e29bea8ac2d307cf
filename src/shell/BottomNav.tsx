import type { NavigationState } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import BedDouble from 'lucide-react-native/icons/bed-double';
import House from 'lucide-react-native/icons/house';
import KeyRound from 'lucide-react-native/icons/key-round';
import Shell from 'lucide-react-native/icons/shell';
import User from 'lucide-react-native/icons/user';
import { useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, type TranslationKey } from '../i18n';
import { log } from '../platform';
import { colors } from '../ui/colors';
import { elevation } from '../ui/elevation';
import { KeyLoadError } from './KeyLoadError';
import { lazyModule } from './lazyModule';
import { getActiveRouteName } from './navigation/activeRoute';
import type { TabName } from './navigation/routes';
import { useShowTab } from './navigation/showTab';

interface IconProps {
  size?: number;
  color?: string;
}

interface NavItem {
  route: TabName | '';
  labelKey: TranslationKey;
  icon: ComponentType<IconProps>;
  isModalTrigger: boolean;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { route: 'Home', labelKey: 'bottomNav.home', icon: House, isModalTrigger: false },
  { route: 'Activities', labelKey: 'bottomNav.discover', icon: Shell, isModalTrigger: false },
  { route: '', labelKey: 'bottomNav.key', icon: KeyRound, isModalTrigger: true },
  { route: 'MyPad', labelKey: 'bottomNav.myPad', icon: BedDouble, isModalTrigger: false },
  { route: 'MyProfile', labelKey: 'bottomNav.myProfile', icon: User, isModalTrigger: false },
];

// Each icon made once per look, so a redraw of the bar (the sign-in state read at start, the key modal's
// code arriving) leaves the drawings alone.
const KEY_ICON_SIZE = 28;
const TAB_ICON_SIZE = 24;
const iconElements = new Map<string, ReactElement>();
function iconOf(item: NavItem, size: number, color: string): ReactElement {
  const key = `${item.labelKey}:${color}`;
  let element = iconElements.get(key);
  if (!element) {
    const Icon = item.icon;
    element = <Icon size={size} color={color} />;
    iconElements.set(key, element);
  }
  return element;
}

// Fetched with the lazy screens once the app is idle after start, so a press normally finds it at hand.
const keyModalCode = lazyModule(() => import('./keyModal'));

interface BottomNavProps {
  /** The root navigation state, told at start and after every change. */
  navigationState: NavigationState | undefined;
}

/**
 * The app's own tab bar below every route, with the raised key button in the middle. It lives as long as the
 * app, so the key modal survives every change of screen.
 */
export function BottomNav({ navigationState }: BottomNavProps) {
  const { t } = useLanguage();
  const navigation = useNavigation();
  const showTab = useShowTab();
  const [isKeyModalVisible, setIsKeyModalVisible] = useState(false);
  // The modal's code failed to arrive: an error card offers to load it again.
  const [codeLoad, setCodeLoad] = useState<'idle' | 'failed' | 'retrying'>('idle');
  const activeRoute = getActiveRouteName(navigationState);
  const keyModal = useSyncExternalStore(keyModalCode.subscribe, keyModalCode.current, keyModalCode.current);

  const handleTabPress = (route: TabName) => {
    if (route !== activeRoute) showTab(route);
  };

  // With the modal's code at hand it opens within the press; pressed before the code has arrived, it opens
  // when the code does (the modal itself shows the key, or that it is still being read).
  const handleKeyPress = () => {
    setIsKeyModalVisible(true);
    if (!keyModalCode.current()) loadKeyModalCode();
  };

  const loadKeyModalCode = () => {
    keyModalCode.load().then(
      () => setCodeLoad('idle'),
      (error: unknown) => {
        log.error('Error loading the key modal:', error);
        setCodeLoad('failed');
      },
    );
  };

  const handleKeyCodeRetry = () => {
    setCodeLoad('retrying');
    loadKeyModalCode();
  };

  const handleKeyModalClose = () => {
    setIsKeyModalVisible(false);
    setCodeLoad('idle');
  };

  const handleKeyModalLogin = () => {
    setIsKeyModalVisible(false);
    navigation.navigate('Login');
  };

  return (
    <View style={styles.bar}>
      {NAV_ITEMS.map((item) => {
        const label = t(item.labelKey);
        if (item.isModalTrigger) {
          return (
            <Pressable
              key={item.labelKey}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={handleKeyPress}
              style={({ pressed }) => [styles.keyButton, pressed && styles.pressed]}
            >
              {iconOf(item, KEY_ICON_SIZE, colors.primaryForeground)}
              <Text style={styles.keyLabel}>{label}</Text>
            </Pressable>
          );
        }
        const route = item.route as TabName;
        const isActive = route === activeRoute;
        const tint = isActive ? colors.primary : colors.mutedForeground;
        return (
          <Pressable
            key={item.labelKey}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isActive}
            onPress={() => handleTabPress(route)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            {iconOf(item, TAB_ICON_SIZE, tint)}
            <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
      {keyModal ? (
        <keyModal.LeaseKeyModal
          isVisible={isKeyModalVisible}
          onClose={handleKeyModalClose}
          onLoginPress={handleKeyModalLogin}
        />
      ) : (
        <KeyLoadError
          isVisible={isKeyModalVisible && codeLoad !== 'idle'}
          isRetrying={codeLoad === 'retrying'}
          onRetry={handleKeyCodeRetry}
          onClose={handleKeyModalClose}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    // The bar sits at the bottom edge, so its shadow falls upwards onto the content.
    ...elevation(8, 'up'),
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  // Raised by its shadow but inside the bar: it never covers the screen above (a list's last row, say).
  keyButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation(8),
  },
  keyLabel: { fontSize: 11, color: colors.primaryForeground, marginTop: 1 },
});
