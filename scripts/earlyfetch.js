// Runs after scripts/firstframe.js: a head script that asks, before any bundle, for what the
// first screen will need and the app would ask for only once React draws it. For a newcomer the
// welcome screen's pictures and the faces of its words; for a returning user with both dates
// stored the progress screen's code, the date library, the quotes, the cards' faces and
// pictures, then the player, so they arrive during her splash. Any other start asks for nothing here.
// Usage: node scripts/earlyfetch.js <export folder>
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const MARK = 'data-early';

/** The served path of the one file in `sub` named `<name>.<hash>.<ext>`. */
function assetPath(dir, sub, name) {
  const found = readdirSync(join(dir, sub)).filter((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.\\w+$`).test(f));
  if (found.length !== 1) throw new Error(`Expected one ${name} in ${sub}, found ${found.length}`);
  return `/${sub}/${found[0]}`;
}

/**
 * Every file of the lazy groups whose chunk starts with one of `names`, as the entry lists them
 * (each dynamic import names its chunk and the chunks it needs).
 */
function chunkGroups(entry, names) {
  const groups = [...entry.matchAll(/"paths":(\{[^}]*\})/g)].map((m) => Object.values(JSON.parse(m[1])));
  const files = new Set();
  for (const name of names) {
    const matching = groups.filter((g) => g.some((p) => p.split('/').pop().startsWith(`${name}-`)));
    if (matching.length === 0) throw new Error(`No lazy chunk named ${name} in the entry`);
    matching.flat().forEach((p) => files.add(p));
  }
  return [...files];
}

/** What each start asks for, as [path, as] pairs; `months` maps the card's month character to its picture. */
function earlyFiles(dir, entry) {
  const icon = (name) => [assetPath(dir, 'assets/assets/icons', name), 'image'];
  const welcome = [
    // Her largest picture first: it is what the page's largest paint waits for.
    icon('woman'),
    [assetPath(dir, 'assets/assets/images', 'backgroundd'), 'image'],
    icon('maintree'),
    // The title's face and the button's: a face that comes late moves the words around it.
    [assetPath(dir, 'assets/assets/fonts', 'Poppins_600SemiBold'), 'font'],
    [assetPath(dir, 'assets/assets/fonts', 'Poppins_500Medium'), 'font'],
  ];
  const cardChunks = chunkGroups(entry, ['progress_content', 'time', 'quotes']);
  const cards = [
    ...cardChunks.map((p) => [p, 'script']),
    // The cards' faces: arriving after the cards, they would move their words.
    ...['Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'].map((name) => [
      assetPath(dir, 'assets/assets/fonts', name),
      'font',
    ]),
  ];
  // After the month's picture, which the page guesses from her dates.
  const pictures = ['tree', 'WomenVector', 'babycard', 'upsidetree', 'arrowdown'].map(icon);
  // Her splash's player last, and at a low priority: on a slow link her cards, which come at
  // the end of the fixed wait whatever the player does, are worth more than its moving.
  const player = chunkGroups(entry, ['lottie_svg'])
    .filter((p) => !cardChunks.includes(p))
    .map((p) => [p, 'script', 'low']);
  const months = {};
  for (let n = 1; n <= 9; n++) months[n] = assetPath(dir, 'assets/assets/icons', `${n}month`);
  months[0] = months[1];
  return { welcome, cards, pictures, player, months };
}

/**
 * Which start the stored texts make at `path`, as the app decides it, and for a returning one
 * the card's month character. Runs in the page as written, so it stays plain ES5. The dates are
 * only looked at as far as a guess needs: a wrong guess costs a fetch, never a wrong screen.
 */
/* eslint-disable no-var -- in the page as written */
function startOf(path, get, now) {
  if (path !== '/') return null;
  var name = get('NAME');
  if (name === null || name === 'No Name Entered') return { welcome: true };
  var day = /^(\d{4})-(\d{2})-(\d{2})/;
  var due = day.exec(get('DATEBIRTH') || '');
  // Without both dates her splash leads to the date entry, which needs none of the cards.
  if (!due || !day.test(get('DATE') || '')) return null;
  var left = (new Date(+due[1], +due[2] - 1, +due[3]).getTime() - now) / 864e5;
  left = left < 0 ? Math.ceil(left) : Math.floor(left);
  return { month: String(Math.abs(left / 30 - 9)).charAt(0) };
}
/* eslint-enable no-var */

// A newcomer's files are asked for at once: the welcome screen is drawn by the app, and its
// pictures would otherwise wait for it. A returning user's only once the page has painted her
// splash and the entry (`f.entry`, which the page itself asks for first) has arrived: until then
// her splash needs nothing more, and on a slow link every file asked for beside the entry puts
// off the moment it can run.
const ENTRY_WAIT_MS = 5000;
function headScript(files) {
  return `(function(f){try{var s=(${startOf.toString()})(location.pathname,function(k){return localStorage.getItem(k)},Date.now());if(!s)return;var list=s.welcome?f.welcome:f.cards.concat([[f.months[s.month]||f.months[9],'image']],f.pictures,f.player),done=false;function ask(){if(done)return;done=true;list.forEach(function(p){var l=document.createElement('link');l.rel='preload';l.href=p[0];l.as=p[1];if(p[2])l.setAttribute('fetchpriority',p[2]);if(p[1]==='font'){l.type='font/woff2';l.crossOrigin='anonymous'}document.head.appendChild(l)})}if(s.welcome||typeof PerformanceObserver!=='function')return ask();function arrived(l){return l.getEntries().some(function(e){return e.responseEnd>0&&new URL(e.name).pathname===f.entry})}var waiting=false;function afterEntry(){if(waiting)return;waiting=true;try{new PerformanceObserver(function(l,o){if(arrived(l)){o.disconnect();ask()}}).observe({type:'resource',buffered:true})}catch(e){ask()}setTimeout(ask,${ENTRY_WAIT_MS})}new PerformanceObserver(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();afterEntry()}}).observe({type:'paint',buffered:true});setTimeout(afterEntry,1000)}catch(e){}})(${JSON.stringify(files)});`;
}

/** index.html with the head script, first thing after its title. */
function withEarlyFetch(html, files) {
  if (html.includes(MARK)) throw new Error('index.html asks for its files early already');
  if (!/<\/title>/.test(html)) throw new Error('index.html has no <title>');
  return html.replace(/<\/title>/, (end) => `${end}<script ${MARK}>${headScript(files)}</script>`);
}

function writeEarlyFetch(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const entries = [
    ...new Set([...html.matchAll(/"(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/g)].map((m) => m[1])),
  ];
  if (entries.length !== 1) throw new Error(`Expected the entry bundle once in index.html, found ${entries.length}`);
  const files = { ...earlyFiles(dir, readFileSync(join(dir, entries[0]), 'utf8')), entry: entries[0] };
  writeFileSync(file, withEarlyFetch(html, files));
  return files;
}

module.exports = { earlyFiles, startOf, withEarlyFetch, writeEarlyFetch };

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  try {
    const { welcome, cards, pictures, player } = writeEarlyFetch(dir);
    const returning = cards.length + 1 + pictures.length + player.length;
    console.log(`Early fetch: ${welcome.length} files for a newcomer, ${returning} for a returning user`);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
