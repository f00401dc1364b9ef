// Runs last of the steps that write the pages: the build's Content-Security-Policy, with the
// sha256 of each of the pages' inline scripts, so a host may refuse every other inline script
// and still start the app. Writes it to <export folder>/content-security-policy.txt, which
// `npm start`'s server sends as the header, and into every page as the first element of its
// <head>, for a host that sends no headers at all.
// Usage: node scripts/csp.js <export folder>
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');

const POLICY_FILE = 'content-security-policy.txt';

// Every <script> with no src; the hash is of its text exactly as written between the tags.
const INLINE = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function inlineScripts(html) {
  return [...html.matchAll(INLINE)].map((m) => m[1]);
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for these pages. Styles stay 'unsafe-inline': react-native-web writes its styles
 * into <style> elements as the app runs, and the page's splash picture carries style attributes.
 * Pictures may be data: or blob: URLs (the player's and the picture component's); nothing is
 * loaded from another origin.
 */
function policyFor(...pages) {
  const hashes = [...new Set(pages.flatMap(inlineScripts).map(sha256))];
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// A policy in a <meta> element ignores these (the browser says so in its console), so only the
// header carries them.
const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'sandbox'];

/** `policy` as a page's <meta> can carry it: without the directives only a header may give. */
function metaPolicyOf(policy) {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive && !HEADER_ONLY.includes(directive.split(/\s+/)[0].toLowerCase()))
    .join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">/g;
const HEAD = /<head(\s[^>]*)?>/i;
// The browser looks for the page's encoding in its first 1,024 bytes only.
const CHARSET_WITHIN = 1024;

/** `html` with `policy` as the first element of its <head>, in place of one written before. */
function withMetaPolicy(html, policy) {
  const content = metaPolicyOf(policy).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const bare = html.replace(META, '');
  if (!HEAD.test(bare)) throw new Error('The page has no <head>');
  const page = bare.replace(HEAD, (head) => `${head}<meta http-equiv="Content-Security-Policy" content="${content}">`);
  const charset = /<meta charset=[^>]*>/i.exec(page);
  if (charset && Buffer.byteLength(page.slice(0, charset.index + charset[0].length)) > CHARSET_WITHIN) {
    throw new Error(`The policy pushes <meta charset> past the page's first ${CHARSET_WITHIN} bytes`);
  }
  return page;
}

/** Every .html file under `dir`. */
function pagesIn(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes the policy of every page under `dir` beside them and into each; returns it. Run it
 * once every inline script is final: a script changed after it is refused.
 */
function writePolicy(dir) {
  const files = pagesIn(dir);
  if (!files.some((file) => relative(dir, file) === 'index.html')) throw new Error(`No index.html in ${dir}`);
  // Hashed without the meta of an earlier run, which holds no script.
  const pages = files.map((file) => readFileSync(file, 'utf8').replace(META, ''));
  const policy = policyFor(...pages);
  files.forEach((file, i) => writeFileSync(file, withMetaPolicy(pages[i], policy)));
  writeFileSync(join(dir, POLICY_FILE), `${policy}\n`);
  return { policy, pages: files.length };
}

/** The policy an export wrote, or null for a build made before it did. */
function readPolicy(dir) {
  try {
    return readFileSync(join(dir, POLICY_FILE), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

module.exports = { POLICY_FILE, inlineScripts, metaPolicyOf, policyFor, readPolicy, withMetaPolicy, writePolicy };

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  try {
    const { policy, pages } = writePolicy(dir);
    const count = (policy.match(/'sha256-/g) ?? []).length;
    console.log(`Content-Security-Policy: ${count} inline scripts hashed, in the header file and ${pages} page(s)`);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
