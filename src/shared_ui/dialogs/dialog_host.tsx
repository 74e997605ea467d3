import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { create } from 'zustand';

import { colors } from '../theme';
import { focusedElement, focusInto, restoreFocus, trapTab, webElement } from './modal_focus';

interface DialogEntry {
  id: number;
  content: ReactNode;
  /** The dialog's name for screen readers, usually its title. */
  label: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  barrierColor: string;
  dismiss: () => void;
  /** What Escape does: what the dialog's Cancel (or its only button) would do. */
  escape: () => void;
  /** The control that had keyboard focus when the dialog opened; it gets it back on close. */
  opener: HTMLElement | null;
}

const dialogStore = create<{ dialogs: DialogEntry[] }>(() => ({ dialogs: [] }));
let nextId = 1;

interface DialogOptions<T> {
  label: string;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The result when the barrier, the system back action or a sign-out closes the dialog. */
  dismissResult?: T;
  /** The result when Escape closes it; without one, Escape gives `dismissResult`. */
  escapeResult?: T;
}

/**
 * Opens a modal dialog; `build` receives the function that closes it with a result.
 * Alert.alert does nothing on web, so every dialog of the app is drawn by this host.
 */
export function showDialog<T>(build: (close: (result: T) => void) => ReactNode, options: DialogOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      dialogStore.setState((state) => ({ dialogs: state.dialogs.filter((d) => d.id !== id) }));
      resolve(result);
    };
    const escapeResult = 'escapeResult' in options ? options.escapeResult : options.dismissResult;
    const entry: DialogEntry = {
      id,
      content: build(close),
      label: options.label,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor ?? colors.barrier,
      dismiss: () => close(options.dismissResult as T),
      escape: () => close(escapeResult as T),
      opener: focusedElement(),
    };
    dialogStore.setState((state) => ({ dialogs: [...state.dialogs, entry] }));
  });
}

/** Closes every open dialog, for example when the signed-in period ends. */
export function dismissAllDialogs(): void {
  for (const dialog of dialogStore.getState().dialogs) dialog.dismiss();
}

/**
 * What a layer under a modal dialog carries: on web `inert` (no focus, no clicks, out of the
 * accessibility tree), on Android its views hidden from TalkBack; iOS reads only the dialog marked
 * `accessibilityViewIsModal`.
 */
function hiddenUnderDialog(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden };
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: hidden };
}

/** The app's screens: out of reach of the keyboard and of screen readers while a dialog is open. */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const open = dialogStore((state) => state.dialogs.length > 0);
  return (
    <View testID="behind-dialogs" style={styles.behind} {...hiddenUnderDialog(open)}>
      {children}
    </View>
  );
}

/** Escape closes the top dialog, and Tab and Shift+Tab go round its controls only. */
function useDialogKeys(open: boolean, topLayer: () => HTMLElement | null): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      const top = dialogStore.getState().dialogs.at(-1);
      if (top === undefined) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        top.escape();
      } else if (event.key === 'Tab') {
        const root = topLayer();
        if (root && trapTab(root, event.shiftKey)) event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, topLayer]);
}

export function DialogHost() {
  const dialogs = dialogStore((state) => state.dialogs);
  const open = dialogs.length > 0;
  const layers = useRef(new Map<number, View>()).current;
  const topLayer = useRef(() => {
    const top = dialogStore.getState().dialogs.at(-1);
    return top ? webElement(layers.get(top.id)) : null;
  }).current;

  useEffect(() => {
    if (!open) return;
    // The system back action must not slip past a modal dialog to the screen below.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = dialogStore.getState().dialogs.at(-1);
      if (top?.barrierDismissible) top.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  useDialogKeys(open, topLayer);

  return (
    <>
      {dialogs.map((dialog, index) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          covered={index < dialogs.length - 1}
          register={(node) => {
            if (node) layers.set(dialog.id, node);
            else layers.delete(dialog.id);
          }}
        />
      ))}
    </>
  );
}

function DialogLayer({
  dialog,
  covered,
  register,
}: {
  dialog: DialogEntry;
  covered: boolean;
  register: (node: View | null) => void;
}) {
  const ref = useRef<View | null>(null);

  useEffect(() => {
    focusInto(ref.current);
    // After the layer is gone and the page behind is no longer inert.
    return () => restoreFocus(dialog.opener);
  }, [dialog]);

  return (
    <View testID="dialog-layer" style={styles.layer} {...hiddenUnderDialog(covered)}>
      <View
        testID="dialog-barrier"
        style={[styles.barrier, { backgroundColor: dialog.barrierColor }]}
        onTouchEnd={dialog.barrierDismissible ? dialog.dismiss : undefined}
      />
      <View
        ref={(node) => {
          ref.current = node;
          register(node);
        }}
        testID="dialog"
        style={styles.fill}
        pointerEvents="box-none"
        accessibilityViewIsModal={!covered}
        aria-modal
        role="dialog"
        aria-label={dialog.label}
        tabIndex={-1}
      >
        {/* A dialog taller than the window (large text, 400 % zoom) scrolls inside it; taps beside the
            panel still reach the barrier. */}
        <ScrollView
          testID="dialog-scroll"
          style={styles.fill}
          contentContainerStyle={styles.center}
          pointerEvents="box-none"
          keyboardShouldPersistTaps="handled"
        >
          {dialog.content}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  barrier: { ...StyleSheet.absoluteFill },
  fill: { ...StyleSheet.absoluteFill },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
