import {
  alertButtons,
  TOAST_DURATION_MS,
  type AlertButton,
  type AlertOptions,
  type Dialogs,
  type ToastDuration,
  type ToastPosition,
} from './types';

export interface OpenAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: () => void;
}

export interface OpenToast {
  readonly id: number;
  readonly message: string;
  readonly duration: ToastDuration;
  readonly position: ToastPosition;
}

export interface DialogState {
  /** Open alerts, oldest first; the last one is on top. */
  readonly alerts: readonly OpenAlert[];
  /** The toast on screen, if any. */
  readonly toast: OpenToast | null;
}

/**
 * The dialogs and toasts open in the page. `DialogHost` draws this state; the
 * store itself runs the toast timers so toasts come and go in order.
 */
export class DialogStore {
  private state: DialogState = { alerts: [], toast: null };
  private readonly waiting: OpenToast[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): DialogState => this.state;

  openAlert(
    title: string,
    message?: string,
    buttons?: readonly AlertButton[],
    options?: AlertOptions,
  ): number {
    const id = this.nextId++;
    const alert: OpenAlert = {
      id,
      title,
      message,
      buttons: alertButtons(buttons),
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    };
    this.set({ ...this.state, alerts: [...this.state.alerts, alert] });
    return id;
  }

  /** Presses a button of an open alert: the alert closes, then the button's action runs. */
  press(alertId: number, buttonIndex: number): void {
    const alert = this.state.alerts.find((a) => a.id === alertId);
    const button = alert?.buttons[buttonIndex];
    if (!alert || !button) return;
    this.close(alertId);
    button.onPress?.();
  }

  /** A tap outside or the back key: closes a cancelable alert only. */
  dismiss(alertId: number): void {
    const alert = this.state.alerts.find((a) => a.id === alertId);
    if (!alert || !alert.cancelable) return;
    this.close(alertId);
    alert.onDismiss?.();
  }

  showToast(message: string, duration: ToastDuration, position: ToastPosition = 'bottom'): void {
    this.waiting.push({ id: this.nextId++, message, duration, position });
    if (!this.state.toast) this.nextToast();
  }

  /** Closes everything at once, without running any action (used when the page is torn down). */
  reset(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.waiting.length = 0;
    this.set({ alerts: [], toast: null });
  }

  private close(alertId: number) {
    this.set({ ...this.state, alerts: this.state.alerts.filter((a) => a.id !== alertId) });
  }

  private nextToast() {
    const toast = this.waiting.shift() ?? null;
    this.set({ ...this.state, toast });
    this.toastTimer = toast ? setTimeout(() => this.nextToast(), TOAST_DURATION_MS[toast.duration]) : null;
  }

  private set(state: DialogState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The store every in-page dialog goes through; `DialogHost` draws it by default. */
export const dialogStore = new DialogStore();

/** Dialogs and toasts drawn in the page by `DialogHost`. */
export class BrowserDialogs implements Dialogs {
  constructor(private readonly store: DialogStore = dialogStore) {}

  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void {
    this.store.openAlert(title, message, buttons, options);
  }

  toast(message: string, duration: ToastDuration, position?: ToastPosition): void {
    this.store.showToast(message, duration, position);
  }
}
