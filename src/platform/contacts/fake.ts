/*
 * Serves contacts from memory and counts each read, failed ones included.
 */
import type { Contacts, DeviceContact } from './types';

/** Answers `contacts`; `failWith` makes the read fail. */
export class FakeContacts implements Contacts {
  reads = 0;
  failWith: Error | null = null;

  constructor(public contacts: DeviceContact[] = []) {}

  async getAll(): Promise<DeviceContact[]> {
    this.reads += 1;
    if (this.failWith) throw this.failWith;
    // Copies each contact, so changing a returned contact's own fields leaves `contacts` as set.
    return this.contacts.map((c) => ({ ...c }));
  }
}
