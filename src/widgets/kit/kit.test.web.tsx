/*
 * Mounts the kit into a real document through react-dom and checks the HTML and the keyboard focus
 * that result. Each test gets its own container and root, made before it and taken down after it.
 * Renders and clicks run inside `act`, so React has applied their updates before the document is
 * read.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { SafeAreaRoot } from '../../platform/safearea';
import { ScaleFrame } from '../../scaleframe';
import { Button } from './button';
import { Heading } from './heading';
import { Screen } from './screen';

// React looks for this global, and warns on updates under `act` when it is not set.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const inFrame = (element: React.ReactElement) => (
  <SafeAreaRoot>
    <ScaleFrame>{element}</ScaleFrame>
  </SafeAreaRoot>
);

let root: Root;
let box: HTMLElement;
beforeEach(() => {
  box = document.createElement('div');
  // Focus works only on elements attached to the document.
  document.body.append(box);
  root = createRoot(box);
});
afterEach(() => {
  // Unmounted first, so that effects clean up while their elements are still in the document.
  act(() => root.unmount());
  box.remove();
});

/** Your data as the frame draws it: its heading comes once her record has been read. */
function YourData() {
  const [read, setRead] = useState(false);
  return (
    <Screen testID="screen">
      <Pressable accessibilityRole="button" onPress={() => setRead(true)} testID="read">
        <Text>read</Text>
      </Pressable>
      {read && <Heading level={1}>Your data</Heading>}
      {read && <Heading level={2}>Save a copy</Heading>}
      <Button label="Delete everything" role="destructive" onPress={() => {}} />
    </Screen>
  );
}

describe('the kit in the browser', () => {
  it('writes the levels as h1 and h2, and takes focus to the h1 once it is drawn, not leaving it on the body', async () => {
    act(() => root.render(inFrame(<YourData />)));
    expect(box.querySelector('h1')).toBeNull();
    // The starting point: nothing has taken focus while the heading is missing.
    expect(document.activeElement).toBe(document.body);

    act(() => (box.querySelector('[data-testid="read"]') as HTMLElement).click());
    expect([...box.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Your data']);
    expect([...box.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Save a copy']);
    // Once the frame with it has been painted.
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    // An h1 can hold focus only because it carries a tabindex; without one, focus would stay on
    // the body.
    expect(document.activeElement).toBe(box.querySelector('h1'));
    // Focus may be sent to it, but Tab passes it by.
    expect(box.querySelector('h1')!.getAttribute('tabindex')).toBe('-1');
  });

  it('draws a button as a control the keyboard reaches, named by its label', () => {
    act(() => root.render(inFrame(<Button label="Delete everything" role="destructive" onPress={() => {}} />)));
    const button = box.querySelector('[role="button"]')!;
    expect(button.getAttribute('aria-label')).toBe('Delete everything');
    // 0 puts it in the Tab order, unlike the heading's -1.
    expect(button.getAttribute('tabindex')).toBe('0');
  });
});
