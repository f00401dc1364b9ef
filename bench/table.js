/* global __dirname */
// node bench/table.js [results.json]: the README's performance table, from the last run's results
// (bench/results.json) or the file given.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { figures } = JSON.parse(readFileSync(process.argv[2] ?? join(__dirname, 'results.json'), 'utf8'));

const kb = (bytes, digits) => `${(bytes / 1024).toFixed(digits)} KB`;
const ms = (v) => (v >= 10 ? `${Math.round(v)} ms` : `${v.toFixed(3)} ms`);

// How each unit of the results is written; bytes are kept in bytes.
const FORMAT = {
  '×': (v) => `${v.toFixed(2)}×`,
  KB: (v) => kb(v, 1),
  'KB/cycle': (v) => kb(v, 2),
  ms,
  points: (v) => `${Math.round(v)}`,
  shift: (v) => v.toFixed(3),
  fps: (v) => `${v.toFixed(1)} fps`,
};

function value(f) {
  if (f.unit === 'runs' || f.unit === 'frames' || f.unit === 'tasks') return `${f.total} in ${f.runs.length} runs`;
  if (f.unit === 'B') return `${f.median.toLocaleString('en-US')} B`;
  const write = FORMAT[f.unit];
  if (!write) throw new Error(`No format for the unit "${f.unit}" of "${f.name}"`);
  return `${write(f.median)} (${write(f.min)} – ${write(f.max)})`;
}

const rows = figures.map((f) => {
  const verdict = f.pass === true ? 'PASS' : f.pass === false ? 'MISS' : '';
  return `| ${f.name} | ${value(f)} | ${f.target || '—'} | ${verdict} |`;
});
console.log(['| figure | median (min – max) | target | |', '| --- | --- | --- | --- |', ...rows].join('\n'));
