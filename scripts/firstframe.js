/* global __dirname */
// Runs after every web export: writes a returning user's splash into index.html, so the page's
// first frame is her splash before any script has loaded. The picture is the animation's still
// frame, drawn at build time by the same player under jsdom, so the export needs no browser.
// Usage: node scripts/firstframe.js <export folder>
const { readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const REPO = resolve(__dirname, '..');

/** The element outside #root that holds the frame; the app removes it once its own splash shows. */
const FRAME_ID = 'first-frame';
/** Set on <html> while the frame is shown. */
const SHOWN_CLASS = 'first-frame';
/** performance.now() of the first animation frame with the frame in it, on <html>. */
const SHOWN_AT = 'data-first-frame-at';

/** Loads a TypeScript module of the app that imports nothing (babel strips the types). */
function loadPlainModule(file) {
  const babel = require('@babel/core');
  const { code } = babel.transformSync(readFileSync(join(REPO, file), 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  const mod = { exports: {} };
  new Function('module', 'exports', 'require', code)(mod, mod.exports, () => {
    throw new Error(`${file} must import nothing to be read here`);
  });
  return mod.exports;
}

/**
 * The still frame that reduced motion shows, as the SVG markup lottie-web's SVG player writes for
 * it, its element ids renamed so they cannot meet the app's own player's in the page. The player
 * runs on jsdom's window as the page's globals (run inside jsdom's own script context, it eases
 * differently from the browser); its start-up timer is let run out before they are taken back.
 */
async function stillFrameSvg(doc) {
  const { stillFrame } = loadPlainModule('src/platform/animation/stillframe.ts');
  const { NIGHT_LAYERS } = loadPlainModule('src/platform/animation/night.ts');
  // Marked, so that the page's CSS can recolour them at night as the app's night animation does.
  const marked = {
    ...doc,
    layers: doc.layers.map((layer) => (NIGHT_LAYERS.includes(layer.nm) ? { ...layer, cl: NIGHT_CLASS } : layer)),
  };
  const { JSDOM } = require('jsdom');
  const dom = new JSDOM('<!doctype html><div id="host"></div>', { pretendToBeVisual: true });
  // The player probes a canvas at load; the SVG renderer never draws on it.
  dom.window.HTMLCanvasElement.prototype.getContext = () => ({ fillRect() {}, fillStyle: '' });
  const names = ['window', 'document', 'navigator'];
  const saved = names.map((name) => Object.getOwnPropertyDescriptor(global, name));
  for (const name of names) {
    Object.defineProperty(global, name, { value: dom.window[name], configurable: true, writable: true });
  }
  const playerPath = require.resolve('lottie-web/build/player/lottie_svg');
  try {
    delete require.cache[playerPath];
    const lottie = require(playerPath);
    const host = dom.window.document.getElementById('host');
    const anim = lottie.loadAnimation({
      container: host,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: marked,
    });
    anim.goToAndStop(stillFrame(doc), true);
    const svg = host.innerHTML.replace(/__lottie_element_/g, 'ff_');
    anim.destroy();
    if (!/^<svg[\s>]/.test(svg) || !/<path\b/.test(svg)) throw new Error('The player drew no still frame');
    if (!svg.includes(`class="${NIGHT_CLASS}"`)) throw new Error('The still frame has no layer to recolour at night');
    // The player polls every 100 ms until the document is complete.
    await new Promise((done) => setTimeout(done, 250));
    return svg;
  } finally {
    delete require.cache[playerPath];
    names.forEach((name, i) => {
      if (saved[i]) Object.defineProperty(global, name, saved[i]);
      else delete global[name];
    });
    dom.window.close();
  }
}

/**
 * The app's first-screen rule for a page at `path` with `name` stored under NAME: her splash
 * for a stored name at the start address, nothing otherwise. Runs in the page as written, so
 * it stays plain ES5.
 */
function startsWithSplash(path, name) {
  return path === '/' && name !== null && name !== '' && name !== 'No Name Entered';
}

// Before any bundle: reads the name as the app's store does, and shows the frame only where the
// app's first screen will be her splash. The window's size is the one react-native-web reports.
function inlineScript() {
  return `(function(){var d=document.documentElement;try{if(!(${startsWithSplash.toString()})(location.pathname,localStorage.getItem('NAME')))return}catch(e){return}d.classList.add('${SHOWN_CLASS}');var v=window.visualViewport;function size(){if(!d.classList.contains('${SHOWN_CLASS}'))return;d.style.setProperty('--ff-w',(v?Math.round(v.width*v.scale):d.clientWidth)+'px');d.style.setProperty('--ff-h',(v?Math.round(v.height*v.scale):d.clientHeight)+'px')}size();(v||window).addEventListener('resize',size)})();`;
}

// The dark palettes' page (src/theme/palettes.ts): the page's own frame picks it with CSS before
// any script, as the app's splash does after it, and the animation's night colour too
// (src/platform/animation/night.ts).
const DARK = { page: '#141213', morePage: '#000000' };
const NIGHT_CLASS = 'ff-night';

// The splash page's rule: the picture 0.6 of the safe area's width, or as tall as the safe area
// lets it, centred in it; the page white under the system bars (dark where the system is, with
// the animation's halo in its night colour).
function inlineStyle(aspect) {
  const { NIGHT_FILL } = loadPlainModule('src/platform/animation/night.ts');
  const inset = (edge) => `env(safe-area-inset-${edge},0px)`;
  const width = `min(calc((var(--ff-w,100vw) - ${inset('left')} - ${inset('right')}) * 0.6), calc((var(--ff-h,100vh) - ${inset('top')} - ${inset('bottom')}) / ${aspect}))`;
  return (
    `#${FRAME_ID}{display:none}` +
    `html.${SHOWN_CLASS} #${FRAME_ID}{display:flex;position:fixed;left:0;top:0;width:100%;height:100%;box-sizing:border-box;` +
    `padding:${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')};align-items:center;justify-content:center;background:#fff;z-index:1}` +
    `#${FRAME_ID}>div{flex:none;width:${width};height:calc(${width} * ${aspect})}` +
    `@media (prefers-color-scheme:dark){html.${SHOWN_CLASS} #${FRAME_ID}{background:${DARK.page}}#${FRAME_ID} .${NIGHT_CLASS} path{fill:${NIGHT_FILL}}}` +
    `@media (prefers-color-scheme:dark) and (prefers-contrast:more){html.${SHOWN_CLASS} #${FRAME_ID}{background:${DARK.morePage}}}`
  );
}

// Deferred scripts run as soon as the page is parsed, before the browser has painted anything,
// so the frame would wait for the whole bundle. They are fetched as early (preloaded) and run in
// the same order, but with the frame shown only once it has been painted, which also marks when
// she first saw her splash. The paint entry, not a frame callback: a page in the background gets
// none, and should not wait for one; nor, past a second, for a paint that does not come.
function loader(scripts) {
  return `(function(s){var d=document.documentElement,done=false;function go(){if(done)return;done=true;s.forEach(function(u){var e=document.createElement('script');e.src=u;e.async=false;document.body.appendChild(e)})}if(!d.classList.contains('${SHOWN_CLASS}')||document.visibilityState==='hidden'||typeof PerformanceObserver!=='function')return go();try{new PerformanceObserver(function(l,o){if(!l.getEntriesByName('first-contentful-paint').length)return;o.disconnect();if(!done)d.setAttribute('${SHOWN_AT}',String(performance.now()));go()}).observe({type:'paint',buffered:true})}catch(e){return go()}setTimeout(go,1000)})(${JSON.stringify(scripts)});`;
}

const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;

/** index.html with the frame, its style, the script that decides whether it shows, and the loader. */
async function withFirstFrame(html, doc) {
  if (html.includes(`id="${FRAME_ID}"`)) throw new Error('index.html has a first frame already');
  const scripts = [...html.matchAll(DEFERRED)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html has no deferred scripts');
  const aspect = doc.h / doc.w;
  const preload = scripts.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  const head = `<style id="first-frame-style">${inlineStyle(aspect)}</style><script>${inlineScript()}</script>${preload}`;
  const frame = `<div id="${FRAME_ID}" aria-hidden="true"><div>${await stillFrameSvg(doc)}</div></div>`;
  const root = /<div id="root"><\/div>/;
  if (!root.test(html) || !html.includes('</head>')) throw new Error('index.html has no #root or no </head>');
  const body = html.replace(DEFERRED, '');
  return body
    .replace('</head>', `${head}</head>`)
    .replace(root, (div) => `${div}${frame}`)
    .replace('</body>', `<script>${loader(scripts)}</script></body>`);
}

async function writeFirstFrame(dir) {
  const file = join(dir, 'index.html');
  const doc = JSON.parse(readFileSync(join(REPO, 'assets', 'json', 'splash.json'), 'utf8'));
  const html = await withFirstFrame(readFileSync(file, 'utf8'), doc);
  writeFileSync(file, html);
  return html;
}

module.exports = {
  DARK,
  NIGHT_CLASS,
  FRAME_ID,
  SHOWN_AT,
  SHOWN_CLASS,
  startsWithSplash,
  stillFrameSvg,
  withFirstFrame,
  writeFirstFrame,
};

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  writeFirstFrame(dir).then(
    (html) => console.log(`First frame: index.html is ${(html.length / 1024).toFixed(1)} KB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
