import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type Style = ViewStyle | TextStyle | ImageStyle;

/** Named styles, as `StyleSheet.create` takes them. */
type Sheet<T> = { [P in keyof T]: Style };

/**
 * `StyleSheet.create`, one style at a time, when the style is first read: a style
 * module costs nothing as it loads, and a style no screen draws is never compiled.
 * Each style comes out as `StyleSheet.create` makes it, the same object at every read.
 * The sheet is one proxy over the styles as written: nothing is made for a style before
 * its first read.
 */
export function styleSheetOnFirstUse<T extends Sheet<T>>(styles: T): T {
  const made = new Map<string, unknown>();
  return new Proxy(styles, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || !Object.hasOwn(target, key)) return Reflect.get(target, key, receiver);
      let style = made.get(key);
      if (style === undefined) {
        style = StyleSheet.create<Record<string, Style>>({ [key]: target[key as keyof T] })[key];
        made.set(key, style);
      }
      return style;
    },
  });
}
