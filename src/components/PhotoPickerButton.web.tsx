import ImagePlus from 'lucide-react-native/icons/image-plus';
import { useRef, type ChangeEvent } from 'react';

import { sniffImageType, type PickedPhoto } from '../operations/photos';
import { Button, colors } from '../ui';
import type { PhotoPickerButtonProps } from './PhotoPickerButton';

let picked = 0;

/** The first bytes of a file, enough to tell a JPEG or a PNG. */
async function headOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, 16).arrayBuffer());
}

/**
 * A button that opens the browser's file chooser (JPEG and PNG offered) and hands over the files picked, at
 * most `remaining`. Each file's type is read from its first bytes, whatever its name or stated type says.
 */
export function PhotoPickerButton({ label, remaining, disabled, onPicked }: PhotoPickerButtonProps) {
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <Button
        variant="outline"
        icon={<ImagePlus size={18} color={colors.foreground} />}
        title={label}
        disabled={disabled || remaining <= 0}
        onPress={() => input.current?.click()}
      />
      <input
        ref={input}
        type="file"
        accept="image/jpeg,image/png"
        multiple={remaining > 1}
        hidden
        aria-hidden
        tabIndex={-1}
        onChange={handleChange}
      />
    </>
  );

  function handleChange(event: ChangeEvent<HTMLInputElement>) {
    const files = Array.from(event.target.files ?? []).slice(0, remaining);
    // Emptied, so that picking the same file again is a change too.
    event.target.value = '';
    if (files.length === 0) return;
    void Promise.all(
      files.map(async (file): Promise<PickedPhoto> => {
        const sniffed = sniffImageType(await headOf(file));
        picked += 1;
        return {
          key: `photo-${picked}`,
          previewUri: URL.createObjectURL(file),
          name: file.name,
          // Not a JPEG or PNG by its content: refused, whatever it claims.
          type: sniffed ?? 'application/octet-stream',
          size: file.size,
          part: file,
        };
      }),
    ).then(onPicked);
  }
}
