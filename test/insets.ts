import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { Insets, Metrics } from '../src/platform/safearea';
import { fontScaleOf, GLYPH, layOut, textOf, within, type HostView, type Placed, type Rect } from './layout';

const phone = (width: number, height: number, insets: Insets): Metrics => ({
  frame: { x: 0, y: 0, width, height },
  insets,
});

/** A phone upright: a notch under the status bar and a gesture bar. */
export const UPRIGHT = phone(390, 844, { top: 47, bottom: 34, left: 0, right: 0 });

/** The same phone on its side: the notch at one side, a cut-out's worth at the other, the gesture bar below. */
export const ON_ITS_SIDE = phone(844, 390, { top: 0, bottom: 21, left: 47, right: 47 });

/** Both, for a table of tests. */
export const PHONES: [string, Metrics][] = [
  ['upright', UPRIGHT],
  ['on its side', ON_ITS_SIDE],
];

const CONTROL_ROLES = new Set<unknown>(['button', 'link']);

/** What a user reads or touches: a text with words in it, a field, or a control. */
function kindOf(element: HostView): string | null {
  const { props } = element;
  if (element.type === 'TextInput') return 'field';
  // A text laid out unseen (to hold a box's size) is drawn over by nothing and draws over nothing.
  if (element.type === 'Text') {
    const unseen = StyleSheet.flatten(props.style as TextStyle)?.opacity === 0;
    return textOf(element).trim() === '' || unseen ? null : 'text';
  }
  const role = props.accessibilityRole ?? props.role;
  if (CONTROL_ROLES.has(role) || typeof props.onClick === 'function') return 'control';
  return null;
}

function name(element: HostView): string {
  const words = element.type === 'Text' ? textOf(element) : (element.props.accessibilityLabel ?? '');
  return JSON.stringify(words || element.props.testID || element.type);
}

const round = (n: number) => Math.round(n * 10) / 10;

/** Which insets `rect` reaches into, and how far. */
function reaches(rect: Rect, safe: Rect): string {
  const over = [
    ['top', safe.y - rect.y],
    ['bottom', rect.y + rect.height - (safe.y + safe.height)],
    ['left', safe.x - rect.x],
    ['right', rect.x + rect.width - (safe.x + safe.width)],
  ] as const;
  return over
    .filter(([, by]) => by > 0.5)
    .map(([edge, by]) => `${round(by)} px into the ${edge} inset`)
    .join(', ');
}

/**
 * Every text, field and control on the screen that can be seen inside an inset of `metrics`, at
 * any scroll position, and every field and control that cannot be seen whole; empty when the
 * screen keeps clear of them. A control over the whole window (a modal's scrim) is a backdrop.
 * `alsoCheck` names the testIDs of other views that must keep clear, such as a picture.
 */
export async function insetIntrusions(metrics: Metrics, alsoCheck: string[] = [], fontScale = 1): Promise<string[]> {
  const { width, height } = metrics.frame;
  const { top, bottom, left, right } = metrics.insets;
  const safe = { x: left, y: top, width: width - left - right, height: height - top - bottom };
  const placed: Placed[] = await layOut(screen.toJSON() as HostView | HostView[] | null, { width, height }, fontScale);
  const found: string[] = [];
  for (const { element, box, seen, whole } of placed) {
    const kind = alsoCheck.includes(element.props.testID as string) ? 'view' : kindOf(element);
    if (!kind) continue;
    if (kind === 'control' && within({ x: 0, y: 0, width, height }, box)) continue;
    if (seen && !within(seen, safe)) found.push(`${kind} ${name(element)} reaches ${reaches(seen, safe)}`);
    if (kind !== 'text' && !whole) found.push(`${kind} ${name(element)} is cut off`);
  }
  return found;
}

// Yoga rounds a text's box up to the pixel grid, which may take it part of a point past its parent.
const SLACK = 1;

function overlap(a: Rect, b: Rect): boolean {
  const x = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const y = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return x > SLACK && y > SLACK;
}

const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

/**
 * What large text does wrong on the screen at the system's font scale `fontScale`: a text that
 * cannot be read whole at any scroll position (cut off by a box that clips it or by the window),
 * that sticks out of the view holding it, is wider than the window or too narrow for its
 * longest word, which the phone then breaks between letters; two texts of one layer
 * drawn over each other, or a text over a control; a field or control that cannot be seen whole. Empty when every word can
 * be read and every control reached.
 */
export async function textCrowding(metrics: Metrics, fontScale: number): Promise<string[]> {
  const { width, height } = metrics.frame;
  const placed = await layOut(screen.toJSON() as HostView | HostView[] | null, { width, height }, fontScale);
  const found: string[] = [];
  const texts: Placed[] = [];
  const controls: Placed[] = [];
  for (const item of placed) {
    const kind = kindOf(item.element);
    if (!kind) continue;
    const label = `${kind} ${name(item.element)}`;
    if (kind === 'control' && within({ x: 0, y: 0, width, height }, item.box)) continue;
    if (kind === 'control') controls.push(item);
    if (item.box.width > width + SLACK) found.push(`${label} is wider than the window`);
    if (kind !== 'text') {
      if (!item.whole) found.push(`${label} is cut off`);
      continue;
    }
    texts.push(item);
    const { seen } = item;
    if (!seen || seen.width < item.box.width - SLACK || seen.height < item.box.height - SLACK) {
      found.push(`${label} is cut off`);
    }
    if (item.parent && !inside(item.box, item.parent)) found.push(`${label} sticks out of its box`);
    const size =
      (StyleSheet.flatten(item.element.props.style as TextStyle)?.fontSize ?? 14) *
      fontScaleOf(item.element.props, fontScale);
    const longest = Math.max(
      ...textOf(item.element)
        .split(/\s+/)
        .map((word) => [...word].length),
    );
    if (longest * size * GLYPH > item.box.width + SLACK) found.push(`${label} breaks a word across lines`);
  }
  // A control's own words lie inside it; others drawn over it hide it or are hidden.
  for (const text of texts) {
    for (const control of controls) {
      if (text.layer === control.layer && overlap(text.box, control.box) && !within(text.box, control.box)) {
        found.push(`text ${name(text.element)} overlaps control ${name(control.element)}`);
      }
    }
  }
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      if (a.layer === b.layer && overlap(a.box, b.box)) {
        found.push(`text ${name(a.element)} overlaps text ${name(b.element)}`);
      }
    }
  });
  return found;
}
