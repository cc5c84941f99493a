import type { ComponentType } from 'react';

/** Where the app's root components are registered and started. */
export interface AppRegistry {
  registerComponent(appKey: string, getComponent: () => ComponentType): void;
  /** Starts the component registered as `appKey` inside `rootElement`. */
  runApplication(appKey: string, rootElement: HTMLElement): void;
  registeredKeys(): string[];
}
