import { styleOf } from './styles';

// What the layout would make of an app button and a row of them, from the
// styles the screen renders (read from the rendered tree), for a phone at a
// given font scale. Jest lays nothing out, so the sizes come from this model:
//
// - Text: every character advances at most 0.75 em, plus the letter spacing
//   (Roboto Medium's capitals average about 0.65 em; San Francisco's are
//   narrower), and a line is 1.2 em high (Roboto's own line height is
//   1.17 em). RN's default font size is 14. The phone's font scale multiplies
//   the font size unless the text turns scaling off or caps it
//   (allowFontScaling, maxFontSizeMultiplier); styles do not change with it:
//   the native text view scales.
// - A picture or glyph inside a label is as large as its style, and the line
//   grows to hold it.
// - A button is its label plus the label's margins, at least its surface's
//   minWidth and its content's minHeight.
// - A wrapping row puts buttons on a line while they fit, with its gap
//   between them.
//
// The model errs wide, so "fits" in it fits on the phone.

interface Node {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Node | string)[];
  readonly parent: Node | null;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ButtonBox extends Size {
  /** Whether any part of the button is given a fixed height, which would cut off taller text. */
  readonly fixedHeight: boolean;
}

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
const hostChildren = (node: Node) => node.children.filter((child): child is Node => typeof child !== 'string');

const advance = 0.75;
const lineHeight = 1.2;
const defaultFontSize = 14;

function scaledFontSize(text: Node, fontScale: number): number {
  const size = numberOr(styleOf(text).fontSize, defaultFontSize);
  if (text.props.allowFontScaling === false) return size;
  const cap = text.props.maxFontSizeMultiplier;
  const scale = typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
  return size * scale;
}

/** The height of one line of a text at the phone's font scale. */
export function lineHeightOf(text: Node, fontScale: number): number {
  return lineHeight * scaledFontSize(text, fontScale);
}

/** A label's content: its text and the pictures inside it. */
function labelSize(label: Node, fontScale: number): Size {
  const style = styleOf(label);
  const fontSize = scaledFontSize(label, fontScale);
  const letterSpacing = numberOr(style.letterSpacing, 0);
  let width = 0;
  let height = 0;
  const visit = (child: Node | string) => {
    if (typeof child === 'string') {
      width += child.length * (advance * fontSize + letterSpacing);
      height = Math.max(height, lineHeight * fontSize);
      return;
    }
    const childStyle = styleOf(child);
    if (typeof childStyle.width === 'number' && typeof childStyle.height === 'number' && child.children.length === 0) {
      width += childStyle.width;
      height = Math.max(height, childStyle.height);
      return;
    }
    child.children.forEach(visit);
  };
  label.children.forEach(visit);
  return { width, height };
}

/**
 * The box of an app button (components/buttons.tsx, drawn as Paper draws
 * its buttons), from its accessible element (the ripple): its
 * parent is the surface, its child the content, whose child is the label.
 */
export function buttonBox(button: Node, fontScale: number): ButtonBox {
  const surface = button.parent;
  const content = hostChildren(button)[0];
  const label = content === undefined ? undefined : hostChildren(content)[0];
  if (surface === null || content === undefined || label === undefined) throw new Error('not a button of the app');
  const labelStyle = styleOf(label);
  const inner = labelSize(label, fontScale);
  const width = inner.width + 2 * numberOr(labelStyle.marginHorizontal, 0);
  const height = inner.height + 2 * numberOr(labelStyle.marginVertical, 0);
  const parts = [surface, button, content, label];
  return {
    width: Math.max(width, numberOr(styleOf(surface).minWidth, 0), numberOr(styleOf(content).minWidth, 0)),
    height: Math.max(height, numberOr(styleOf(content).minHeight, 0), numberOr(styleOf(surface).minHeight, 0)),
    fixedHeight: parts.some((part) => styleOf(part).height !== undefined),
  };
}

/** The lines a wrapping row of `widths` makes in `available` dp, with `gap` between neighbours. */
export function wrapLines(widths: readonly number[], available: number, gap: number): number[][] {
  const lines: number[][] = [];
  let line: number[] = [];
  let used = 0;
  for (const width of widths) {
    const needed = line.length === 0 ? width : used + gap + width;
    if (line.length > 0 && needed > available) {
      lines.push(line);
      line = [width];
      used = width;
    } else {
      line.push(width);
      used = needed;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** The row a button sits in: the host view holding the buttons' surfaces. */
export function rowOf(button: Node): { style: Record<string, unknown> } {
  const row = button.parent?.parent;
  if (row === null || row === undefined) throw new Error('the button is in no row');
  return { style: styleOf(row) };
}
