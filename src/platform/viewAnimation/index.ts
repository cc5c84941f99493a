/*
 * Gives callers one `viewAnimation`, backed by Web Animations through `BrowserViewAnimation`.
 */
import { platformService } from '../slot';
import { BrowserViewAnimation } from './browser';
import type { ViewAnimation } from './types';

export type { OffsetKeyframes, RunningLoop, ViewAnimation } from './types';
export const viewAnimation: ViewAnimation = platformService<ViewAnimation>(new BrowserViewAnimation());
