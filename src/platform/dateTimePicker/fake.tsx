import { act } from '@testing-library/react';
import type { DateTimePickerProps, DateTimePickerService } from './types';

/** Draws nothing; keeps the props it was last drawn with and lets a test confirm or cancel. */
export class FakeDateTimePicker implements DateTimePickerService {
  last: DateTimePickerProps | null = null;

  readonly Picker = (props: DateTimePickerProps) => {
    this.last = props;
    return null;
  };

  get visible(): boolean {
    return this.last?.isVisible ?? false;
  }

  confirm(date: Date): void {
    const props = this.last;
    if (!props?.isVisible) throw new Error('the picker is not shown');
    act(() => props.onConfirm(date));
  }

  cancel(): void {
    const props = this.last;
    if (!props?.isVisible) throw new Error('the picker is not shown');
    act(() => props.onCancel());
  }
}
