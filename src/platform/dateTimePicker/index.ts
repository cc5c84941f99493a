/*
 * Passes the browser picker to platformService and exports the result typed as the interface,
 * which is all callers see.
 */
import { platformService } from '../slot';
import { browserDateTimePicker } from './browser';
import type { DateTimePickerService } from './types';

export type { DateTimePickerMode, DateTimePickerProps, DateTimePickerService } from './types';
export const dateTimePicker: DateTimePickerService =
  platformService<DateTimePickerService>(browserDateTimePicker);
