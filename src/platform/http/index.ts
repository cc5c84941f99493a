/*
 * Creates the HTTP client used across the app and re-exports the types and helpers callers need to
 * build requests.
 */
import { platformService } from '../slot';
import { BrowserHttpClient } from './browser';
import type { HttpClient } from './types';

export type { HttpClient, HttpRequest, HttpResponse, MultipartBody, MultipartPart } from './types';
export { DEFAULT_TIME_LIMIT_MS, multipart, NETWORK_FAILURE } from './types';
export const http: HttpClient = platformService<HttpClient>(new BrowserHttpClient());
