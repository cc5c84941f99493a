/*
 * Adapts react-native-web's module-wide registry to the app's interface; it keeps no state itself,
 * so a component registered through one instance can be started through another.
 */
import type { ComponentType } from 'react';
import { AppRegistry as WebAppRegistry } from 'react-native-web';
import type { AppRegistry } from './types';

/** react-native-web's registry, which renders into a DOM element of the page. */
export class BrowserAppRegistry implements AppRegistry {
  registerComponent(appKey: string, getComponent: () => ComponentType): void {
    WebAppRegistry.registerComponent(appKey, getComponent);
  }

  runApplication(appKey: string, rootElement: HTMLElement): void {
    // Checked before delegating, so an unknown key fails with the same message as in the fake.
    if (!this.registeredKeys().includes(appKey))
      throw new Error(`No application is registered as "${appKey}"`);
    WebAppRegistry.runApplication(appKey, { rootTag: rootElement });
  }

  registeredKeys(): string[] {
    return [...WebAppRegistry.getAppKeys()];
  }
}
