/*
 * Stands in for the location prompt in memory: a request is recorded before failWith is checked,
 * so rejected calls appear in requests too.
 */
import type { LocationServices, LocationServicesRequest } from './types';

/** Records the requests; `failWith` makes them fail. */
export class FakeLocationServices implements LocationServices {
  readonly requests: LocationServicesRequest[] = [];
  failWith: Error | null = null;

  async promptEnable(request: LocationServicesRequest): Promise<void> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
  }
}
