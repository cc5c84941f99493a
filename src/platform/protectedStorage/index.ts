/*
 * Exports one shared secrets store; building it opens no database until a method is called.
 */
import { platformService } from '../slot';
import { BrowserProtectedStorage } from './browser';
import type { ProtectedStorage } from './types';

export type { ProtectedStorage } from './types';
export const protectedStorage: ProtectedStorage = platformService<ProtectedStorage>(
  new BrowserProtectedStorage(),
);
