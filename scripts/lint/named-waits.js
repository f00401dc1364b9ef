// Lint rule: a test, journey or bench that moves a clock by one of the app's named waits writes
// the name (SPLASH_MS, UNDO_MS, ...), not its value, so that a changed
// wait moves every test with it. The waits are read from src/timings.js itself.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const timings = require('../../src/timings.js');

// The waits are the names in ms. The windows in minutes and hours (the last hour's summary, the
// ad gate) are left out: an hour or two is also a natural step of a test's clock for other ends.
function waitsOf(module) {
  const waits = new Map();
  for (const [name, value] of Object.entries(module)) {
    if (!name.endsWith('_MS') || typeof value !== 'number' || !Number.isFinite(value)) continue;
    waits.set(value, [...(waits.get(value) ?? []), name]);
  }
  return waits;
}

/** The calls that move a clock (jest's, the test helpers', Playwright's, sinon's). */
const CLOCK_CALLS = new Set([
  'advance',
  'advanceTimersByTime',
  'advanceTimersByTimeAsync',
  'runFor',
  'tick',
  'tickAsync',
  'fastForward',
]);

// A duration as Playwright's clock takes it in a text: "ss", "mm:ss" or "hh:mm:ss".
function textMs(text) {
  if (!/^\d{1,2}(:\d{2}){0,2}$/.test(text)) return null;
  return text.split(':').reduce((ms, part) => ms * 60 + Number(part), 0) * 1000;
}

/** The value of an expression made of number literals alone; null for anything else. */
function constant(node) {
  switch (node.type) {
    case 'Literal':
      if (typeof node.value === 'number') return node.value;
      return typeof node.value === 'string' ? textMs(node.value) : null;
    case 'UnaryExpression': {
      const v = node.operator === '-' || node.operator === '+' ? constant(node.argument) : null;
      return v === null ? null : node.operator === '-' ? -v : v;
    }
    case 'BinaryExpression': {
      const [a, b] = [constant(node.left), constant(node.right)];
      if (a === null || b === null) return null;
      if (node.operator === '+') return a + b;
      if (node.operator === '-') return a - b;
      if (node.operator === '*') return a * b;
      if (node.operator === '/') return a / b;
      return null;
    }
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return constant(node.expression);
    default:
      return null;
  }
}

/**
 * The parts of a clock's argument that may stand for a wait: all of it, or, where all of it is
 * numbers, a side of a ± step (`2000 - 1`). Beside a name, a number is a step of its own
 * (`UNDO_MS - 1000`: a second before the end).
 */
function candidates(arg) {
  const parts = [arg];
  const step = arg.type === 'BinaryExpression' && (arg.operator === '+' || arg.operator === '-');
  if (step && constant(arg) !== null) parts.push(arg.left, arg.right);
  return parts;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "Move a clock by the app's named waits, never by their values" },
    schema: [],
    messages: {
      literal: 'The clock is moved by {{value}} ms, which is {{names}}: write the name.',
    },
  },
  create(context) {
    const waits = waitsOf(timings);
    // A helper imported under another name (`advance as settle`) still moves the clock.
    const aliases = new Set();
    const clockCall = (callee) => {
      if (callee.type === 'Identifier') return CLOCK_CALLS.has(callee.name) || aliases.has(callee.name);
      return callee.type === 'MemberExpression' && !callee.computed && CLOCK_CALLS.has(callee.property.name);
    };
    return {
      ImportSpecifier(node) {
        if (node.imported.type === 'Identifier' && CLOCK_CALLS.has(node.imported.name)) aliases.add(node.local.name);
      },
      CallExpression(node) {
        const [arg] = node.arguments;
        if (!arg || !clockCall(node.callee)) return;
        for (const part of candidates(arg)) {
          const value = constant(part);
          const names = value === null ? undefined : waits.get(value);
          if (names) {
            context.report({
              node: part,
              messageId: 'literal',
              data: { value: String(value), names: names.join(' or ') },
            });
            return;
          }
        }
      },
    };
  },
};

/** The files whose clocks it watches, with the rule on: for the project's lint configs. */
const config = {
  files: [
    '**/*.test.ts',
    '**/*.test.tsx',
    '**/*.test.web.ts',
    '**/*.test.web.tsx',
    'e2e/**/*.ts',
    'bench/**/*.{js,ts}',
    'test/**/*.{ts,tsx}',
  ],
  plugins: { timings: { rules: { 'named-waits': rule } } },
  rules: { 'timings/named-waits': 'error' },
  // ESLint's cache keys on the config, not on a rule's own code: a changed wait or rule must
  // look at every file again.
  settings: {
    namedWaits: createHash('sha256')
      .update(readFileSync(require.resolve('../../src/timings.js')))
      .update(readFileSync(__filename))
      .digest('hex'),
  },
};

module.exports = { rule, waitsOf, config };
