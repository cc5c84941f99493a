import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { isOpenable } from '../../platform/linking';
import { Text } from '../../platform/text/Text';
import { openURL } from '../AppUtils';

export interface HtmlTextProps {
  /** HTML from the server: only its text, emphasis, line breaks, lists and links are drawn. */
  html: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Elements whose content is never drawn. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);
/** Elements that start and end a line. */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'section',
  'article',
]);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em']);

const bold: TextStyle = { fontWeight: 'bold' };
const italic: TextStyle = { fontStyle: 'italic' };
const underline: TextStyle = { textDecorationLine: 'underline' };
const link: TextStyle = { textDecorationLine: 'underline', color: '#0076FF' };

/** A link of the text opens outside the app; one that cannot open is reported, not shown. */
function openOutside(address: string): void {
  openURL(address, true).catch((failure: unknown) => void ErrorService.error(failure));
}

interface Walk {
  key: number;
}

/** Trims the line breaks the blocks leave at both ends. */
function trimBreaks(nodes: ReactNode[]): ReactNode[] {
  const out = [...nodes];
  while (out.length > 0 && out[0] === '\n') out.shift();
  while (out.length > 0 && out[out.length - 1] === '\n') out.pop();
  return out;
}

function drawChildren(parent: Node, walk: Walk): ReactNode[] {
  const out: ReactNode[] = [];
  parent.childNodes.forEach((child) => out.push(...drawNode(child, walk)));
  return out;
}

function drawNode(node: Node, walk: Walk): ReactNode[] {
  if (node.nodeType === 3) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ');
    return text === '' ? [] : [text];
  }
  if (node.nodeType !== 1) return [];
  const element = node as Element;
  const name = element.tagName.toLowerCase();
  if (DROPPED.has(name)) return [];
  if (name === 'br') return ['\n'];
  const children = drawChildren(element, walk);
  walk.key += 1;
  const key = walk.key;
  let drawn: ReactNode[] = children;
  if (name === 'a') {
    const address = (element.getAttribute('href') ?? '').trim();
    if (children.length > 0 && isOpenable(address)) {
      drawn = [
        <Text
          key={key}
          style={link}
          accessibilityRole="link"
          accessibilityLabel={element.textContent?.trim() || address}
          onPress={() => openOutside(address)}
        >
          {children}
        </Text>,
      ];
    }
  } else if (BOLD.has(name))
    drawn = [
      <Text key={key} style={bold}>
        {children}
      </Text>,
    ];
  else if (ITALIC.has(name))
    drawn = [
      <Text key={key} style={italic}>
        {children}
      </Text>,
    ];
  else if (name === 'u')
    drawn = [
      <Text key={key} style={underline}>
        {children}
      </Text>,
    ];
  if (name === 'li') drawn = ['• ', ...drawn];
  return BLOCKS.has(name) ? ['\n', ...drawn, '\n'] : drawn;
}

/** The drawn pieces of an HTML text, without a script ever running or a tag reaching the page. */
export function htmlPieces(html: string): ReactNode[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const pieces = trimBreaks(drawChildren(document.body, { key: 0 }));
  // Two blocks in a row leave one line break between them, not an empty line.
  return pieces.filter((piece, index) => !(piece === '\n' && pieces[index - 1] === '\n'));
}

/**
 * A text given as HTML, drawn as nested texts: emphasis, line breaks, paragraphs, lists and
 * links. Scripts, styles, frames and forms are left out with their content; a link opens in
 * the system's browser, and only addresses the app opens become links.
 */
export function HtmlText({ html, style, testID }: HtmlTextProps) {
  return (
    <Text style={style} testID={testID}>
      {htmlPieces(html)}
    </Text>
  );
}
