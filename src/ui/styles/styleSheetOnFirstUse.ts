import { StyleSheet } from 'react-native';

type Sheet = Parameters<typeof StyleSheet.create>[0];

/**
 * `StyleSheet.create`, one style at a time, when the style is first read: a style
 * module costs nothing as it loads, and a style no screen draws is never compiled.
 * Each style comes out as `StyleSheet.create` makes it, the same object at every read.
 */
export function styleSheetOnFirstUse<T extends Sheet>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let made: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create({ [key]: styles[key] } as Sheet)[key] as T[typeof key]),
    });
  }
  return sheet;
}
