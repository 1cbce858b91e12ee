// The native date and time picker behind the picker field: Android's own dialog, and on iOS a
// spinner in a small dialog with "Cancel" and "Done". The app is light only: the iOS wheels are
// drawn light even when the phone is dark, or they would be white on the white card.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { useTexts } from '../i18n';
import { colors, dialogBorderRadius, mediumStyle, sized } from '../theme';

export interface NativePickerProps {
  mode: 'date' | 'time';
  /** Where the picker opens. */
  start: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour?: boolean;
  onPick: (value: Date) => void;
  /** Called when the picker goes away, picked or cancelled. */
  onClose: () => void;
}

/** Mount it to open the picker; the owner unmounts it from `onClose`. */
export function NativePicker(props: NativePickerProps) {
  if (Platform.OS === 'ios') return <IosPicker {...props} />;
  return <AndroidPicker {...props} />;
}

/**
 * Android's dialog. The library opens it again whenever its value or callbacks change, so both
 * stay fixed while it is mounted: the start value as it was when it opened, and callbacks that
 * call the owner's latest ones.
 */
function AndroidPicker({
  mode,
  start,
  minimumDate,
  maximumDate,
  is24Hour,
  onPick,
  onClose,
}: NativePickerProps) {
  const [value] = useState(start);
  const latest = useRef({ onPick, onClose });
  useLayoutEffect(() => {
    latest.current = { onPick, onClose };
  });
  const onValueChange = useCallback((_event: unknown, picked: Date) => {
    latest.current.onClose();
    latest.current.onPick(picked);
  }, []);
  const onDismiss = useCallback(() => latest.current.onClose(), []);
  return (
    <DateTimePicker
      mode={mode}
      display="default"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24Hour={is24Hour}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
    />
  );
}

function IosPicker({
  mode,
  start,
  minimumDate,
  maximumDate,
  is24Hour,
  onPick,
  onClose,
}: NativePickerProps) {
  const { t, language } = useTexts();
  const [draft, setDraft] = useState(start);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer} role="dialog" aria-modal accessibilityViewIsModal>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={onClose} />
        <View style={styles.card}>
          <DateTimePicker
            mode={mode}
            display="spinner"
            themeVariant="light"
            value={draft}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            locale={is24Hour ? 'en_GB' : language === 'gu' ? 'gu_IN' : undefined}
            onValueChange={(_event, picked) => setDraft(picked)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={styles.buttonText}>{t('Cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                onClose();
                onPick(draft);
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('Done')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colors.white, borderRadius: dialogBorderRadius, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: sized(mediumStyle, 16),
});
