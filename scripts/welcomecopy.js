/* global __dirname */
// Runs after scripts/earlyfetch.js: writes the newcomer's welcome screen into index.html, so her
// first paint is the screen itself before any script of the app has arrived. The app's own root
// is rendered once with react-native-web's server rendering, from a web bundle of its own
// (src/welcomecopy.tsx) run in Node; its sizes come out as CSS of the window, which the page's
// script sets. The markup waits in a <template>; the script copies it into #root only where the
// app's first screen is the welcome screen, keeps what she types and taps there, and React's
// first commit replaces it (no hydration: the app lays out for the window it finds).
// Usage: node scripts/welcomecopy.js <export folder>
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');
const vm = require('node:vm');

const { assetPath } = require('./earlyfetch');
const { loadPlainModule } = require('./firstframe');

const REPO = resolve(__dirname, '..');
const ENTRY = 'src/welcomecopy.tsx';

const TEMPLATE_ID = 'welcome-copy';
/** On the copy's outermost element. */
const COPY_MARK = 'data-welcome-copy';
/** Set on <html> while the copy shows. */
const SHOWN_CLASS = 'welcome-copy';
/** The record of what she did on the copy, which the app takes over (src/platform/welcomecopy). */
const RECORD = '__welcomeCopy';
/** The page's frame properties (src/scaleframe.ts); the least width text takes its unit of. */
const VARS = { width: '--frame-w', height: '--frame-h', unit: '--frame-u' };
const NARROWEST_PHONE = 360;

/**
 * The app's rule for the stored name (its first screen is the welcome screen for none, an empty
 * text or the placeholder), which scripts/firstframe.js and scripts/earlyfetch.js follow too.
 * Runs in the page as written, so it stays plain ES5.
 */
function hasNoName(name) {
  return name === null || name === '' || name === 'No Name Entered';
}

/** The copy's entry bundled for the web as the export bundles the app (pictures named as there). */
function bundleCopy(dir) {
  const out = join(dir, 'copy.js');
  const step = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      ENTRY,
      '--bundle-output',
      out,
      '--assets-dest',
      join(dir, 'assets'),
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    { cwd: REPO, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (step.status !== 0) throw new Error(`Bundling ${ENTRY} failed:\n${step.stdout}\n${step.stderr}`);
  return readFileSync(out, 'utf8');
}

/**
 * Runs the bundle in a context of its own without a window or a document, as a server render
 * is; timers never fire, so nothing the render starts outlives it.
 */
function renderCopy(code) {
  const warnings = [];
  const context = {
    console: { ...console, log() {}, info() {}, warn: (...a) => warnings.push(a.join(' ')) },
    setTimeout: () => 0,
    clearTimeout() {},
    setInterval: () => 0,
    clearInterval() {},
    queueMicrotask,
    // React's scheduler opens a channel at load; a real one would keep this process alive.
    MessageChannel: class {
      port1 = { postMessage() {}, close() {} };
      port2 = { postMessage() {}, close() {} };
    },
    structuredClone,
    performance,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: ENTRY });
  const { html, styles } = context.renderWelcomeCopy();
  return { html, styles, warnings };
}

/**
 * React writes a preload link for each picture it renders: the page asks for them already
 * (scripts/earlyfetch.js), first of all, and a second link would only compete with it.
 */
const withoutPreloads = (html) => html.replace(/<link rel="preload"[^>]*\/?>/g, '');

/** The Poppins families the markup names. */
const familiesIn = (html) => [...new Set([...html.matchAll(/font-family:(Poppins_\w+?)(?=[,;"])/g)].map((m) => m[1]))];

/** The @font-face rules of those families, from the same files the app loads, and their stand-ins. */
function fontRules(dir, families) {
  const { fallbackRule } = loadPlainModule('src/platform/fonts/fallback.ts');
  return families
    .map((family) => {
      const url = assetPath(dir, 'assets/assets/fonts', family);
      return `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:swap;}${fallbackRule(family)}`;
    })
    .join('');
}

/**
 * The page's script, after the template: the app's first-screen rule at the start address, then
 * the frame's sizes as the app's first frame will see the window (no insets yet; the upright
 * width, never less than the narrowest phone, for text), the copy into #root, and the record of
 * her name, caret, focus and a Start tapped. Only in the design's palette, which the copy is
 * drawn in: the dark and the high-contrast ones come with the app as before. Plain ES5.
 */
function inlineScript() {
  return `(function(){var d=document.documentElement,t=document.getElementById('${TEMPLATE_ID}'),r=document.getElementById('root');try{if(location.pathname!=='/'||!(${hasNoName.toString()})(localStorage.getItem('NAME')))return;if(['(prefers-color-scheme: dark)','(prefers-contrast: more)','(forced-colors: active)'].some(function(q){return matchMedia(q).matches}))return}catch(e){return}if(!t||!r||!t.content)return;var v=window.visualViewport;function size(){if(!d.classList.contains('${SHOWN_CLASS}'))return;var w=v?Math.round(v.width*v.scale):d.clientWidth,h=v?Math.round(v.height*v.scale):d.clientHeight,u=Math.max(w>h?h:w,${NARROWEST_PHONE})/300;d.style.setProperty('${VARS.width}',w+'px');d.style.setProperty('${VARS.height}',h+'px');d.style.setProperty('${VARS.unit}',u+'px')}d.classList.add('${SHOWN_CLASS}');size();(v||window).addEventListener('resize',size);r.appendChild(t.content.cloneNode(true));var f=r.querySelector('input'),b=r.querySelector('[data-testid="start-button"]'),s=window.${RECORD}={name:'',start:null,end:null,direction:null,focused:false,pending:false};function note(){if(!f.isConnected)return;s.name=f.value;s.start=f.selectionStart;s.end=f.selectionEnd;s.direction=f.selectionDirection;s.focused=document.activeElement===f}['input','keyup','select','focus','blur','pointerup'].forEach(function(e){f.addEventListener(e,note)});document.addEventListener('selectionchange',note);function start(e){if(e)e.preventDefault();note();s.pending=true;b.setAttribute('aria-busy','true');b.style.opacity='0.6'}if(b)b.addEventListener('click',start);f.addEventListener('keydown',function(e){if(e.key==='Enter')start(e)})})();`;
}

/** index.html with the copy's styles and faces in <head>, the copy after #root, and its script. */
function withWelcomeCopy(html, copy, faces) {
  if (html.includes(`id="${TEMPLATE_ID}"`)) throw new Error('index.html has the welcome copy already');
  const root = /<div id="root"><\/div>/;
  if (!root.test(html) || !html.includes('</head>')) throw new Error('index.html has no #root or no </head>');
  const families = familiesIn(copy.html);
  if (!copy.html.includes('data-testid="screen-mainscreen"')) throw new Error('The copy is not the welcome screen');
  const head = `<style data-fonts="${families.join(' ')}">${faces}</style>${copy.styles}`;
  // Marked, so that what replaces it can be told from it.
  const markup = withoutPreloads(copy.html).replace(/^<div /, `<div ${COPY_MARK}="" `);
  if (!markup.includes(COPY_MARK)) throw new Error('The copy does not start with an element');
  const body = `<template id="${TEMPLATE_ID}">${markup}</template><script>${inlineScript()}</script>`;
  return html.replace('</head>', `${head}</head>`).replace(root, (div) => `${div}${body}`);
}

async function writeWelcomeCopy(dir) {
  const work = mkdtempSync(join(tmpdir(), 'nestara-welcome-'));
  try {
    const copy = renderCopy(bundleCopy(work));
    const file = join(dir, 'index.html');
    const html = withWelcomeCopy(readFileSync(file, 'utf8'), copy, fontRules(dir, familiesIn(copy.html)));
    writeFileSync(file, html);
    return { html, warnings: copy.warnings };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

module.exports = {
  RECORD,
  hasNoName,
  SHOWN_CLASS,
  TEMPLATE_ID,
  VARS,
  familiesIn,
  renderCopy,
  withWelcomeCopy,
  writeWelcomeCopy,
};

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  writeWelcomeCopy(dir).then(
    ({ html, warnings }) => {
      for (const w of warnings) console.warn(`Welcome copy: ${w}`);
      console.log(`Welcome copy: index.html is ${(html.length / 1024).toFixed(1)} KB`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
