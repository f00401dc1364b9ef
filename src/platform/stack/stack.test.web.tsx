/*
 * Mounts the browser's stack in a real DOM and checks what navigation does to its screens. A
 * common probe component records mounts and unmounts in a shared log and leaves a way to bump its
 * counter. Each case builds a stack, runs one action, then compares how the screens look and what
 * the log gained. Together these tell a screen that was kept hidden from one that was thrown away
 * and made anew.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, View } from 'react-native';

import { createStackNavigator } from '.';

// React looks for this flag to know that updates are meant to be wrapped in act; without it, act
// warns.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

type Routes = { a: undefined; b: undefined; c: undefined; d: undefined };
type Name = keyof Routes;

const Stack = createStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

// Every screen logs its mounts and unmounts and holds a counter the test bumps, so a screen that
// was remounted shows up twice in the log and with its count back at 0.
let log: string[] = [];
const bumps = new Map<string, () => void>();

function Probe() {
  const { name } = useRoute();
  const [count, setCount] = useState(0);
  useEffect(() => {
    log.push(`+${name}`);
    // The updater form takes the latest count, so this closure stays right although the effect
    // does not run again after a bump.
    bumps.set(name, () => setCount((c) => c + 1));
    return () => {
      log.push(`-${name}`);
      bumps.delete(name);
    };
  }, [name]);
  return (
    <View testID={name}>
      <Text testID={`${name}-count`}>{count}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="a" component={Probe} />
        <Stack.Screen name="b" component={Probe} />
        <Stack.Screen name="c" component={Probe} />
        <Stack.Screen name="d" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const displayed = (el: Element) => {
  // A child of a display:none parent keeps its own computed display, so the ancestors have to be
  // looked at too.
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
};

/** How each mounted screen looks: "shown" or "display:none", whether it sits under aria-hidden, and its count. */
function looks() {
  const seen: Partial<Record<Name, string>> = {};
  for (const name of ['a', 'b', 'c', 'd'] as const) {
    const el = document.querySelector(`[data-testid="${name}"]`);
    // An unmounted screen gets no entry at all, which sets it apart from one that is mounted but
    // hidden.
    if (!el) continue;
    const hidden = el.closest('[aria-hidden="true"]') !== null;
    const count = document.querySelector(`[data-testid="${name}-count"]`)!.textContent;
    seen[name] = `${displayed(el) ? 'shown' : 'display:none'}${hidden ? ' aria-hidden' : ''} #${count}`;
  }
  return seen;
}

const SHOWN = (count: number) => `shown #${count}`;
const HIDDEN = (count: number) => `display:none aria-hidden #${count}`;

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root.render(<App />));
});

afterEach(() => {
  // Unmounting runs the probes' cleanups, which write to the log, so the log is emptied only after
  // this.
  act(() => root.unmount());
  host.remove();
  log = [];
  bumps.clear();
});

/** Pushes `above` on top of "a", then bumps the n-th screen of the stack n times. */
function build(above: Name[]) {
  // One act for each push, so the new screen's effect has registered its bump before the loop
  // below calls it.
  for (const name of above) act(() => nav.dispatch(StackActions.push(name)));
  (['a', ...above] as Name[]).forEach((name, i) => {
    // With ["b", "c"] above, "a" ends at 1, "b" at 2 and "c" at 3. No count is 0, so a remounted
    // screen cannot pass for a kept one.
    for (let n = 0; n <= i; n++) act(() => bumps.get(name)!());
  });
  // Drops the mounts of the build itself, leaving the log to the action under test.
  log = [];
}

it('shows the first route alone, visible', () => {
  expect(looks()).toEqual({ a: SHOWN(0) });
  expect(log).toEqual(['+a']);
});

it.each<{ what: string; above: Name[]; action: () => void; after: ReturnType<typeof looks>; logged: string[] }>([
  {
    what: 'push keeps the screen below mounted, hidden and aria-hidden',
    above: [],
    action: () => nav.dispatch(StackActions.push('b')),
    after: { a: HIDDEN(1), b: SHOWN(0) },
    logged: ['+b'],
  },
  {
    what: 'a second push hides both screens below',
    above: ['b'],
    action: () => nav.dispatch(StackActions.push('c')),
    after: { a: HIDDEN(1), b: HIDDEN(2), c: SHOWN(0) },
    logged: ['+c'],
  },
  {
    what: 'replace unmounts only the replaced screen',
    above: ['b'],
    action: () => nav.dispatch(StackActions.replace('c')),
    after: { a: HIDDEN(1), c: SHOWN(0) },
    logged: ['-b', '+c'],
  },
  {
    what: 'reset leaves only the new routes',
    above: ['b'],
    // Index 1 puts "d" on top, so "c" mounts hidden beneath it without ever having been shown.
    action: () => nav.reset({ index: 1, routes: [{ name: 'c' }, { name: 'd' }] }),
    after: { c: HIDDEN(0), d: SHOWN(0) },
    logged: ['-a', '-b', '+c', '+d'],
  },
  {
    what: 'goBack shows the screen below again as it was',
    above: ['b'],
    action: () => nav.goBack(),
    after: { a: SHOWN(1) },
    logged: ['-b'],
  },
  {
    what: 'pop shows the screen below again as it was',
    above: ['b'],
    action: () => nav.dispatch(StackActions.pop()),
    after: { a: SHOWN(1) },
    logged: ['-b'],
  },
  {
    what: 'pop(2) skips a hidden screen and unmounts it too',
    above: ['b', 'c'],
    action: () => nav.dispatch(StackActions.pop(2)),
    after: { a: SHOWN(1) },
    logged: ['-b', '-c'],
  },
  {
    what: 'popTo shows a hidden middle screen as it was, the first one stays hidden',
    above: ['b', 'c'],
    action: () => nav.dispatch(StackActions.popTo('b')),
    after: { a: HIDDEN(1), b: SHOWN(2) },
    logged: ['-c'],
  },
])('$what', ({ above, action, after, logged }) => {
  build(above);
  act(action);
  expect(looks()).toEqual(after);
  expect(log).toEqual(logged);
});
