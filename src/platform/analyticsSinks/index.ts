/*
 * Publishes the app's single analytics sinks object, recording by default, through a platform slot
 * whose implementation can be replaced.
 */
import { platformService } from '../slot';
import { browserAnalyticsSinks } from './browser';
import type { AnalyticsSinks } from './types';

export type {
  AnalyticsProperties,
  AnalyticsSinks,
  ProductAnalyticsClient,
  PushAppAnalytics,
  SocialAppEvents,
} from './types';
export const analyticsSinks: AnalyticsSinks = platformService<AnalyticsSinks>(browserAnalyticsSinks());
