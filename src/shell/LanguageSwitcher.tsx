import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { memo, useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, type Role } from 'react-native';

import { useLanguage, type LanguageCode, type TranslateFn, type TranslationKey } from '../i18n';
import { OpeningGuard } from '../platform/openingGuard';
import { dialogLayer } from '../ui/dialogLayer';
import { colors } from '../ui/colors';

interface LanguageRow {
  code: LanguageCode;
  nameKey: TranslationKey;
}

export const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { code: 'en', nameKey: 'languages.en' },
  { code: 'zh-CN', nameKey: 'languages.zh-CN' },
  { code: 'zh-HK', nameKey: 'languages.zh-HK' },
];

// The rows are the options of a list box, so that a screen reader hears which one is chosen. Phones have no
// list-box role and ignore it; the web reads it.
const LIST_BOX_ROLE = 'listbox' as Role;

/** The header's language picker: the current language's own name opens a dialog of the three languages. */
export function LanguageSwitcher() {
  const { language, setLanguage, t } = useLanguage();
  const [isOpen, setIsOpen] = useState(false);

  const currentRow = LANGUAGE_ROWS.find((row) => row.code === language) ?? LANGUAGE_ROWS[2];
  const currentName = t(currentRow.nameKey);

  const handleOpen = () => setIsOpen(true);
  const handleClose = useCallback(() => setIsOpen(false), []);
  const handleChoose = useCallback(
    (code: LanguageCode) => {
      setIsOpen(false);
      void setLanguage(code);
    },
    [setLanguage],
  );

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('languages.switchLanguage')}: ${currentName}`}
        onPress={handleOpen}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
        hitSlop={8}
      >
        <Text style={styles.triggerText}>{currentName}</Text>
        <ChevronDown size={16} color={colors.mutedForeground} style={styles.chevron} />
      </Pressable>
      <Modal visible={isOpen} transparent animationType="fade" onRequestClose={handleClose}>
        <LanguageDialog
          isOpen={isOpen}
          language={language}
          t={t}
          onClose={handleClose}
          onChoose={handleChoose}
        />
      </Modal>
    </>
  );
}

interface LanguageDialogProps {
  isOpen: boolean;
  language: LanguageCode;
  t: TranslateFn;
  onClose: () => void;
  /** Called with a language other than the current one. */
  onChoose: (code: LanguageCode) => void;
}

/**
 * The dialog's dimming layer, box and rows. Once the dialog closes it keeps what it showed while it fades
 * out: a choice redraws the whole app in the new language, and this part need not be redrawn with it.
 */
const LanguageDialog = memo(
  function LanguageDialog({ isOpen, language, t, onClose, onChoose }: LanguageDialogProps) {
    return (
      // The tap that opened the dialog may come twice: the second one must not pick a row or close it.
      <OpeningGuard openKey={isOpen} style={dialogLayer.centred}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('digitalKeyModal.closeButton')}
        />
        {/* Closes on a tap between the rows; not a control of its own, so no tab stop. */}
        <Pressable style={styles.box} onPress={onClose} accessible={false} tabIndex={-1}>
          <FlatList
            role={LIST_BOX_ROLE}
            aria-label={t('languages.switchLanguage')}
            data={LANGUAGE_ROWS}
            keyExtractor={(row) => row.code}
            style={styles.list}
            renderItem={({ item }) => {
              const isCurrent = item.code === language;
              const name = t(item.nameKey);
              return (
                <Pressable
                  role="option"
                  accessibilityLabel={name}
                  aria-selected={isCurrent}
                  // Disabled, the current row takes no press of its own: a tap on it is a tap on the box
                  // around the rows, which closes the dialog.
                  disabled={isCurrent}
                  onPress={() => onChoose(item.code)}
                  style={({ pressed }) => [
                    styles.row,
                    isCurrent && styles.currentRow,
                    pressed && !isCurrent && styles.pressedRow,
                  ]}
                >
                  <Text style={[styles.rowText, isCurrent && styles.currentRowText]}>{name}</Text>
                </Pressable>
              );
            }}
          />
        </Pressable>
      </OpeningGuard>
    );
  },
  (previous, next) =>
    !next.isOpen ||
    (previous.isOpen &&
      previous.language === next.language &&
      previous.t === next.t &&
      previous.onClose === next.onClose &&
      previous.onChoose === next.onChoose),
);

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  pressed: { opacity: 0.6 },
  triggerText: { fontSize: 14, color: colors.foreground },
  chevron: { marginLeft: 4, opacity: 0.7 },
  box: {
    minWidth: 150,
    maxWidth: 200,
    backgroundColor: colors.background,
    borderRadius: 8,
    overflow: 'hidden',
  },
  list: { maxHeight: 200 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressedRow: { backgroundColor: colors.muted },
  currentRow: { backgroundColor: colors.secondary },
  rowText: { fontSize: 16, color: colors.foreground },
  currentRowText: { color: colors.primary, fontWeight: '500' },
});
