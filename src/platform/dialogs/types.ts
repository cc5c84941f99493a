export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** When true, a tap outside the dialog (or the back key) closes it and calls `onDismiss`. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ToastDuration = 'short' | 'long';

/** Where a toast shows: at the bottom of the screen (the default) or at its top. */
export type ToastPosition = 'bottom' | 'top';

/** How long a toast stays up, in milliseconds. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** Alert dialogs and toasts, as React Native's `Alert.alert` and Android's toasts behave. */
export interface Dialogs {
  /**
   * Opens an alert. Without buttons it has a single "OK". It closes only through a
   * button unless `options.cancelable` is true. A button's `onPress` runs after the
   * dialog has closed.
   */
  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
  /**
   * Shows a short message, at the bottom unless `position` is "top"; toasts shown
   * while one is up wait their turn.
   */
  toast(message: string, duration: ToastDuration, position?: ToastPosition): void;
}

/** The buttons an alert really shows. */
export function alertButtons(buttons?: readonly AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
}
