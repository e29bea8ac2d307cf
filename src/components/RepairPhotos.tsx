import { StyleSheet, View } from 'react-native';

import type { RepairPhoto } from '../../common/api/operations';
import { useLanguage } from '../i18n';
import { colors } from '../ui/colors';
import { RepairPhotoImage } from './RepairPhotoImage';

/** A repair request's photos in a wrapping row of squares `size` wide, each named by its number; none: nothing. */
export function RepairPhotos({ photos, size }: { photos: readonly RepairPhoto[]; size: number }) {
  const { t } = useLanguage();
  if (photos.length === 0) return null;
  return (
    <View style={styles.photos}>
      {photos.map((photo, index) => (
        <RepairPhotoImage
          key={photo.id}
          url={photo.url}
          accessibilityLabel={t('repairs.photoAlt', { number: index + 1 })}
          style={[styles.photo, { width: size, height: size }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  photo: { borderRadius: 8, backgroundColor: colors.secondary },
});
