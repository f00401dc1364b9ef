/*
 * Checks that generated characters and CPU profile frames are traced to the right package through
 * source maps. Small hand-written maps go to a fresh temporary directory, because the functions
 * under test read from paths. The first suite totals characters per owner for a whole file; the
 * second builds one lookup up front, which its cases share along with its cache of parsed maps.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { bytesByPackage, frameOwner } = require('./sourcemap');

// One generated line per mapping: "AAAA" maps column 0 to source 0, "ACAA" moves to the next source.
const plain = (sources: string[], mappings: string) => ({ version: 3, sources, names: [], mappings });

function owners(code: string, map: object) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-map-'));
  writeFileSync(join(dir, 'code.js'), code);
  writeFileSync(join(dir, 'code.js.map'), JSON.stringify(map));
  const parts: { owner: string; chars: number }[] = bytesByPackage(join(dir, 'code.js'), join(dir, 'code.js.map'));
  return Object.fromEntries(parts.map((p) => [p.owner, p.chars]));
}

describe('bytes by package from a source map', () => {
  const code = 'aaaa\nbbbbbb\ncc';

  it.each([
    ['a plain map', plain(['/node_modules/react/index.js', '/src/logic/x.ts', '/src/logic/y.ts'], 'AAAA;ACAA;ACAA')],
    [
      'an index map whose sections start on later lines and columns',
      {
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: plain(['/node_modules/react/index.js'], 'AAAA') },
          { offset: { line: 1, column: 0 }, map: plain(['/src/logic/x.ts', '/src/logic/y.ts'], 'AAAA;ACAA') },
        ],
      },
    ],
  ])('gives each line to its package, read from %s', (_, map) => {
    // Newlines are not counted, and both src/logic files fall under one owner, so lines two and
    // three give 6 + 2 = 8.
    expect(owners(code, map)).toEqual({ react: 4, 'src/logic': 8 });
  });

  it('places a section that starts inside a line at its column', () => {
    const map = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: plain(['/node_modules/react/index.js'], 'AAAA') },
        { offset: { line: 0, column: 3 }, map: plain(['/src/logic/x.ts'], 'AAAA') },
      ],
    };
    // The second section's column 0 is shifted by 3, which ends react's stretch there: characters
    // 0 to 2, then 3 to 7.
    expect(owners('aaabbbbb', map)).toEqual({ react: 3, 'src/logic': 5 });
  });

  it('refuses a map it cannot read rather than guess', () => {
    // The error is rethrown with the map's path in front, so this matches only part of the
    // message.
    expect(() => owners(code, { version: 3 })).toThrow('not a plain source map');
  });
});

describe('the package of a sampled frame', () => {
  // Line 0: react from column 0, the app's splash flow from column 10; line 1: lottie-web.
  const map = plain(
    ['/node_modules/react/index.js', '/app/src/screens/splashflow.tsx', '/node_modules/lottie-web/build/x.js'],
    'AAAA,UCAA;ACAA',
  );
  const dir = mkdtempSync(join(tmpdir(), 'bench-frames-'));
  // No bundle is needed here: the lookup opens only the URL's path with .map added.
  writeFileSync(join(dir, 'entry.js.map'), JSON.stringify(map));
  const owner = frameOwner(dir);
  const at = (url: string, lineNumber: number, columnNumber: number) => owner({ url, lineNumber, columnNumber });

  it.each([
    ['the start of a stretch', 0, 0, 'react'],
    ['inside the first stretch', 0, 9, 'react'],
    ["the app's own file, by its path", 0, 10, 'src/screens/splashflow.tsx'],
    ['a later line', 1, 5, 'lottie-web'],
    ['a line the map has not', 7, 0, null],
  ])('%s', (_, line, column, expected) => {
    expect(at('http://127.0.0.1:8080/entry.js', line, column)).toBe(expected);
  });

  it('names nothing for a file without a map, or a frame without an address', () => {
    // The first fails on reading the map, the second earlier, when the empty string does not parse
    // as a URL.
    expect([at('http://127.0.0.1:8080/other.js', 0, 0), at('', 0, 0)]).toEqual([null, null]);
  });
});
