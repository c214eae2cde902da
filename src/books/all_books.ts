import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { fontSizeQuestionBody, metrics, palette } from '../core/global';
import { HtmlView, type HtmlStyle } from '../platform/html';
import { launchURL } from '../platform/links';
import { settings } from '../platform/settings';
import { bookFiles } from './files';

/** One chapter as its data file holds it. */
export type ChapterData = { index: number; title: string; title2: string; items: string[] };

/** An item of a chapter: a fragment of HTML, or a picture placed in the column. */
export type BookItem = { kind: 'text'; html: string } | { kind: 'image'; source: ImageSourcePropType };

/** One study chapter: its label, its heading and its content items in order. */
export class Book {
  constructor(
    readonly title: string,
    readonly title2: string,
    readonly content: BookItem[],
  ) {}
}

export { chapterCount } from './progress';

/** The address the book's one mailto link is written with; the support address replaces it. */
export const supportEmailMark = 'mailto:SUPPORT_EMAIL';

/** A chapter from its file: the items as text items, the mailto link addressed to support. */
export function buildChapter(data: ChapterData): Book {
  const mailto = `mailto:${settings.supportEmail}`;
  const items = (data.items ?? []).map((html): BookItem => ({ kind: 'text', html: html.split(supportEmailMark).join(mailto) }));
  return new Book(data.title, data.title2, items);
}

let book: Book[] | null = null;

/** The 27 chapters; the first read builds them, later reads give the same list. */
export function bookSet(): Book[] {
  if (book === null) book = bookFiles().map(buildChapter);
  return book;
}

/** Tests: makes the next read use the given chapters instead of the built-in book. */
export function setBookSetForTests(chapters: Book[] | null): void {
  book = chapters;
}

// ---------------------------------------------------------------------------
// Rendering a chapter item

/** Space between blocks, in logical pixels. */
export const blockSpacing = 14;

/** The elements that stand as blocks and are spaced apart. */
const blocks = ['p', 'ul', 'ol', 'h1', 'h3', 'h4', 'table'];

/**
 * The per-element style rule: the style an element of the chapter text uses,
 * given the style it inherits. Section heads, sub-heads and captions get
 * their own colour, size and weight; everything else inherits unchanged.
 * Sizes and colours are read when called.
 */
export function chapterElementStyle(tag: string, inherited: HtmlStyle): HtmlStyle {
  const tf = metrics.textFactor;
  switch (tag) {
    case 'h1':
      return { ...inherited, color: palette.cBlack, fontSize: fontSizeQuestionBody * 0.9 * tf, fontWeight: '600' };
    case 'h3':
      return { ...inherited, color: palette.cBlack, fontSize: 22 * tf, fontWeight: '600' };
    case 'h4':
      return { ...inherited, color: palette.cGrey, fontSize: 15 * tf, fontWeight: '400', fontStyle: 'italic', lineHeight: 0.85 * 15 * tf };
    default:
      return inherited;
  }
}

/** The root style of a chapter item: cBlack at 20 × textFactor, lines 1.3 times the size. */
export function chapterBaseStyle(): HtmlStyle {
  const size = 20 * metrics.textFactor;
  return { color: palette.cBlack, fontSize: size, lineHeight: 1.3 * size, margin: 0, padding: 0 };
}

/** Styles per element name: block spacing, the link colour and the rule's headings. */
export function chapterTagsStyles(): Record<string, HtmlStyle> {
  const styles: Record<string, HtmlStyle> = {};
  for (const tag of blocks) styles[tag] = { marginTop: 0, marginBottom: blockSpacing };
  // Headings keep lines in proportion to their own size.
  for (const tag of ['h1', 'h3']) {
    const style = chapterElementStyle(tag, styles[tag]);
    styles[tag] = { ...style, lineHeight: 1.3 * Number(style.fontSize) };
  }
  styles.h4 = chapterElementStyle('h4', styles.h4);
  styles.a = { color: palette.cBlue, textDecorationLine: 'none' };
  return styles;
}

/** A tapped link is opened and not waited for; a link that cannot be opened leaves a console line. */
function onLinkPress(href: string): void {
  launchURL(href).catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)));
}

/** One HTML fragment of a chapter as styled rich text, in the palette and sizes in force now. */
export function showHTML(data: string) {
  const width = Math.max(0, metrics.screenWidth - 2 * metrics.edgePad);
  return React.createElement(HtmlView, {
    html: data,
    baseStyle: chapterBaseStyle(),
    tagsStyles: chapterTagsStyles(),
    onLinkPress,
    contentWidth: width,
  });
}
