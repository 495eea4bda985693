import { kVideoEmbedHosts } from '@/common/config/frame_sources';

import { decodeCharacterReferences } from './character_references';

import { allowedAddress, webSchemes } from './links';

/** A piece of store HTML the app may draw: text, or an element of the kinds listed below. */
export type HtmlNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'element';
      readonly tag: string;
      readonly attrs: Readonly<Record<string, string>>;
      readonly children: HtmlNode[];
    };

// Elements drawn with their children; any other element is left out but its text kept.
const kept = new Set([
  'p',
  'br',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'small',
  'sup',
  'sub',
  'code',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'iframe',
  'blockquote',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'figure',
  'figcaption',
  'section',
  'article',
]);
// Elements left out together with everything inside them.
const dropped = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'object',
  'embed',
  'applet',
  'form',
  'textarea',
  'select',
  'button',
  'svg',
  'math',
  'head',
  'title',
  'frame',
  'frameset',
  'link',
  'meta',
  'base',
]);
const voids = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'col', 'area', 'base', 'embed']);
// Attributes each kept element may carry; every other one (event handlers, styles) goes.
const attributesOf: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  iframe: ['src', 'width', 'height'],
  td: ['colspan'],
  th: ['colspan'],
};

/** A store's protocol-relative address ("//host/…") is read as https. */
function absolute(address: string): string {
  return address.startsWith('//') ? `https:${address}` : address;
}

function imageSource(value: string): string | undefined {
  return allowedAddress(absolute(value), ['http:', 'https:']);
}

function frameSource(value: string, videoHosts: readonly string[]): string | undefined {
  const address = allowedAddress(absolute(value), ['https:']);
  if (address === undefined) return undefined;
  try {
    return videoHosts.includes(new URL(address).hostname.toLowerCase()) ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The attributes kept of one element, their addresses checked; undefined when the element must go. */
function keptAttributes(
  tag: string,
  raw: ReadonlyMap<string, string>,
  videoHosts: readonly string[],
): Record<string, string> | undefined {
  const attrs: Record<string, string> = {};
  for (const name of attributesOf[tag] ?? []) {
    const value = raw.get(name);
    if (value !== undefined) attrs[name] = value.trim();
  }
  if (tag === 'a') {
    const href = attrs.href !== undefined ? allowedAddress(absolute(attrs.href)) : undefined;
    if (href === undefined) delete attrs.href;
    else attrs.href = href;
  }
  if (tag === 'img') {
    const src = attrs.src !== undefined ? imageSource(attrs.src) : undefined;
    if (src === undefined) return undefined;
    attrs.src = src;
  }
  if (tag === 'iframe') {
    const src = attrs.src !== undefined ? frameSource(attrs.src, videoHosts) : undefined;
    if (src === undefined) return undefined;
    attrs.src = src;
  }
  return attrs;
}

const attributePattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const match of text.matchAll(attributePattern)) {
    const name = (match[1] ?? '').toLowerCase();
    if (name === '' || attrs.has(name)) continue;
    attrs.set(name, decodeCharacterReferences(match[2] ?? match[3] ?? match[4] ?? ''));
  }
  return attrs;
}

interface Open {
  readonly tag: string;
  readonly node: { children: HtmlNode[] };
  /** Left out itself (an unknown or refused element), its children going to the parent. */
  readonly transparent: boolean;
}

/**
 * Reads store HTML into the nodes the app draws. Scripts, styles and forms go with their content;
 * event handlers, styles and other attributes go; links keep only addresses the link rule lets
 * open; pictures only web addresses; frames only the players of `videoHosts` (another web
 * frame becomes a link to its address, nothing else of it is kept). Unknown elements
 * give their text. Never throws: unreadable markup reads as text.
 */
export function sanitizeHtml(html: string, videoHosts: readonly string[] = kVideoEmbedHosts): HtmlNode[] {
  const root: { children: HtmlNode[] } = { children: [] };
  const stack: Open[] = [{ tag: '#root', node: root, transparent: false }];
  const top = () => stack[stack.length - 1]!;
  const target = () => {
    for (let index = stack.length - 1; index >= 0; index--) if (!stack[index]!.transparent) return stack[index]!.node;
    return root;
  };
  const addText = (text: string) => {
    if (text === '') return;
    target().children.push({ kind: 'text', text: decodeCharacterReferences(text) });
  };
  const close = (tag: string) => {
    for (let index = stack.length - 1; index > 0; index--) {
      if (stack[index]!.tag === tag) {
        stack.length = index;
        return;
      }
    }
  };

  let position = 0;
  while (position < html.length) {
    const lt = html.indexOf('<', position);
    if (lt === -1) {
      addText(html.slice(position));
      break;
    }
    addText(html.slice(position, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      position = end === -1 ? html.length : end + 3;
      continue;
    }
    const tagMatch = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/.exec(html.slice(lt));
    if (tagMatch === null) {
      if (/^<[!?]/.test(html.slice(lt))) {
        // A declaration or processing instruction.
        const end = html.indexOf('>', lt);
        position = end === -1 ? html.length : end + 1;
      } else {
        addText('<');
        position = lt + 1;
      }
      continue;
    }
    position = lt + tagMatch[0].length;
    const closing = tagMatch[1] === '/';
    const tag = (tagMatch[2] ?? '').toLowerCase();
    const rest = tagMatch[3] ?? '';
    if (closing) {
      close(tag);
      continue;
    }
    if (dropped.has(tag)) {
      if (voids.has(tag) || rest.trimEnd().endsWith('/')) continue;
      // Everything up to the matching end tag goes, unread.
      const end = html.toLowerCase().indexOf(`</${tag}`, position);
      if (end === -1) {
        position = html.length;
      } else {
        const after = html.indexOf('>', end);
        position = after === -1 ? html.length : after + 1;
      }
      continue;
    }
    const selfClosing = voids.has(tag) || rest.trimEnd().endsWith('/');
    const attrs = kept.has(tag) ? keptAttributes(tag, readAttributes(rest), videoHosts) : undefined;
    if (tag === 'iframe') {
      // A frame's fallback content is never shown; a refused frame leaves nothing.
      const end = html.toLowerCase().indexOf('</iframe', position);
      const after = end === -1 ? -1 : html.indexOf('>', end);
      position = after === -1 ? html.length : after + 1;
      if (attrs !== undefined) {
        target().children.push({ kind: 'element', tag, attrs, children: [] });
      } else {
        // A frame from elsewhere is not loaded in the page: the shopper may follow it as a link.
        const src = readAttributes(rest).get('src');
        const href = src === undefined ? undefined : allowedAddress(absolute(src.trim()), webSchemes);
        if (href !== undefined) {
          target().children.push({
            kind: 'element',
            tag: 'a',
            attrs: { href },
            children: [{ kind: 'text', text: href }],
          });
        }
      }
      continue;
    }
    if (attrs === undefined) {
      if (!selfClosing) stack.push({ tag, node: { children: [] }, transparent: true });
      continue;
    }
    // A new item or paragraph closes an open one of its kind, as browsers do.
    if ((tag === 'li' || tag === 'p') && top().tag === tag) stack.pop();
    const element = { kind: 'element' as const, tag, attrs, children: [] as HtmlNode[] };
    target().children.push(element);
    if (!selfClosing) stack.push({ tag, node: element, transparent: false });
  }
  return root.children;
}

const paragraphEnds = new Set(['p', 'div', 'li', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr', 'blockquote']);

/**
 * The text of store HTML (a review, a post's excerpt, a store's message), read as the sanitiser
 * reads it: blanks folded, paragraphs on lines of their own; nothing of it runs. None gives ''.
 */
export function htmlToPlainText(html: string | undefined): string {
  if (html === undefined) return '';
  let text = '';
  const walk = (nodes: readonly HtmlNode[]): void => {
    for (const node of nodes) {
      if (node.kind === 'text') {
        text += node.text.replace(/\s+/g, ' ');
        continue;
      }
      const paragraph = paragraphEnds.has(node.tag);
      // A paragraph right after text still starts a line of its own.
      if (paragraph && node.tag !== 'br' && !text.endsWith('\n')) text += '\n';
      walk(node.children);
      if (paragraph) text += '\n';
    }
  };
  walk(sanitizeHtml(html));
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line, index, lines) => line !== '' || (index > 0 && lines[index - 1] !== ''))
    .join('\n')
    .trim();
}
