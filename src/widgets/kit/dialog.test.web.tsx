/*
 * Checks in a DOM where the browser's focus goes as a dialog opens, while it is open and after it
 * closes. Each test calls `show`, which mounts the page, focuses the opener and clicks it; the
 * cleanup then relies on the root and host that `show` set.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { RemovingDialog } from '../../../test/removingdialog';
import { SafeAreaRoot } from '../../platform/safearea';
import { ScaleFrame } from '../../scaleframe';

// React warns about updates wrapped in act unless this flag is set.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

// Less motion: the dialog is there at once, without an animation jsdom never ends.
window.matchMedia = ((media: string) => ({
  media,
  matches: media.includes('reduce'),
  // The answer stays the same throughout, so listeners have nothing to hear.
  addEventListener: () => {},
  removeEventListener: () => {},
})) as unknown as typeof window.matchMedia;

function Page({ fallback }: { fallback: boolean }) {
  return (
    <SafeAreaRoot>
      <ScaleFrame>
        <RemovingDialog fallback={fallback} />
      </ScaleFrame>
    </SafeAreaRoot>
  );
}

let root: Root;
let host: HTMLElement;
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * With nothing focused the active element is the body, which has no test id, so this gives 'BODY'.
 */
const focused = () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName;
const click = (id: string) => act(() => byId(id)!.click());

function show(fallback = false) {
  // Attached to the document because a detached element cannot take focus.
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root.render(<Page fallback={fallback} />));
  // A click made from code does not move focus as a user's would, so the opener is focused first.
  act(() => byId('opener')!.focus());
  click('opener');
}

afterEach(() => {
  // Unmounting comes first so that effect cleanups run while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

describe('a dialog in the browser', () => {
  it('is a modal dialog named by its label, with focus at its first element', () => {
    show();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('Remove the entry?');
    expect(focused()).toBe('title');
  });

  it('takes focus back from the page behind it', () => {
    show();
    act(() => byId('other')!.focus());
    expect(byId('keep')!.closest('[role="dialog"]')!.contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['Escape', () => act(() => void document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })))],
    ['its own control', () => click('keep')],
  ])('closed by %s gives focus back to its opener', (_, close) => {
    show();
    close();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(focused()).toBe('opener');
  });

  it.each([
    ['the control given beside it', true, 'other'],
    ['the page, with nothing else to go to', false, 'BODY'],
  ])('whose close took its opener away gives focus to %s', (_, fallback, after) => {
    show(fallback);
    click('remove');
    expect(byId('opener')).toBeNull();
    expect(focused()).toBe(after);
  });
});
