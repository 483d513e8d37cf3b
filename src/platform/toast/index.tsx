// Toasts: one short message at a time in a dark rounded box near the bottom of the screen, over
// everything else. A new toast replaces the one showing. `ToastHost` draws them; it is mounted once
// at the root of the app.

import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const TOAST_SHORT_MS = 1000;
export const TOAST_LONG_MS = 2000;

export interface ToastOptions {
  /** Shows for 2 s instead of 1 s. */
  long?: boolean;
  /** Shows for this many milliseconds instead. */
  durationMs?: number;
}

export interface Toast {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (toast: Toast | null) => void;

let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit() {
  for (const l of [...listeners]) l(current);
}

/** Shows a toast with the text; it hides by itself after 1 s (2 s when long). */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (timer) clearTimeout(timer);
  const durationMs = options.durationMs ?? (options.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  const toast: Toast = { id: nextId++, text, durationMs };
  current = toast;
  timer = setTimeout(() => {
    if (current === toast) {
      current = null;
      timer = null;
      emit();
    }
  }, durationMs);
  emit();
}

/** Hides the toast now, if one shows. */
export function cancelToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (current) {
    current = null;
    emit();
  }
}

/** The toast showing now, or null. */
export function getCurrentToast(): Toast | null {
  return current;
}

/** Calls the listener with every toast shown or hidden; returns the unsubscribe function. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToasts, getCurrentToast, getCurrentToast);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 64, zIndex: 1000 },
  box: { maxWidth: '86%', backgroundColor: 'rgba(40,40,40,0.92)', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
