import { shareText } from './index';

// The browser parts the test puts in and takes out again.
const nav = navigator as unknown as { share?: unknown; clipboard?: unknown };

afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

describe('sharing in the browser', () => {
  it.each<[string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, string, boolean]>([
    ['with a share sheet', async () => {}, undefined, 'shared', false],
    [
      'closed without sharing',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      undefined,
      'dismissed',
      false,
    ],
    // A sheet that fails for another reason, or none at all: the clipboard, said so.
    [
      'a share sheet that fails',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      async () => {},
      'copied',
      true,
    ],
    ['no share sheet', undefined, async () => {}, 'copied', true],
    ['neither works', undefined, () => Promise.reject(new Error('denied')), 'failed', true],
  ])('%s', async (_, share, write, outcome, copied) => {
    const writeText = jest.fn(write);
    // Set only when the case has a sheet: shareText tests for a function, and a mock made from
    // undefined would be one, resolving as "shared".
    if (share) nav.share = jest.fn(share);
    nav.clipboard = { writeText };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await shareText('Contractions\nLast hour: 2 contractions')).toBe(outcome);
    expect(writeText.mock.calls).toEqual(copied ? [['Contractions\nLast hour: 2 contractions']] : []);
  });
});
