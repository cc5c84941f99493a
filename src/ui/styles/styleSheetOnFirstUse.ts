import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

/** Named styles, as `StyleSheet.create` takes them. */
type Sheet<T> = { [P in keyof T]: Style };

/**
 * `StyleSheet.create`, one style at a time, when the style is first read: a style
 * module costs nothing as it loads, and a style no screen draws is never compiled.
 * Each style comes out as `StyleSheet.create` makes it, the same object at every read.
 */
export function styleSheetOnFirstUse<T extends Sheet<T>>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    const style: Style = styles[key];
    let made: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create<Record<string, Style>>({ [key]: style })[key] as T[typeof key]),
    });
  }
  return sheet;
}
