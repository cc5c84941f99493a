/*
 * Passes one `BrowserAppState` to `platformService` and exports the result as `appState`.
 */
import { platformService } from '../slot';
import { BrowserAppState } from './browser';
import type { AppState } from './types';

export type { AppState, AppStateStatus } from './types';
export const appState: AppState = platformService<AppState>(new BrowserAppState());
