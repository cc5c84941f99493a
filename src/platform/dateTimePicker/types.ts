import type { ComponentType } from 'react';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

export interface DateTimePickerProps {
  /** Shown while true. */
  isVisible: boolean;
  mode: DateTimePickerMode;
  /** The date the picker starts on; now when none. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Label of the confirm button. */
  confirmText: string;
  /** Title over the picker (iOS). */
  title?: string;
  /** Label of the cancel button; no cancel button when none (the backdrop still cancels). */
  cancelText?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The system's date and time picker, shown over the screen. */
export interface DateTimePickerService {
  readonly Picker: ComponentType<DateTimePickerProps>;
}
