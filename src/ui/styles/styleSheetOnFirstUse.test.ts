// @vitest-environment jsdom
import { StyleSheet } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { styleSheetOnFirstUse } from './styleSheetOnFirstUse';

describe('styleSheetOnFirstUse', () => {
  it('gives each style as StyleSheet.create does, the same object at every read, compiling only what is read', () => {
    // The spy still runs the real `create`, so the styles compared below are genuine.
    const create = vi.spyOn(StyleSheet, 'create');
    const sheet = styleSheetOnFirstUse({
      box: { flex: 1, padding: 4 },
      title: { fontSize: 18, color: '#569A9F' },
      unused: { margin: 2 },
    });
    expect(create).not.toHaveBeenCalled();
    // Listing the names reads no style, so it compiles nothing.
    expect(Object.keys(sheet)).toEqual(['box', 'title', 'unused']);

    const title = sheet.title;
    expect(sheet.title).toBe(title);
    expect(StyleSheet.flatten(title)).toEqual({ fontSize: 18, color: '#569A9F' });
    expect(StyleSheet.flatten([sheet.box, { padding: 8 }])).toEqual({ flex: 1, padding: 8 });
    // The calls follow the order of reading, not of writing, and the second read of `title` adds
    // none.
    expect(create.mock.calls.map(([styles]) => Object.keys(styles))).toEqual([['title'], ['box']]);
    // Read whole, the sheet gives the same made styles.
    const whole = { ...sheet };
    // Spreading reads every key through the proxy, so `unused` is first compiled there, after the
    // calls were counted.
    expect(whole.title).toBe(title);
    expect(StyleSheet.flatten(whole.unused)).toEqual({ margin: 2 });
  });
});
