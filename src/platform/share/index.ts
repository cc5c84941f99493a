/*
 * Provides the app's single share object, backed by the browser implementation through
 * platformService.
 */
import { platformService } from '../slot';
import { BrowserShare } from './browser';
import type { Share } from './types';

export type { Share, ShareContent, ShareResult } from './types';
export const share: Share = platformService<Share>(new BrowserShare());
