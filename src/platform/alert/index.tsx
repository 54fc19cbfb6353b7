import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createHostSlot } from '../toast';

/**
 * Dialogs drawn inside the React tree (react-native-web has no Alert), one at a time in the order
 * they were asked for. `AlertHost` renders them; mount it once near the root.
 */

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertEntry {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  /** Opened without buttons: the back button may close it like its one default button. */
  readonly dismissable: boolean;
}

const DEFAULT_BUTTON_TEXT = '确定';

let nextId = 1;
let queue: readonly AlertEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly AlertEntry[]) {
  queue = next;
  for (const fn of [...listeners]) fn();
}

function subscribe(fn: () => void) {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const given = buttons && buttons.length > 0;
  const entry: AlertEntry = {
    id: nextId++,
    title,
    message,
    buttons: given ? buttons : [{ text: DEFAULT_BUTTON_TEXT }],
    dismissable: !given,
  };
  publish([...queue, entry]);
}

function close(id: number) {
  publish(queue.filter((e) => e.id !== id));
}

/** The dialog on screen now, if any (for tests that mount no host). */
export function getVisibleAlert(): AlertEntry | undefined {
  return queue[0];
}

/** Presses a button of the visible dialog by its text, as a user would; false when there is none. */
export function pressAlertButton(text: string): boolean {
  const top = queue[0];
  const button = top?.buttons.find((b) => b.text === text);
  if (!top || !button) return false;
  close(top.id);
  button.onPress?.();
  return true;
}

/** Drops every dialog, unanswered; tests call it between cases. */
export function resetAlerts(): void {
  // Nothing to drop: no host needs to hear of it (hosts may still be mounted after a test).
  if (queue.length > 0) publish([]);
}

const useAlertHostSlot = createHostSlot();

export function AlertHost() {
  const active = useAlertHostSlot();
  const list = useSyncExternalStore(subscribe, () => queue);
  const top = active ? list[0] : undefined;
  if (!top) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        if (top.dismissable) close(top.id);
      }}
    >
      <View style={styles.dim}>
        <View style={styles.card} testID="alert" accessibilityRole="alert">
          {top.title ? <Text style={styles.title}>{top.title}</Text> : null}
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                testID={`alert-button-${i}`}
                accessibilityRole="button"
                onPress={() => {
                  close(top.id);
                  b.onPress?.();
                }}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#555555', lineHeight: 22, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4, borderRadius: 2 },
  pressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 15, color: '#1A9BFC', fontWeight: '600' },
  destructive: { color: '#d32f2f' },
});
