/*
 * Publishes the app's lifecycle service through a replaceable platform slot, browser-backed by
 * default.
 */
import { platformService } from '../slot';
import { BrowserAppLifecycle } from './browser';
import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';
export const appLifecycle: AppLifecycle = platformService<AppLifecycle>(new BrowserAppLifecycle());
