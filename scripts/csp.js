// Runs last of the steps that write index.html: the page's Content-Security-Policy, with the
// sha256 of each of the page's inline scripts, so a host may refuse every other inline script
// and still start the app. Writes it to <export folder>/content-security-policy.txt, which
// `npm start`'s server sends as the header; another host sends the same line.
// Usage: node scripts/csp.js <export folder>
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const POLICY_FILE = 'content-security-policy.txt';

// Every <script> with no src; the hash is of its text exactly as written between the tags.
const INLINE = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function inlineScripts(html) {
  return [...html.matchAll(INLINE)].map((m) => m[1]);
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for this page. Styles stay 'unsafe-inline': react-native-web writes its styles into
 * <style> elements as the app runs, and the page's splash picture carries style attributes.
 * Pictures may be data: or blob: URLs (the player's and the picture component's); nothing is
 * loaded from another origin.
 */
function policyFor(html) {
  const hashes = inlineScripts(html).map(sha256);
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

/** Writes the policy of `<dir>/index.html` beside it; returns it. */
function writePolicy(dir) {
  const policy = policyFor(readFileSync(join(dir, 'index.html'), 'utf8'));
  writeFileSync(join(dir, POLICY_FILE), `${policy}\n`);
  return policy;
}

/** The policy an export wrote, or null for a build made before it did. */
function readPolicy(dir) {
  try {
    return readFileSync(join(dir, POLICY_FILE), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

module.exports = { POLICY_FILE, inlineScripts, policyFor, readPolicy, writePolicy };

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  try {
    const policy = writePolicy(dir);
    const count = (policy.match(/'sha256-/g) ?? []).length;
    console.log(`Content-Security-Policy: ${count} inline scripts hashed`);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
