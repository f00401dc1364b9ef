// Writes the web app's icons from the phone app's artwork. Run it again only when the artwork
// changes; its output is committed: node scripts/make-icons.js
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const Jimp = require('jimp-compact');

const ROOT = join(__dirname, '..');
const ICON = join(ROOT, 'assets', 'images', 'icon.png');
// The Android adaptive icon's foreground keeps its art inside the launcher's mask, and so
// inside the web's maskable safe circle too; its background colour is app.json's.
const FOREGROUND = join(ROOT, 'assets', 'images', 'adaptive-icon.png');
const BACKGROUND = 0xc6fcecff;
const OUT = join(ROOT, 'public', 'icons');

// The launch screen's picture at night: the icon's tree without its mint square, which would stand
// on the dark screen as a lit tile; drawn from the adaptive foreground, the same tree on nothing.
const NIGHT_LAUNCH = join(ROOT, 'assets', 'images', 'launch-night.png');

// A launcher may cut a maskable icon down to the circle of 40 % of its size around the centre.
const SAFE_RADIUS = 0.4;

function artOutsideSafeCircle(image) {
  const { width, height, data } = image.bitmap;
  const r = SAFE_RADIUS * width;
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      if (dx * dx + dy * dy > r * r && data[(y * width + x) * 4 + 3] > 0) count++;
    }
  }
  return count;
}

/** The box of the pixels that differ from the top left one: the art on its background. */
function artBox(image) {
  const { width, height, data } = image.bitmap;
  const box = { left: width, right: -1, top: height, bottom: -1 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const apart = [0, 1, 2, 3].reduce((sum, c) => sum + Math.abs(data[i + c] - data[c]), 0);
      if (apart < 8) continue;
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x + 1);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return box;
}

/** The foreground's tree, as wide as the icon's and centred where it is, on a clear picture of the icon's size. */
function nightLaunch(icon, foreground) {
  const day = artBox(icon);
  const art = artBox(foreground);
  const scale = (day.right - day.left) / (art.right - art.left);
  const size = icon.bitmap.width;
  const scaled = foreground.clone().resize(Math.round(foreground.bitmap.width * scale), Jimp.AUTO, Jimp.RESIZE_BICUBIC);
  const x = Math.round((day.left + day.right) / 2 - ((art.left + art.right) / 2) * scale);
  const y = Math.round((day.top + day.bottom) / 2 - ((art.top + art.bottom) / 2) * scale);
  return new Jimp(size, size, 0x00000000).composite(scaled, x, y);
}

/** An .ico file holding one PNG picture of `size` px. */
function icoOf(png, size) {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // where the picture starts
  return Buffer.concat([head, png]);
}

async function main() {
  const icon = await Jimp.read(ICON);
  for (const size of [192, 512]) {
    await icon
      .clone()
      .resize(size, size, Jimp.RESIZE_BICUBIC)
      .writeAsync(join(OUT, `icon-${size}.png`));
  }
  await icon.clone().resize(180, 180, Jimp.RESIZE_BICUBIC).writeAsync(join(OUT, 'apple-touch-icon.png'));
  // The page's own icon link: a browser fetches it while the page starts, so it stays small.
  const small = await icon.clone().resize(32, 32, Jimp.RESIZE_BICUBIC).getBufferAsync(Jimp.MIME_PNG);
  writeFileSync(join(OUT, 'icon-32.png'), small);
  // Some browsers ask for /favicon.ico whatever the page names: the same picture, as an icon file.
  writeFileSync(join(ROOT, 'public', 'favicon.ico'), icoOf(small, 32));

  const foreground = (await Jimp.read(FOREGROUND)).resize(512, 512, Jimp.RESIZE_BICUBIC);
  const outside = artOutsideSafeCircle(foreground);
  if (outside > 0) {
    throw new Error(`The adaptive foreground has ${outside} visible pixels outside the maskable safe circle`);
  }
  const maskable = new Jimp(512, 512, BACKGROUND).composite(foreground, 0, 0);
  await maskable.writeAsync(join(OUT, 'maskable-512.png'));

  await nightLaunch(icon, await Jimp.read(FOREGROUND)).writeAsync(NIGHT_LAUNCH);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
