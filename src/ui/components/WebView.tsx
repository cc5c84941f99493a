import { createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  /** An HTML document to show. */
  html?: string;
  /** The address of a page to show, when no `html` is given. */
  uri?: string;
  /** The view's accessible name. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Links of a shown document open outside the app, in a new browsing context. */
const BASE = '<base target="_blank">';

/** The document with a base that sends its links out of the view. */
export function withOutsideLinks(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + BASE + html.slice(head.index + head[0].length);
  return BASE + html;
}

/**
 * A page shown inside a screen. The page runs no script and cannot reach the
 * app; its links open outside the app.
 */
export function WebView({ html, uri, title, style, testID }: WebViewProps) {
  const source =
    html !== undefined ? { srcDoc: withOutsideLinks(html) } : uri ? { src: uri } : { srcDoc: '' };
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ...source,
        title,
        sandbox: 'allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFF' },
      })}
    </View>
  );
}
