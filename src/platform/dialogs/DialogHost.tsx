import { useEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { dialogStore, type DialogStore, type OpenAlert } from './browser';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

interface DialogHostProps {
  /** The store to draw; the page-wide one by default. */
  store?: DialogStore;
}

/**
 * Draws the open alert (the newest, over a dim backdrop) and the current toast
 * over the app. Mount it once, after the app's root content, inside the same root view.
 */
export function DialogHost({ store = dialogStore }: DialogHostProps) {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const alert = state.alerts.length > 0 ? state.alerts[state.alerts.length - 1] : null;
  const toast = state.toast;

  if (!alert && !toast) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {alert ? (
        // A layer of its own, opened after any modal already up: the alert comes over it and
        // holds the focus, as a system alert does over the app's modals.
        <Modal transparent visible animationType="none" onRequestClose={() => {}}>
          <AlertView key={alert.id} alert={alert} store={store} />
        </Modal>
      ) : null}
      {toast ? (
        <View
          style={[styles.toastRow, toast.position === 'top' ? styles.toastTop : styles.toastBottom]}
          pointerEvents="none"
        >
          <View key={toast.id} style={styles.toast} role="status" aria-live="polite">
            <Text style={styles.toastText}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function AlertView({ alert, store }: { alert: OpenAlert; store: DialogStore }) {
  const firstButton = useRef<ComponentRef<typeof Pressable>>(null);

  useEffect(() => {
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  }, []);

  useEffect(() => {
    // While a dialog is up it takes the back key, as on the phone: the screens below do not see it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      event.preventDefault();
      store.dismiss(alert.id);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [alert.id, store]);

  return (
    <View style={styles.centre}>
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        accessible={false}
        focusable={false}
        onPress={() => store.dismiss(alert.id)}
      />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => store.press(alert.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = styleSheetOnFirstUse({
  // Above the modal layers (drawn at 9999), so that a toast shows over an open modal.
  host: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 },
  centre: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.5)', cursor: 'auto' },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 21, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginHorizontal: -12 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00695c' },
  destructive: { color: '#c62828' },
  cancel: { color: '#616161' },
  toastRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  toastBottom: { bottom: 64 },
  toastTop: { top: 64 },
  toast: {
    maxWidth: 480,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
