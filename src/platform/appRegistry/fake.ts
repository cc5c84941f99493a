import type { ComponentType } from 'react';
import type { AppRegistry } from './types';

/** Records registrations and starts without rendering anything. */
export class FakeAppRegistry implements AppRegistry {
  readonly components = new Map<string, () => ComponentType>();
  readonly runs: { appKey: string; rootElement: HTMLElement }[] = [];

  registerComponent(appKey: string, getComponent: () => ComponentType): void {
    this.components.set(appKey, getComponent);
  }

  runApplication(appKey: string, rootElement: HTMLElement): void {
    if (!this.components.has(appKey)) throw new Error(`No application is registered as "${appKey}"`);
    this.runs.push({ appKey, rootElement });
  }

  registeredKeys(): string[] {
    return [...this.components.keys()];
  }

  /** The component registered as `appKey`, for a test to render itself. */
  component(appKey: string): ComponentType | undefined {
    return this.components.get(appKey)?.();
  }
}
