/*
 * Wraps one BrowserDialogs, which draws on the page-wide dialogStore, and re-exports the types and
 * durations callers need.
 */
import { platformService } from '../slot';
import { BrowserDialogs } from './browser';
import type { Dialogs } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, Dialogs, ToastDuration } from './types';
export { TOAST_DURATION_MS } from './types';
export const dialogs: Dialogs = platformService<Dialogs>(new BrowserDialogs());
