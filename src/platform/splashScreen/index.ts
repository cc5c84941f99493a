/*
 * Exports the shared splash screen, with the browser implementation behind a swappable platform
 * service.
 */
import { platformService } from '../slot';
import { BrowserSplashScreen } from './browser';
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';
export const splashScreen: SplashScreen = platformService<SplashScreen>(new BrowserSplashScreen());
