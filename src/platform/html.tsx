import React, { useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';

// ---------------------------------------------------------------------------
// Repairing a fragment

/** Elements that never have content or an end tag. */
const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Start tags that close an open paragraph first. */
const closesParagraph = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'fieldset', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Elements past which an implied close does not reach (a table cell keeps its own paragraphs). */
const scopeBoundaries = new Set(['table', 'td', 'th', 'caption', 'button', 'object', 'template']);

/**
 * Start tags that close an earlier open element of a kind, searching down the
 * open elements until one of the stop elements.
 */
const impliedCloses: Record<string, { close: string[]; stop: string[] }> = {
  li: { close: ['li'], stop: ['ul', 'ol', ...scopeBoundaries] },
  dt: { close: ['dt', 'dd'], stop: ['dl', ...scopeBoundaries] },
  dd: { close: ['dt', 'dd'], stop: ['dl', ...scopeBoundaries] },
  tr: { close: ['tr'], stop: ['table', 'tbody', 'thead', 'tfoot'] },
  td: { close: ['td', 'th'], stop: ['tr', 'table'] },
  th: { close: ['td', 'th'], stop: ['tr', 'table'] },
  tbody: { close: ['tbody', 'thead', 'tfoot'], stop: ['table'] },
  thead: { close: ['tbody', 'thead', 'tfoot'], stop: ['table'] },
  tfoot: { close: ['tbody', 'thead', 'tfoot'], stop: ['table'] },
};

/** A comment, a start or end tag (attribute values may hold '>'), or a run of text. */
const token = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:"[^"]*"|'[^']*'|[^'">])*)>|[^<]+|</g;

/**
 * Makes an HTML fragment well formed the way the HTML parsing rules would:
 * end tags that close nothing are dropped, an end tag closes the elements
 * still open inside its element, the usual implied closes apply (a block
 * closes an open paragraph, a list item the previous one, a cell the previous
 * cell), and whatever is left open is closed at the end. Text, comments and
 * attributes are kept as written.
 */
export function repairFragment(html: string): string {
  const open: string[] = [];
  const out: string[] = [];
  const closeDownTo = (index: number) => {
    while (open.length > index) out.push(`</${open.pop()}>`);
  };
  /** The index of the nearest open element among `names`, not past a stop element; -1 when none. */
  const findOpen = (names: string[], stop: Iterable<string>): number => {
    const stops = new Set(stop);
    for (let i = open.length - 1; i >= 0; i--) {
      if (names.includes(open[i])) return i;
      if (stops.has(open[i])) return -1;
    }
    return -1;
  };

  for (const m of html.matchAll(token)) {
    const [whole, slash, rawName, attrs] = m;
    if (rawName === undefined) {
      out.push(whole === '<' ? '&lt;' : whole);
      continue;
    }
    const name = rawName.toLowerCase();
    if (slash) {
      const at = open.lastIndexOf(name);
      if (at >= 0) closeDownTo(at);
      continue;
    }
    if (closesParagraph.has(name)) {
      const p = findOpen(['p'], scopeBoundaries);
      if (p >= 0) closeDownTo(p);
    }
    if (headings.has(name) && headings.has(open[open.length - 1])) closeDownTo(open.length - 1);
    const implied = impliedCloses[name];
    if (implied) {
      const at = findOpen(implied.close, implied.stop);
      if (at >= 0) closeDownTo(at);
    }
    out.push(whole);
    if (!voidElements.has(name) && !/\/\s*$/.test(attrs)) open.push(name);
  }
  closeDownTo(0);
  return out.join('');
}

// ---------------------------------------------------------------------------
// The view

export type HtmlStyle = MixedStyleDeclaration;

/**
 * Renders one HTML fragment as native rich text, repaired first. `baseStyle`
 * is the root's style (inherited by every node), `tagsStyles` the styles per
 * element name, merged over what the element inherits. A tap on a link calls
 * `onLinkPress` with its href as written; nothing else is pressable.
 */
export function HtmlView({
  html,
  baseStyle,
  tagsStyles,
  onLinkPress,
  contentWidth,
}: {
  html: string;
  baseStyle: HtmlStyle;
  tagsStyles: Record<string, HtmlStyle>;
  onLinkPress: (href: string) => void;
  contentWidth: number;
}) {
  const source = useMemo(() => ({ html: repairFragment(html) }), [html]);
  // The link as written, not the renderer's normalised form of it.
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string, attribs: Record<string, string>) => onLinkPress(attribs.href ?? href) } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles as MixedStyleRecord}
      renderersProps={renderersProps}
      contentWidth={contentWidth}
      defaultTextProps={{ allowFontScaling: false }}
    />
  );
}
