/*
 * Exports the shared message composer, with the browser implementation behind a swappable platform
 * service.
 */
import { platformService } from '../slot';
import { BrowserSmsComposer } from './browser';
import type { SmsComposer } from './types';

export type { SmsComposer } from './types';
export const smsComposer: SmsComposer = platformService<SmsComposer>(new BrowserSmsComposer());
