// Modal dialogs with a text and one or two plain text buttons at the lower right.
//
// A dialog belongs to the page that was on top when it opened: it is drawn over that page only, so a
// page pushed afterwards covers it, and it closes when its page leaves the stack. A pop (the back key,
// the browser's back, `navigator.pop`) closes the dialog of the page on top before any page. A tap outside
// closes it only when it is `dismissible`.

import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigator, setPageOverlay } from '../navigator';

export type CloseReason = 'closed' | 'back' | 'outside' | 'removed';

export interface DialogButton {
  label: string;
  onPress: (dialog: DialogHandle) => void;
}

export interface DialogOptions {
  text: string;
  buttons: DialogButton[];
  /** A tap outside closes it (default false). */
  dismissible?: boolean;
  /** Called once, however the dialog closes. */
  onClose?: (reason: CloseReason) => void;
  testID?: string;
}

export interface DialogHandle {
  readonly id: number;
  close(): void;
  isOpen(): boolean;
  /** Settles with the way the dialog closed. */
  readonly closed: Promise<CloseReason>;
}

interface OpenDialog {
  id: number;
  anchor: string | null;
  options: DialogOptions;
  handle: DialogHandle;
  finish: (reason: CloseReason) => void;
}

const ROOT = null;
let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

/** Opens a dialog over the page on top. */
export function showDialog(options: DialogOptions): DialogHandle {
  const id = nextId++;
  const anchor = navigator.currentPage()?.key ?? ROOT;
  let settle!: (r: CloseReason) => void;
  const closed = new Promise<CloseReason>((r) => (settle = r));
  let isOpen = true;
  let removeInterceptor = () => {};
  const finish = (reason: CloseReason) => {
    if (!isOpen) return;
    isOpen = false;
    removeInterceptor();
    open = open.filter((d) => d.id !== id);
    emit();
    settle(reason);
    options.onClose?.(reason);
  };
  const handle: DialogHandle = { id, close: () => finish('closed'), isOpen: () => isOpen, closed };
  const entry: OpenDialog = { id, anchor, options, handle, finish };
  open = [...open, entry];
  removeInterceptor = navigator.addPopInterceptor((dryRun) => {
    const top = navigator.currentPage()?.key ?? ROOT;
    const mine = open.filter((d) => d.anchor === top || d.anchor === ROOT);
    if (mine[mine.length - 1]?.id !== id) return false;
    if (!dryRun) finish('back');
    return true;
  });
  emit();
  return handle;
}

/** The texts of the open dialogs, oldest first; for tests and diagnostics. */
export function openDialogTexts(): string[] {
  return open.map((d) => d.options.text);
}

/** Closes every open dialog (as a close by code). */
export function closeAllDialogs(): void {
  for (const d of [...open]) d.finish('closed');
}

navigator.onPageRemoved((key) => {
  for (const d of open.filter((x) => x.anchor === key)) d.finish('removed');
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => open;

function useDialogs(anchor: string | null): OpenDialog[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot).filter((d) => d.anchor === anchor);
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  const { options, handle, finish } = dialog;
  return (
    <View style={styles.layer} testID={options.testID ?? 'dialog'}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Dialog barrier"
        onPress={() => {
          if (options.dismissible) finish('outside');
        }}
      />
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.text}>{options.text}</Text>
        <View style={styles.buttons}>
          {options.buttons.map((b) => (
            <Pressable key={b.label} accessibilityRole="button" onPress={() => b.onPress(handle)} style={styles.button}>
              <Text style={styles.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function DialogLayer({ anchor }: { anchor: string | null }) {
  const dialogs = useDialogs(anchor);
  return (
    <>
      {dialogs.map((d) => (
        <DialogView key={d.id} dialog={d} />
      ))}
    </>
  );
}

setPageOverlay((pageKey) => <DialogLayer anchor={pageKey} />);

/** Draws the dialogs opened while no navigator is up; mounted once at the root. */
export function DialogHost() {
  return <DialogLayer anchor={ROOT} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  card: { width: '84%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  text: { fontSize: 16, color: 'rgba(0,0,0,0.87)', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#862211' },
});
