import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { paymentFormStore, type PaymentFormRun, type PaymentFormStore } from './browser';
import { paymentFormTexts } from './texts';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

interface PaymentFormHostProps {
  /** The form to draw; the page-wide one by default. */
  store?: PaymentFormStore;
  /** Fetches the code that draws the form; the form's own chunk by default. */
  loadView?: () => Promise<ComponentType<FormViewProps>>;
}

/**
 * Draws the open payment form over everything else. Mount it once beside the
 * app's root content. The back key and the close control cancel the payment.
 */
export function PaymentFormHost({
  store = paymentFormStore,
  loadView = preloadPaymentFormView,
}: PaymentFormHostProps) {
  const run = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (!run) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => store.cancel()}
      aria-label={paymentFormTexts(run.request.shopperLocale).title}
    >
      <FormWhenLoaded key={run.id} run={run} store={store} loadView={loadView} />
    </Modal>
  );
}

export interface FormViewProps {
  run: PaymentFormRun;
  store: PaymentFormStore;
}

/** A failed fetch of the form's code is tried again this long after. */
const RETRY_MS = 2000;
let loadedView: ComponentType<FormViewProps> | undefined;
let pendingView: Promise<ComponentType<FormViewProps>> | undefined;

/**
 * Fetches the code that draws the form, once (the app asks for it after its first paint,
 * a payment otherwise); a failed fetch is fetched again at the next call.
 */
export function preloadPaymentFormView(): Promise<ComponentType<FormViewProps>> {
  return (pendingView ??= import('./PaymentFormView').then(
    (module) => (loadedView = module.FormView),
    (failure: unknown) => {
      pendingView = undefined;
      throw failure;
    },
  ));
}

/** The form, or while its code comes (and comes again after a failure) a spinner and the cancel control. */
function FormWhenLoaded({
  run,
  store,
  loadView,
}: FormViewProps & { loadView: () => Promise<ComponentType<FormViewProps>> }) {
  const [FormView, setFormView] = useState(() =>
    loadView === preloadPaymentFormView ? loadedView : undefined,
  );
  useEffect(() => {
    if (FormView) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadView().then(
        (view) => !gone && setFormView(() => view),
        (failure: unknown) => {
          console.warn('The payment form could not be loaded', failure);
          if (!gone) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      gone = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [FormView, loadView]);
  if (FormView) return <FormView run={run} store={store} />;
  const t = paymentFormTexts(run.request.shopperLocale);
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <ActivityIndicator color="#005B57" />
        <Text style={styles.note}>{t.loading}</Text>
        <Pressable role="button" aria-label={t.close} onPress={() => store.cancel()} style={styles.close}>
          <Text style={styles.note}>{t.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = styleSheetOnFirstUse({
  // As the form's own sheet, rising from the bottom.
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  note: { marginTop: 12, fontSize: 14, color: '#444', textAlign: 'center' },
  close: { marginTop: 12, padding: 8 },
});
