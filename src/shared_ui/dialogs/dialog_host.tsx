import { type ReactNode, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { colors } from '../theme';

interface DialogEntry {
  id: number;
  content: ReactNode;
  /** The dialog's name for screen readers, usually its title. */
  label: string;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  barrierColor: string;
  dismiss: () => void;
}

const dialogStore = create<{ dialogs: DialogEntry[] }>(() => ({ dialogs: [] }));
let nextId = 1;

/**
 * Opens a modal dialog; `build` receives the function that closes it with a result.
 * Alert.alert does nothing on web, so every dialog of the app is drawn by this host.
 */
export function showDialog<T>(
  build: (close: (result: T) => void) => ReactNode,
  options: { label: string; barrierDismissible?: boolean; barrierColor?: string; dismissResult?: T },
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      dialogStore.setState((state) => ({ dialogs: state.dialogs.filter((d) => d.id !== id) }));
      resolve(result);
    };
    const entry: DialogEntry = {
      id,
      content: build(close),
      label: options.label,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor ?? colors.barrier,
      dismiss: () => close(options.dismissResult as T),
    };
    dialogStore.setState((state) => ({ dialogs: [...state.dialogs, entry] }));
  });
}

/** Closes every open dialog, for example when the signed-in period ends. */
export function dismissAllDialogs(): void {
  for (const dialog of dialogStore.getState().dialogs) dialog.dismiss();
}

export function DialogHost() {
  const dialogs = dialogStore((state) => state.dialogs);
  const open = dialogs.length > 0;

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

  return (
    <>
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={styles.layer}>
          <View
            testID="dialog-barrier"
            style={[styles.barrier, { backgroundColor: dialog.barrierColor }]}
            onTouchEnd={dialog.barrierDismissible ? dialog.dismiss : undefined}
          />
          <View
            testID="dialog"
            style={styles.center}
            pointerEvents="box-none"
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            aria-label={dialog.label}
          >
            {dialog.content}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  barrier: { ...StyleSheet.absoluteFill },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
