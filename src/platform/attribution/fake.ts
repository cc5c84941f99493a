import type { Attribution } from './types';

/** Records every identity given. */
export class FakeAttribution implements Attribution {
  readonly identities: string[] = [];

  setIdentity(id: string): void {
    this.identities.push(id);
  }
}
