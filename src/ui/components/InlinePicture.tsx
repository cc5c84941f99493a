import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const fitted = new Map<string, string>();

/**
 * The picture's own size left out, so that it fills the box it is drawn in, its proportions kept
 * and centred (as an image the box `contain`s), and left out of the accessibility tree: the box
 * carries the name.
 */
export function fitToBox(markup: string): string {
  let made = fitted.get(markup);
  if (made === undefined) {
    made = markup
      .trim()
      .replace(/<svg\b[^>]*>/, (tag) =>
        tag
          .replace(/\s(?:width|height)="[^"]*"/g, '')
          .replace(
            /^<svg/,
            '<svg width="100%" height="100%" style="display:block" focusable="false" aria-hidden="true"',
          ),
      );
    fitted.set(markup, made);
  }
  return made;
}

export interface InlinePictureProps {
  /** The SVG text of one of the app's own pictures (bundled with the app, never outside input). */
  markup: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * One of the app's own vector pictures drawn as part of the page. Shown as an image, each SVG
 * picture is a document of its own that the browser sets up while it lays the page out (several
 * milliseconds each on a slow phone); drawn in place it costs what its few shapes cost.
 */
export function InlinePicture({ markup, style, accessibilityLabel, testID }: InlinePictureProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {createElement('div', {
        style: { width: '100%', height: '100%' },
        dangerouslySetInnerHTML: { __html: fitToBox(markup) },
      })}
    </View>
  );
}
