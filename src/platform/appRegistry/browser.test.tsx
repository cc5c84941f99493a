/*
 * Checks that the browser registry really renders a registered component into a page element, and
 * that the fake records the same steps without rendering. Both have to refuse an unknown key in
 * the same way, so that code tested against the fake meets the same error in the browser.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { BrowserAppRegistry } from './browser';
import { FakeAppRegistry } from './fake';

describe('BrowserAppRegistry', () => {
  it('renders the registered component into the given element', () => {
    const registry = new BrowserAppRegistry();
    const Root = () => <Text>Vialo is running</Text>;
    registry.registerComponent('registry-test', () => Root);
    // Checks for containment, not equality, because the browser class delegates to the library's
    // registry, which all its instances share.
    expect(registry.registeredKeys()).toContain('registry-test');

    const root = document.createElement('div');
    document.body.appendChild(root);
    // Starting the application renders through React; act flushes that work before the text is
    // read.
    act(() => registry.runApplication('registry-test', root));
    expect(root).toHaveTextContent('Vialo is running');
    root.remove();
  });

  it.each([
    ['BrowserAppRegistry', () => new BrowserAppRegistry()],
    ['FakeAppRegistry', () => new FakeAppRegistry()],
  ])('%s refuses to start a key nobody registered', (_name, create) => {
    // The quoted key must be part of the message, so the error tells which registration is absent.
    expect(() => create().runApplication('never-registered', document.createElement('div'))).toThrow(
      '"never-registered"',
    );
  });
});

it('FakeAppRegistry records registrations and starts', () => {
  const registry = new FakeAppRegistry();
  const Root = () => null;
  registry.registerComponent('main', () => Root);
  const element = document.createElement('div');
  registry.runApplication('main', element);
  expect(registry.registeredKeys()).toEqual(['main']);
  expect(registry.component('main')).toBe(Root);
  expect(registry.runs).toEqual([{ appKey: 'main', rootElement: element }]);
});
