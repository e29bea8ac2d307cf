/*
 * Draws the picked photos as a wrapping row of thumbnails and reports a press on a remove button
 * to the parent. It keeps no list of its own, so a photo goes away only once the parent passes
 * `photos` without it.
 */
import X from 'lucide-react-native/icons/x';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n';
import type { PickedPhoto } from '../../operations/photos';
import { colors } from '../../ui';

export interface PhotoStripProps {
  photos: readonly PickedPhoto[];
  /**
   * Receives the whole photo, not its position, since positions shift when an earlier photo goes.
   */
  onRemove: (photo: PickedPhoto) => void;
}

/** The photos picked for a request, as thumbnails, each with a button that takes it off again. */
export function PhotoStrip({ photos, onRemove }: PhotoStripProps) {
  const { t } = useLanguage();
  // With no photos there is not even an empty row to take part in the parent's layout.
  if (photos.length === 0) return null;
  return (
    <View style={styles.row}>
      {photos.map((photo, index) => (
        <View key={photo.key} style={styles.item}>
          <Image
            source={{ uri: photo.previewUri }}
            style={styles.image}
            accessibilityLabel={t('repairs.photoAlt', { number: index + 1 })}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('repairs.removePhotoButton', { number: index + 1 })}
            hitSlop={8}
            onPress={() => onRemove(photo)}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <X size={14} color={colors.primaryForeground} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The remove button hangs 6 over the thumbnail's top right corner; its radius is half its 24
 * width, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  item: { width: 88, height: 88 },
  image: { width: 88, height: 88, borderRadius: 8, backgroundColor: colors.secondary },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overPhoto,
  },
  pressed: { opacity: 0.7 },
});
