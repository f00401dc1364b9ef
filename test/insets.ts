import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Insets, Metrics } from '../src/platform/safearea';
import { layOut, textOf, within, type HostView, type Placed, type Rect } from './layout';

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

/** For each test of the enclosing block, the window reports the size of `metrics`, as a phone's does. */
export function windowOf(metrics: Metrics) {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const size = { ...before.window, width: metrics.frame.width, height: metrics.frame.height };
    act(() => Dimensions.set({ window: size, screen: size }));
  });
  afterEach(() => act(() => Dimensions.set(before)));
}

const CONTROL_ROLES = new Set<unknown>(['button', 'link']);

/** What a user reads or touches: a text with words in it, a field, or a control. */
function kindOf(element: HostView): string | null {
  const { props } = element;
  if (element.type === 'TextInput') return 'field';
  if (element.type === 'Text') return textOf(element).trim() === '' ? null : 'text';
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
export async function insetIntrusions(metrics: Metrics, alsoCheck: string[] = []): Promise<string[]> {
  const { width, height } = metrics.frame;
  const { top, bottom, left, right } = metrics.insets;
  const safe = { x: left, y: top, width: width - left - right, height: height - top - bottom };
  const placed: Placed[] = await layOut(screen.toJSON() as HostView | HostView[] | null, { width, height });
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
