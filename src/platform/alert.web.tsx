/*
 * Keeps alerts in a queue held by the module and draws the front one as a modal dialog. Showing an
 * alert appends to the queue and notifies the mounted host, which reads the front entry again;
 * pressing a button removes that entry, notifies again and then runs the button's action. Since
 * the queue lives outside React, an alert can be asked for from code that is not a component, and
 * it waits there until a host is mounted.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_ALERT_BUTTON_TEXT, type AlertButton, type AlertHostProps } from './alertTypes';
import { OpeningGuard } from './openingGuard';

export type { AlertButton, AlertButtonStyle, AlertHostProps } from './alertTypes';

// react-native-web's Alert.alert does nothing, so on the web the app draws its own dialog.
// Alerts queue up and show one at a time, like the system's.

interface PendingAlert {
  /**
   * Tells apart two alerts with the same words, both when one is closed and when the guard
   * restarts for the next.
   */
  id: number;
  title: string;
  message?: string;
  /** None given: one acknowledge button, labelled when drawn (so it follows a language switch). */
  buttons?: AlertButton[];
}

// The platform layer knows nothing of the app's palette: the dialog keeps the neutral look of a
// system alert.
const dialogColors = {
  box: '#ffffff',
  title: '#1f2229',
  message: '#5f6673',
  rule: '#dcdfe5',
  button: '#0a6e70',
  pressed: '#eceef2',
  destructive: '#d0312d',
  backdrop: 'rgba(0, 0, 0, 0.5)',
};

/**
 * Replaced by a new array on each change, while the entries keep their identity: appending behind
 * an open alert leaves the front object the same, so the host has nothing new to draw.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hands out the stored entry itself, or undefined for an empty queue. An object built here on each
 * call would look like a change every time and keep the host rendering.
 */
const getCurrent = () => queue[0];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as none given, so the dialog is never left without a button to close it.
  const given = buttons && buttons.length > 0 ? buttons : undefined;
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  emit();
}

function close(alert: PendingAlert, button?: AlertButton) {
  // Removal comes before the action, so an alert shown by the action joins a queue that no longer
  // holds this one: with 1 and 2 waiting, closing 1 leaves 2, and an alert 3 from its action goes
  // behind it.
  queue = queue.filter((item) => item.id !== alert.id);
  emit();
  button?.onPress?.();
}

export function AlertHost({ acknowledgeText = DEFAULT_ALERT_BUTTON_TEXT }: AlertHostProps) {
  const current = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  if (!current) return null;
  const buttons = current.buttons ?? [{ text: acknowledgeText }];
  // A close request that comes from no button, such as the Escape key, acts as the cancel button.
  // Without one, the alert closes and no action runs.
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(current, cancelButton)}>
      <View style={styles.backdrop}>
        {/* Each alert of the queue counts as newly opened: a quick second tap on one never answers the next. */}
        <OpeningGuard
          openKey={current.id}
          style={styles.box}
          accessibilityRole="alert"
          aria-modal
          aria-label={current.title}
          role="alertdialog"
        >
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </OpeningGuard>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: dialogColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: dialogColors.box,
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: dialogColors.title,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: dialogColors.message,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: 1,
    borderTopColor: dialogColors.rule,
  },
  button: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: dialogColors.pressed },
  buttonText: { fontSize: 16, color: dialogColors.button, fontWeight: '500' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: dialogColors.destructive },
});
