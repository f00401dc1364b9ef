// Makes the web's Poppins faces: only the Latin letters and punctuation the app's texts use,
// as woff2, about a twentieth of the full files. Other scripts (a name typed in Devanagari, an
// emoji) fall back to the browser's own fonts glyph by glyph. Run from the project root:
// node scripts/subset-fonts.js
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const subsetFont = require('subset-font');

const RANGES = [
  [0x20, 0x7e], // ASCII
  [0xa0, 0xff], // Latin-1
  [0x2010, 0x2027], // dashes, curly quotes, ellipsis
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const WEIGHTS = ['500Medium', '600SemiBold', '700Bold'];

async function main() {
  const text = RANGES.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
  ).join('');
  for (const weight of WEIGHTS) {
    const full = readFileSync(require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`));
    const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
    const out = join(process.cwd(), 'assets', 'fonts', `Poppins_${weight}.woff2`);
    writeFileSync(out, subset);
    console.log(`${out}: ${full.length} → ${subset.length} bytes`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
