/*
 * Wires up browser contacts so that the server address is asked of `AppConfig` at fetch time, not
 * on import.
 */
import { AppConfig } from '../../core/AppConfig';
import { platformService } from '../slot';
import { BrowserContacts } from './browser';
import type { Contacts } from './types';

export type { Contacts, DeviceContact } from './types';
export const contacts: Contacts = platformService<Contacts>(
  new BrowserContacts({ serverAddress: async () => (await AppConfig.get()).server }),
);
