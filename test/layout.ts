// Jest draws nothing, so the boxes of a rendered tree come from laying out its host views with
// Yoga, the flexbox engine React Native lays out with, in its React Native manner (all errata on).
// Texts have no font here: a glyph is taken as 0.6 of the font size wide and a line as 1.5 of it
// high (Poppins draws about that), and words wrap at the width they are given; a word wider than
// that breaks between its letters, as Android's text layout does. The system's font scale
// multiplies a text's size and line height, as on a phone, unless the text opts out
// (allowFontScaling={false}) or caps it (maxFontSizeMultiplier).
import { StyleSheet, type TextStyle } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Config,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';

/** A host view as the test renderer gives it. */
export interface HostView {
  type: string;
  props: Record<string, unknown>;
  children: (HostView | string)[] | null;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Placed {
  element: HostView;
  /** Where it is drawn, in the window, with every scroll view at its start. */
  box: Rect;
  /** What of it can be seen at some scroll position, past the clipping of its ancestors; null if nothing. */
  seen: Rect | null;
  /** Whether it can be seen whole at some scroll position. */
  whole: boolean;
  /** 0 for the page, then 1, 2, … for each modal above it. */
  layer: number;
  /** The box of the host view that holds it; null for the top of a layer. */
  parent: Rect | null;
}

type Style = Record<string, unknown>;

let yoga: Yoga | undefined;

const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};
const EDGES: [suffix: string, edge: Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
];
const INSETS: [key: string, edge: Edge][] = [
  ['start', Edge.Start],
  ['end', Edge.End],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
];

type Length = number | 'auto' | `${number}%` | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' || value === 'auto' || (typeof value === 'string' && value.endsWith('%'))
    ? (value as Length)
    : undefined;

function applyStyle(node: YogaNode, style: Style) {
  if (style.display === 'none') node.setDisplay(Display.None);
  node.setFlexDirection(DIRECTION[style.flexDirection as string] ?? FlexDirection.Column);
  if (style.justifyContent) node.setJustifyContent(JUSTIFY[style.justifyContent as string]!);
  if (style.alignItems) node.setAlignItems(ALIGN[style.alignItems as string]!);
  if (style.alignSelf) node.setAlignSelf(ALIGN[style.alignSelf as string]!);
  if (style.alignContent) node.setAlignContent(ALIGN[style.alignContent as string]!);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (style.flexBasis !== undefined) node.setFlexBasis(length(style.flexBasis));
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  node.setWidth(length(style.width));
  node.setHeight(length(style.height));
  if (style.minWidth !== undefined) node.setMinWidth(length(style.minWidth) as number);
  if (style.minHeight !== undefined) node.setMinHeight(length(style.minHeight) as number);
  if (style.maxWidth !== undefined) node.setMaxWidth(length(style.maxWidth) as number);
  if (style.maxHeight !== undefined) node.setMaxHeight(length(style.maxHeight) as number);
  for (const [suffix, edge] of EDGES) {
    if (style[`margin${suffix}`] !== undefined) node.setMargin(edge, length(style[`margin${suffix}`]));
    if (style[`padding${suffix}`] !== undefined) node.setPadding(edge, length(style[`padding${suffix}`]) as number);
    const border = style[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  node.setPositionType(style.position === 'absolute' ? PositionType.Absolute : PositionType.Relative);
  for (const [key, edge] of INSETS) {
    if (style[key] !== undefined) node.setPosition(edge, length(style[key]) as number);
  }
  if (typeof style.gap === 'number') node.setGap(Gutter.All, style.gap);
  if (typeof style.rowGap === 'number') node.setGap(Gutter.Row, style.rowGap);
  if (typeof style.columnGap === 'number') node.setGap(Gutter.Column, style.columnGap);
  if (style.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (style.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
}

/** All the words of a text, nested texts included. */
export function textOf(element: HostView | string): string {
  if (typeof element === 'string') return element;
  return (element.children ?? []).map(textOf).join('');
}

/** A glyph's width as a share of the font size. */
export const GLYPH = 0.6;

/** How much the system's font scale enlarges a text with these props, as React Native applies it. */
export function fontScaleOf(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

function measureWords(text: string, style: TextStyle, scale: number) {
  const size = (style.fontSize ?? 14) * scale;
  const glyph = size * GLYPH;
  const line = (style.lineHeight ?? (style.fontSize ?? 14) * 1.5) * scale;
  return (width: number, widthMode: MeasureMode) => {
    const room = widthMode === MeasureMode.Undefined ? Infinity : width;
    // Whole glyphs a line holds, at least one.
    const perLine = Math.max(1, Math.floor(room / glyph));
    let lines = 0;
    let widest = 0;
    for (const paragraph of text.split('\n')) {
      let glyphs = 0;
      for (const word of paragraph.split(' ')) {
        let w = [...word].length;
        if (w > perLine) {
          // Too long for any line: it starts a line of its own and fills whole lines.
          if (glyphs > 0) lines += 1;
          widest = Math.max(widest, perLine);
          lines += Math.floor((w - 1) / perLine);
          w -= Math.floor((w - 1) / perLine) * perLine;
          glyphs = w;
          continue;
        }
        if (glyphs > 0 && (glyphs + 1 + w) * glyph > room) {
          widest = Math.max(widest, glyphs);
          lines += 1;
          glyphs = w;
        } else {
          glyphs += (glyphs > 0 ? 1 : 0) + w;
        }
      }
      widest = Math.max(widest, glyphs);
      lines += 1;
    }
    const natural = widest * glyph;
    return {
      width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, room),
      height: lines * line,
    };
  };
}

interface Entry {
  element: HostView;
  node: YogaNode;
  children: Entry[];
  translate: { x: number; y: number };
  clips: boolean;
  scroll?: 'vertical' | 'horizontal';
}

const flat = (style: unknown): Style => (StyleSheet.flatten(style as TextStyle) ?? {}) as Style;

function translation(style: Style) {
  const moves = { x: 0, y: 0 };
  for (const step of (style.transform as Record<string, unknown>[] | undefined) ?? []) {
    if (typeof step.translateX === 'number') moves.x += step.translateX;
    if (typeof step.translateY === 'number') moves.y += step.translateY;
  }
  return moves;
}

/** Builds the Yoga node of `element`; a modal's content goes to `modals`, each laid out on the whole window. */
function build(config: Config, element: HostView, modals: HostView[][], fontScale: number): Entry {
  const Y = yoga!;
  const node = Y.Node.create(config);
  const horizontal = element.type === 'RCTScrollView' && element.props.horizontal === true;
  const base: Style =
    element.type === 'RCTScrollView'
      ? { flexGrow: 1, flexShrink: 1, overflow: 'scroll', flexDirection: horizontal ? 'row' : 'column' }
      : {};
  const style = { ...base, ...flat(element.props.style) };
  applyStyle(node, style);
  const entry: Entry = {
    element,
    node,
    children: [],
    translate: translation(style),
    clips: style.overflow === 'hidden',
    scroll: element.type === 'RCTScrollView' ? (horizontal ? 'horizontal' : 'vertical') : undefined,
  };
  if (element.type === 'Text') {
    node.setMeasureFunc(measureWords(textOf(element), style as TextStyle, fontScaleOf(element.props, fontScale)));
    return entry;
  }
  if (element.type === 'TextInput') {
    const words = String(element.props.value || element.props.placeholder || ' ');
    node.setMeasureFunc(measureWords(words, style as TextStyle, fontScaleOf(element.props, fontScale)));
    return entry;
  }
  const kids = (element.children ?? []).filter((c): c is HostView => typeof c !== 'string');
  kids.forEach((child, i) => {
    if (child.type === 'Modal') {
      modals.push((child.children ?? []).filter((c): c is HostView => typeof c !== 'string'));
      return;
    }
    // The scroll view's mock leaves its content container's style on the scroll view itself.
    const content =
      entry.scroll && i === 0
        ? {
            ...child,
            props: {
              ...child.props,
              style: [horizontal && { flexDirection: 'row' }, element.props.contentContainerStyle, child.props.style],
            },
          }
        : child;
    const built = build(config, content, modals, fontScale);
    built.element = child;
    node.insertChild(built.node, node.getChildCount());
    entry.children.push(built);
  });
  return entry;
}

/** The window's clipping, and a scroll view's, whose content may move by up to `travel`. */
interface Level {
  clip: Rect;
  outer?: { level: Level; travel: number; horizontal: boolean };
}

const EVERYWHERE: Rect = { x: -1e9, y: -1e9, width: 2e9, height: 2e9 };

function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/** Whether `inner` lies in `outer`, to within half a pixel. */
export function within(inner: Rect, outer: Rect): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

function seen(box: Rect, level: Level): Rect | null {
  const shown = intersect(box, level.clip);
  if (!shown || !level.outer) return shown;
  // Anywhere the content's travel can bring it.
  const { travel, horizontal } = level.outer;
  const swept = horizontal
    ? { ...shown, x: shown.x - travel, width: shown.width + travel }
    : { ...shown, y: shown.y - travel, height: shown.height + travel };
  return seen(swept, level.outer.level);
}

function whole(box: Rect, level: Level): boolean {
  if (!within(box, level.clip)) return false;
  if (!level.outer) return true;
  const { level: outer, travel, horizontal } = level.outer;
  // The least scroll that brings its far edge into view.
  const far = horizontal
    ? box.x + box.width - (outer.clip.x + outer.clip.width)
    : box.y + box.height - (outer.clip.y + outer.clip.height);
  const by = Math.min(Math.max(far, 0), travel);
  return whole(horizontal ? { ...box, x: box.x - by } : { ...box, y: box.y - by }, outer);
}

function place(
  entry: Entry,
  origin: { x: number; y: number },
  level: Level,
  layer: number,
  parent: Rect | null,
  out: Placed[],
) {
  const layout = entry.node.getComputedLayout();
  const box = {
    x: origin.x + layout.left + entry.translate.x,
    y: origin.y + layout.top + entry.translate.y,
    width: layout.width,
    height: layout.height,
  };
  out.push({ element: entry.element, box, seen: seen(box, level), whole: whole(box, level), layer, parent });
  let inner = level;
  if (entry.scroll) {
    const content = entry.children[0]?.node.getComputedLayout();
    const horizontal = entry.scroll === 'horizontal';
    const travel = content
      ? Math.max(0, horizontal ? content.width - layout.width : content.height - layout.height)
      : 0;
    const viewport = intersect(box, level.clip) ?? { ...box, width: 0, height: 0 };
    inner = {
      clip: EVERYWHERE,
      outer: { level: { ...level, clip: viewport }, travel, horizontal },
    };
  } else if (entry.clips) {
    inner = { ...level, clip: intersect(box, level.clip) ?? { ...box, width: 0, height: 0 } };
  }
  for (const child of entry.children) place(child, box, inner, layer, box, out);
}

/**
 * Lays out the rendered tree on a window `width` × `height`, each open modal on the whole window
 * above it, and gives every host view's box, page first, then each modal's views. `fontScale` is
 * the system's font scale, as PixelRatio.getFontScale() reports it.
 */
export async function layOut(
  tree: HostView | HostView[] | null,
  window: { width: number; height: number },
  fontScale = 1,
): Promise<Placed[]> {
  yoga ??= await loadYoga();
  const config = yoga.Config.create();
  config.setErrata(Errata.All);
  // Boxes are rounded to a phone's pixels, three to a point, as React Native rounds them to the
  // screen's; rounding to whole points would make a text a point taller than the box it fills.
  config.setPointScaleFactor(3);
  const modals: HostView[][] = [];
  const roots = [tree ?? []].flat();
  const out: Placed[] = [];
  const windowRect = { x: 0, y: 0, ...window };
  for (let i = 0; i < roots.length + modals.length; i++) {
    const layer = i < roots.length ? [roots[i]!] : modals[i - roots.length]!;
    const root = build(config, { type: 'View', props: { style: { flex: 1 } }, children: layer }, modals, fontScale);
    root.node.calculateLayout(window.width, window.height, Direction.LTR);
    const depth = i < roots.length ? 0 : i - roots.length + 1;
    for (const child of root.children) place(child, { x: 0, y: 0 }, { clip: windowRect }, depth, null, out);
    root.node.freeRecursive();
  }
  config.free();
  return out;
}
