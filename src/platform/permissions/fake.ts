import type { PermissionName, PermissionStatus, Permissions } from './types';

export type PermissionCall =
  | { op: 'check' | 'request'; name: PermissionName | 'notifications' }
  | { op: 'requestMultiple'; names: PermissionName[] }
  | { op: 'openSettings' };

/**
 * Answers from a table a test sets. A request answers `requestAnswers[name]` when
 * set (and keeps it as the new status), else the current status.
 */
export class FakePermissions implements Permissions {
  readonly statuses: Record<PermissionName | 'notifications', PermissionStatus>;
  readonly requestAnswers: Partial<Record<PermissionName | 'notifications', PermissionStatus>> = {};
  readonly calls: PermissionCall[] = [];
  /** When set, every check and request fails with it. */
  failWith: Error | null = null;

  constructor(initial: Partial<Record<PermissionName | 'notifications', PermissionStatus>> = {}) {
    this.statuses = {
      location: 'denied',
      location_always: 'denied',
      camera: 'denied',
      photo: 'denied',
      contacts: 'denied',
      notifications: 'denied',
      ...initial,
    };
  }

  /** Sets the current status of one or more permissions. */
  set(statuses: Partial<Record<PermissionName | 'notifications', PermissionStatus>>): void {
    Object.assign(this.statuses, statuses);
  }

  /** Sets what the next requests answer. */
  answerRequests(answers: Partial<Record<PermissionName | 'notifications', PermissionStatus>>): void {
    Object.assign(this.requestAnswers, answers);
  }

  async check(name: PermissionName) {
    this.calls.push({ op: 'check', name });
    this.throwIfFailing();
    return this.statuses[name];
  }

  async request(name: PermissionName) {
    this.calls.push({ op: 'request', name });
    return this.answer(name);
  }

  async requestMultiple(names: readonly PermissionName[]) {
    this.calls.push({ op: 'requestMultiple', names: [...names] });
    return names.map((name) => this.answer(name));
  }

  async checkNotifications() {
    this.calls.push({ op: 'check', name: 'notifications' });
    this.throwIfFailing();
    return this.statuses.notifications;
  }

  async requestNotifications() {
    this.calls.push({ op: 'request', name: 'notifications' });
    return this.answer('notifications');
  }

  async openSettings() {
    this.calls.push({ op: 'openSettings' });
  }

  /** The permissions requested so far, one by one or together, in order. */
  get requested(): (PermissionName | 'notifications')[] {
    return this.calls.flatMap((c) =>
      c.op === 'request' ? [c.name] : c.op === 'requestMultiple' ? c.names : [],
    );
  }

  get settingsOpened(): number {
    return this.calls.filter((c) => c.op === 'openSettings').length;
  }

  private answer(name: PermissionName | 'notifications'): PermissionStatus {
    this.throwIfFailing();
    const answer = this.requestAnswers[name];
    if (answer) this.statuses[name] = answer;
    return this.statuses[name];
  }

  private throwIfFailing() {
    if (this.failWith) throw this.failWith;
  }
}
