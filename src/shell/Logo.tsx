/*
 * Draws the round logo badge, with the circle outside AfterFirstFrame so that its place in the
 * layout does not depend on the picture.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AfterFirstFrame } from '../platform';
import { colors } from '../ui/colors';

const logo = require('../assets/logo.png');

/** The app's logo picture inside a 40-unit teal circle, scaled to fit without cropping. */
export function Logo() {
  return (
    <View style={styles.circle}>
      <AfterFirstFrame>
        <Image source={logo} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      </AfterFirstFrame>
    </View>
  );
}

/**
 * A radius of 20 is half the 40-unit side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 40, height: 40 },
});
