import { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { log } from '../platform';

interface QrCodeProps {
  /** The exact text to encode (a door key number, a temporary access key). */
  value: string;
  /** Width and height of the whole square, quiet zone included. */
  size?: number;
  /** What a screen reader announces for the code. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// Scanners need dark modules on a light ground; these two are fixed whatever the palette.
const MODULE_COLOR = '#000000';
const BACKGROUND_COLOR = '#ffffff';

/** Share of the square kept blank around the modules, so scanners find the code's edge. */
export const QUIET_ZONE_RATIO = 0.1;

/**
 * A QR code drawn on the device from `value` (UTF-8, medium error correction). Nothing is fetched, so a key
 * shows offline and its number never leaves the phone. A text that cannot be encoded leaves a blank square.
 */
export function QrCode({ value, size = 200, accessibilityLabel, testID, style }: QrCodeProps) {
  const quietZone = Math.round(size * QUIET_ZONE_RATIO);
  const innerSize = size - quietZone * 2;

  const handleError = useCallback((error: unknown) => {
    log.warn('QR code could not be drawn', error);
  }, []);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.frame, { width: size, height: size }, style]}
    >
      {value ? (
        <QRCode
          value={value}
          size={innerSize}
          color={MODULE_COLOR}
          backgroundColor={BACKGROUND_COLOR}
          ecl="M"
          onError={handleError}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND_COLOR,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
