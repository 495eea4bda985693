import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { type HtmlNode, sanitizeHtml } from '@/common/tools/html_sanitizer';
import { allowedAddress, launchURL, webSchemes } from '@/common/tools/links';

import { EmbeddedWebView } from './embedded_web_view';
import { image } from './image_tools';
import { openWebView } from './web_view';

const blocks = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'figure',
  'figcaption',
  'section',
  'article',
  'img',
  'iframe',
]);
const headingScale: Readonly<Record<string, number>> = { h1: 1.6, h2: 1.4, h3: 1.25, h4: 1.1, h5: 1, h6: 0.9 };

const isBlock = (node: HtmlNode) => node.kind === 'element' && blocks.has(node.tag);

function inlineStyle(tag: string): TextStyle | undefined {
  switch (tag) {
    case 'strong':
    case 'b':
    case 'th':
      return styles.bold;
    case 'em':
    case 'i':
      return styles.italic;
    case 'u':
      return styles.underline;
    case 's':
    case 'del':
      return styles.struck;
    case 'small':
    case 'sup':
    case 'sub':
      return styles.small;
    default:
      return undefined;
  }
}

/** Web pages of the store and its content site open in the app, other web pages in the browser, mail and calls outside. */
function openLink(href: string) {
  const open = allowedAddress(href, webSchemes) !== undefined ? openWebView(href) : launchURL(href);
  open.catch((error: unknown) => printLog(`[HtmlView] ${String(error)}`));
}

/** Inline nodes as nested texts; white space runs as one space, as a browser reads it. */
function inline(nodes: readonly HtmlNode[], key: string, linkColor: string, pre: boolean): React.ReactNode[] {
  return nodes.map((node, index) => {
    const id = `${key}.${index}`;
    if (node.kind === 'text') return pre ? node.text : node.text.replace(/\s+/g, ' ');
    if (node.tag === 'br') return '\n';
    const children = inline(node.children, id, linkColor, pre);
    if (node.tag === 'a' && node.attrs.href !== undefined) {
      const href = node.attrs.href;
      return (
        <Text
          key={id}
          accessibilityRole="link"
          style={[styles.link, { color: linkColor }]}
          onPress={() => openLink(href)}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text key={id} style={inlineStyle(node.tag)}>
        {children}
      </Text>
    );
  });
}

interface Drawing {
  readonly textStyle: TextStyle;
  readonly linkColor: string;
  readonly width: number;
}

function Picture({
  src,
  attrs,
  width,
}: {
  readonly src: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly width: number;
}) {
  const given = Number(attrs.width);
  const tall = Number(attrs.height);
  const shown = Math.min(width, Number.isFinite(given) && given > 0 ? given : width);
  const ratio = Number.isFinite(given) && given > 0 && Number.isFinite(tall) && tall > 0 ? tall / given : 0.75;
  if (shown <= 0) return null;
  return <View style={styles.picture}>{image(src, { width: shown, height: shown * ratio, fit: 'contain' })}</View>;
}

/** Block nodes in order; runs of inline nodes between them become one paragraph. */
function blocksOf(nodes: readonly HtmlNode[], key: string, drawing: Drawing, pre = false): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const texts = inline(run, `${key}.t${out.length}`, drawing.linkColor, pre);
    const hasText = run.some((node) => node.kind !== 'text' || node.text.trim() !== '');
    if (hasText) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={drawing.textStyle}>
          {texts}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(<Block key={`${key}.${index}`} node={node} id={`${key}.${index}`} drawing={drawing} />);
  });
  flush();
  return out;
}

function Block({ node, id, drawing }: { readonly node: HtmlNode; readonly id: string; readonly drawing: Drawing }) {
  if (node.kind === 'text') return null;
  const { tag, attrs, children } = node;
  switch (tag) {
    case 'img':
      return attrs.src !== undefined ? <Picture src={attrs.src} attrs={attrs} width={drawing.width} /> : null;
    case 'iframe':
      return attrs.src !== undefined ? (
        <View style={[styles.frame, { width: drawing.width, height: (drawing.width * 9) / 16 }]} testID="html-frame">
          <EmbeddedWebView url={attrs.src} />
        </View>
      ) : null;
    case 'hr':
      return <View style={styles.rule} />;
    case 'ul':
    case 'ol':
      return (
        <View style={styles.list}>
          {children
            .filter((child) => child.kind === 'element' && child.tag === 'li')
            .map((child, index) => (
              <View key={index} style={styles.item}>
                <Text style={drawing.textStyle}>{tag === 'ol' ? `${index + 1}.` : '•'}</Text>
                <View style={styles.fill}>
                  {blocksOf(child.kind === 'element' ? child.children : [], `${id}.${index}`, drawing)}
                </View>
              </View>
            ))}
        </View>
      );
    case 'tr':
      return (
        <View style={styles.tableRow}>
          {children.map((cell, index) => (
            <View key={index} style={styles.fill}>
              {blocksOf(
                cell.kind === 'element' ? cell.children : [cell],
                `${id}.${index}`,
                cell.kind === 'element' && cell.tag === 'th'
                  ? { ...drawing, textStyle: { ...drawing.textStyle, ...styles.bold } }
                  : drawing,
              )}
            </View>
          ))}
        </View>
      );
    default: {
      const scale = headingScale[tag];
      const size = drawing.textStyle.fontSize ?? 14;
      const inner: Drawing =
        scale !== undefined
          ? {
              ...drawing,
              textStyle: {
                ...drawing.textStyle,
                ...styles.bold,
                fontSize: size * scale,
                lineHeight: size * scale * 1.4,
              },
            }
          : drawing;
      return (
        <View
          style={
            tag === 'blockquote' ? styles.quote : tag === 'p' || scale !== undefined ? styles.paragraph : undefined
          }
        >
          {blocksOf(children, id, inner, tag === 'pre')}
        </View>
      );
    }
  }
}

/**
 * Store HTML (a product description) drawn with the app's own views, after the sanitiser has
 * taken out what must not run or load. Links open through the app's link rule.
 */
export function HtmlView({
  html,
  textStyle,
  linkColor,
  testID = 'html-view',
}: {
  readonly html: string;
  readonly textStyle: TextStyle;
  readonly linkColor: string;
  readonly testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const nodes = useMemo(() => inParts(sanitizeHtml(html)), [html]);
  const drawn = useDrawnInTurns(nodes.length);
  return (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {blocksOf(drawn < nodes.length ? nodes.slice(0, drawn) : nodes, 'h', { textStyle, linkColor, width })}
    </View>
  );
}

// A paragraph longer than this is drawn as several, so that it too can be drawn in turns.
const kLongText = 4000;

/** A text of `kLongText` or fewer characters a piece, cut at a blank where there is one. */
function pieces(text: string): string[] {
  const parts: string[] = [];
  let rest = text;
  while (rest.length > kLongText) {
    const blank = rest.lastIndexOf(' ', kLongText);
    const cut = blank > kLongText / 2 ? blank + 1 : kLongText;
    parts.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  parts.push(rest);
  return parts;
}

/** The top-level nodes with every long text (alone, or the one text of a paragraph) cut into paragraphs. */
function inParts(nodes: readonly HtmlNode[]): readonly HtmlNode[] {
  if (!nodes.some((node) => longTextOf(node) !== undefined)) return nodes;
  return nodes.flatMap((node): HtmlNode[] => {
    const text = longTextOf(node);
    if (text === undefined) return [node];
    const tag = node.kind === 'element' ? node.tag : 'div';
    const attrs = node.kind === 'element' ? node.attrs : {};
    return pieces(text).map((part) => ({ kind: 'element', tag, attrs, children: [{ kind: 'text', text: part }] }));
  });
}

function longTextOf(node: HtmlNode): string | undefined {
  let text: string | undefined;
  if (node.kind === 'text') text = node.text;
  else if (['p', 'div'].includes(node.tag) && node.children.length === 1 && node.children[0]?.kind === 'text') {
    text = node.children[0].text;
  }
  return text !== undefined && text.length > kLongText ? text : undefined;
}

/** How many top-level nodes one turn draws: all of any usual description, a part of a huge one. */
export const kNodesPerTurn = 40;

/**
 * How many of `count` nodes to draw: a turn's worth first, then a turn's worth more after each
 * drawing, so a huge text never holds the screen (a tap waits for one turn at most).
 */
function useDrawnInTurns(count: number): number {
  const [drawn, setDrawn] = useState(kNodesPerTurn);
  useEffect(() => {
    if (drawn >= count) return;
    const next = setTimeout(() => setDrawn((shown) => shown + kNodesPerTurn), 0);
    return () => clearTimeout(next);
  }, [drawn, count]);
  return drawn;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  struck: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  link: { textDecorationLine: 'underline' },
  paragraph: { marginBottom: 8 },
  quote: { borderStartWidth: 3, borderColor: '#BDBDBD', paddingStart: 10, marginBottom: 8 },
  list: { marginBottom: 8, gap: 4 },
  item: { flexDirection: 'row', gap: 8 },
  tableRow: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  rule: { height: 1, backgroundColor: '#BDBDBD', marginVertical: 8 },
  picture: { marginVertical: 6, alignItems: 'center' },
  frame: { marginVertical: 6, overflow: 'hidden' },
});
