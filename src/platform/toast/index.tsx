import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ToastLayer } from './layer';

/**
 * Toasts drawn inside the React tree, so Android and the web preview behave the same.
 * `ToastHost` renders them; mount it once near the root (a second host stays empty).
 */

export type ToastDuration = 'short' | 'long';
/** Negative: that many points above the bottom edge; positive: below the top edge; 'center' or 0: centred. */
export type ToastPosition = number | 'center';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
}

export interface ToastHandle {
  readonly id: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly durationMs: number;
}

/** Android's own short and long toast lengths. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
const FADE_MS = 250;

let nextId = 1;
let entries: readonly ToastEntry[] = [];
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: readonly ToastEntry[]) {
  entries = next;
  for (const fn of [...listeners]) fn();
}

function subscribe(fn: () => void) {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function showToast(text: string, options: ToastOptions = {}): ToastHandle {
  const id = nextId++;
  const durationMs = options.duration === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS;
  const entry: ToastEntry = { id, text, position: options.position ?? -100, durationMs };
  publish([...entries, entry]);
  // The host fades the toast out; this timer is what removes it, host or not.
  const timer = setTimeout(() => hideToast({ id }), durationMs + FADE_MS);
  // Under Node a pending toast must not keep the process alive.
  (timer as { unref?: () => void }).unref?.();
  timers.set(id, timer);
  return { id };
}

/** Hiding a toast that is already gone does nothing. */
export function hideToast(handle: ToastHandle | null | undefined): void {
  if (!handle) return;
  const timer = timers.get(handle.id);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(handle.id);
  }
  if (entries.some((e) => e.id === handle.id)) publish(entries.filter((e) => e.id !== handle.id));
}

/** The toasts on screen now, oldest first (for tests that mount no host). */
export function getVisibleToasts(): readonly ToastEntry[] {
  return entries;
}

/** Drops every toast at once; tests call it between cases. */
export function resetToasts(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  // Nothing to drop: no host needs to hear of it (hosts may still be mounted after a test).
  if (entries.length > 0) publish([]);
}

/**
 * Only the first mounted host of a kind draws, so mounting one twice never shows a toast or an
 * alert twice; when that host unmounts the next one takes over.
 */
export function createHostSlot(): () => boolean {
  const order: number[] = [];
  let nextHostId = 1;
  const slotListeners = new Set<() => void>();
  const slotSubscribe = (fn: () => void) => {
    slotListeners.add(fn);
    return () => {
      slotListeners.delete(fn);
    };
  };
  const changed = () => {
    for (const fn of [...slotListeners]) fn();
  };
  return function useActiveHost(): boolean {
    const [id] = useState(() => nextHostId++);
    useEffect(() => {
      order.push(id);
      changed();
      return () => {
        const i = order.indexOf(id);
        if (i >= 0) order.splice(i, 1);
        changed();
      };
    }, [id]);
    const first = useSyncExternalStore(slotSubscribe, () => order[0] ?? 0);
    return first === id;
  };
}

const useToastHostSlot = createHostSlot();

function ToastView({ entry }: { entry: ToastEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    const anim = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.delay(Math.max(0, entry.durationMs - FADE_MS)),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]);
    anim.start();
    return () => anim.stop();
  }, [entry.durationMs, opacity]);
  if (gone) return null;
  const place: ViewStyle =
    entry.position === 'center' || entry.position === 0
      ? { top: 0, bottom: 0, justifyContent: 'center' }
      : entry.position < 0
        ? { bottom: -entry.position }
        : { top: entry.position };
  return (
    <View pointerEvents="box-none" style={[styles.row, place]}>
      <Animated.View style={[styles.toast, { opacity }]}>
        <Pressable
          testID="toast"
          accessibilityRole="alert"
          onPress={() => {
            setGone(true);
            hideToast({ id: entry.id });
          }}
        >
          <Text style={styles.text}>{entry.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

export function ToastHost() {
  const active = useToastHostSlot();
  const list = useSyncExternalStore(subscribe, () => entries);
  if (!active || list.length === 0) return null;
  return (
    <ToastLayer>
      {list.map((e) => (
        <ToastView key={e.id} entry={e} />
      ))}
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 4, height: 4 },
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
