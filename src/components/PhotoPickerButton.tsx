import { launchImageLibraryAsync } from 'expo-image-picker';
import ImagePlus from 'lucide-react-native/icons/image-plus';

import { log } from '../platform/log';
import { typeFromName, type PickedPhoto } from '../operations/photos';
import { Button, colors } from '../ui';

export interface PhotoPickerButtonProps {
  label: string;
  /** How many more photos may be picked. */
  remaining: number;
  disabled?: boolean;
  onPicked: (photos: PickedPhoto[]) => void;
}

let picked = 0;

/** A button that opens the phone's photo library and hands over the photos picked (at most `remaining`). */
export function PhotoPickerButton({ label, remaining, disabled, onPicked }: PhotoPickerButtonProps) {
  return (
    <Button
      variant="outline"
      icon={<ImagePlus size={18} color={colors.foreground} />}
      title={label}
      disabled={disabled || remaining <= 0}
      onPress={handlePress}
    />
  );

  function handlePress() {
    launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: remaining > 1,
      selectionLimit: remaining,
      // Sent as taken: the service checks type and size, and a resized copy would hide a fault's detail.
      quality: 1,
    }).then(
      (result) => {
        if (result.canceled) return;
        onPicked(
          result.assets.slice(0, remaining).map((asset) => {
            const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
            const type = asset.mimeType ?? typeFromName(name);
            picked += 1;
            return {
              key: `photo-${picked}`,
              previewUri: asset.uri,
              name,
              type,
              size: asset.fileSize,
              part: { uri: asset.uri, name, type },
            };
          }),
        );
      },
      (error: unknown) => log.warn('The photo library could not be opened', error),
    );
  }
}
