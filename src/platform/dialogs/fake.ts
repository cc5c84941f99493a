import {
  alertButtons,
  type AlertButton,
  type AlertOptions,
  type Dialogs,
  type ToastDuration,
  type ToastPosition,
} from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  /** The buttons as shown: a lone "OK" when none were given. */
  buttons: AlertButton[];
  options?: AlertOptions;
  open: boolean;
}

export interface RecordedToast {
  message: string;
  duration: ToastDuration;
  /** Only when one was asked. */
  position?: ToastPosition;
}

/** Records alerts and toasts; a test answers an alert with `press(text)` or `dismiss()`. */
export class FakeDialogs implements Dialogs {
  readonly alerts: RecordedAlert[] = [];
  readonly toasts: RecordedToast[] = [];

  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void {
    this.alerts.push({ title, message, buttons: alertButtons(buttons), options, open: true });
  }

  toast(message: string, duration: ToastDuration, position?: ToastPosition): void {
    this.toasts.push(position ? { message, duration, position } : { message, duration });
  }

  /** The alert on top, if one is open. */
  get openAlert(): RecordedAlert | undefined {
    return [...this.alerts].reverse().find((a) => a.open);
  }

  get lastAlert(): RecordedAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Presses the button with this text on the alert on top; fails when there is no such button. */
  press(text: string): void {
    const alert = this.openAlert;
    if (!alert) throw new Error(`no open alert to press "${text}" on`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(
        `alert "${alert.title}" has no button "${text}" (has ${alert.buttons.map((b) => `"${b.text}"`).join(', ')})`,
      );
    }
    alert.open = false;
    button.onPress?.();
  }

  /** A tap outside the alert on top; fails when that alert is not cancelable. */
  dismiss(): void {
    const alert = this.openAlert;
    if (!alert) throw new Error('no open alert to dismiss');
    if (!alert.options?.cancelable) throw new Error(`alert "${alert.title}" is not cancelable`);
    alert.open = false;
    alert.options.onDismiss?.();
  }
}
