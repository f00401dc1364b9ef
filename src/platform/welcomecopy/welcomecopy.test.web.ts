// The page's script that shows the copy of the welcome screen and keeps what she does on it, and
// the app's take-over of that record, on one page.
import { peekWelcomeCopy, takeOverWelcomeCopy } from './index.web';

/**
 * The script is loaded with `require` and typed by this cast, so the compiler does not check the
 * signature against the script itself.
 */
const { withWelcomeCopy } = require('../../../scripts/welcomecopy') as {
  withWelcomeCopy: (html: string, copy: { html: string; styles: string }, faces: string) => string;
};

const PAGE = '<!doctype html><html><head><title>Nestara</title></head><body><div id="root"></div></body></html>';
/**
 * The markup carries what the tests look for afterwards: a preload link that must not reach the
 * written page, a font family whose face must land in the head, and the field and button she uses.
 */
const COPY = {
  html:
    '<link rel="preload" as="image" href="/a.png"/><div class="r"><main data-testid="screen-mainscreen">' +
    '<input data-testid="name-field" style="font-family:Poppins_600SemiBold,Poppins_600SemiBold_fallback" value=""/>' +
    '<button data-testid="start-button" type="button">Start</button></main></div>',
  styles: '<style id="react-native-stylesheet">.r{display:flex}</style>',
};

/** Loads the page as the export writes it and runs its script, with the stored texts and the palette given. */
function openPage({
  stored = {},
  path = '/',
  dark = false,
}: {
  stored?: Record<string, string>;
  path?: string;
  dark?: boolean;
}) {
  const html = withWelcomeCopy(PAGE, COPY, '@font-face{}');
  // Storage, path, palette and class are set before the script runs, so that it starts from this
  // case and not from what an earlier test left.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  history.replaceState(null, '', path);
  window.matchMedia = ((query: string) => ({ matches: dark && query.includes('dark') })) as typeof window.matchMedia;
  // The record is a global of the window: one marked taken by an earlier test would make
  // peekWelcomeCopy answer null.
  delete (window as { __welcomeCopy?: unknown }).__welcomeCopy;
  document.documentElement.className = '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  document.head.innerHTML = doc.head.innerHTML;
  document.body.innerHTML = doc.body.innerHTML;
  // Scripts put in through innerHTML do not run, so the text of those in the body is collected and
  // run by hand. The semicolon keeps one script's end from joining the next one's start.
  const script = [...doc.body.querySelectorAll('script')].map((s) => s.textContent ?? '').join(';');
  new Function(script)();
  return { html, copy: document.querySelector<HTMLElement>('#root [data-welcome-copy]') };
}

// The deep link case leaves `/privacy` in the address.
afterEach(() => history.replaceState(null, '', '/'));

describe('the page’s copy of the welcome screen', () => {
  it('is written with its faces and styles in the head, without React’s preload links', () => {
    const { html } = openPage({});
    expect(html).toMatch(/<style data-fonts="Poppins_600SemiBold">@font-face\{\}/);
    expect(html).toContain('<style id="react-native-stylesheet">');
    expect(html).not.toContain('rel="preload"');
    // A missing template gives -1 here, which fails the comparison as well.
    expect(html.indexOf('<template id="welcome-copy">')).toBeGreaterThan(html.indexOf('<div id="root"></div>'));
  });

  it.each([
    ['nothing stored', {}, '/', false, true],
    ['an empty name', { NAME: '' }, '/', false, true],
    ['the placeholder', { NAME: 'No Name Entered' }, '/', false, true],
    ['a name', { NAME: 'Ann' }, '/', false, false],
    ['a deep link', {}, '/privacy', false, false],
    ['the dark palette', {}, '/', true, false],
  ])('with %s, shown as the app’s first screen will be', (_, stored, path, dark, shown) => {
    const { copy } = openPage({ stored, path, dark });
    expect(copy !== null).toBe(shown);
    // The copy and its record go together: where no copy is shown, the app must find nothing to
    // take over.
    expect(peekWelcomeCopy() !== null).toBe(shown);
  });

  it('sets the window’s sizes the app’s first frame will see, the text unit never under a 360-wide phone’s', () => {
    openPage({});
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--frame-w')).toBe(`${document.documentElement.clientWidth}px`);
    // The floor is 360 / 300 = 1.2. An unset property parses to NaN, which fails the comparison
    // too.
    const unit = parseFloat(style.getPropertyValue('--frame-u'));
    expect(unit).toBeGreaterThanOrEqual(360 / 300);
  });

  it('keeps her name, caret and focus and a Start tapped, and hands them to the app once', () => {
    const { copy } = openPage({});
    const field = copy!.querySelector('input')!;
    field.focus();
    field.value = 'Annie';
    // Set after the value, because assigning a value moves the caret to its end. Neither step
    // fires an `input` event, so one is sent by hand.
    field.setSelectionRange(2, 4, 'backward');
    field.dispatchEvent(new Event('input'));
    const start = copy!.querySelector('button')!;
    start.click();
    expect(start.getAttribute('aria-busy')).toBe('true');

    const state = peekWelcomeCopy()!;
    expect(state).toEqual({
      name: 'Annie',
      selection: { start: 2, end: 4, direction: 'backward' },
      focused: true,
      startPending: true,
    });
    // The app's first commit replaces the copy with its own field.
    const own = document.createElement('input');
    // The name has to be in the field before the take-over: a selection is cut to the text's
    // length, so 2 to 4 would become 0 to 0 in an empty field.
    own.value = state.name;
    document.getElementById('root')!.replaceChildren(own);
    takeOverWelcomeCopy(own, state);
    expect([document.activeElement === own, own.selectionStart, own.selectionEnd]).toEqual([true, 2, 4]);
    // A welcome screen after a restart starts empty.
    expect(peekWelcomeCopy()).toBeNull();
  });

  it('takes the keyboard’s done key on the copy as Start', () => {
    const { copy } = openPage({});
    const field = copy!.querySelector('input')!;
    field.value = 'An';
    // No `input` event comes before the key, yet the record must hold "An". The field was never
    // focused, so `focused` stays false.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(peekWelcomeCopy()).toMatchObject({ name: 'An', startPending: true, focused: false });
  });
});
