// Which packages the bytes of a bundle come from, read from Metro's source map.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one base64 VLQ segment. */
function decodeVlq(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to: "react-native-web", "@scope/name", or the app's own folder. */
function ownerOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[nm + 2] ?? '?'}` : name;
  }
  const top = parts.findIndex((p) => p === 'src' || p === 'assets');
  return top >= 0 ? parts.slice(top, top + 2).join('/') : source;
}

/**
 * For each generated line of a parsed source map, where each mapped stretch starts and the package
 * it comes from: [column, owner] pairs in column order.
 */
function ownerMarks(map, name = ownerOf) {
  if (Array.isArray(map.sections)) return sectionMarks(map.sections, name);
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') throw new Error('not a plain source map');
  const owners = map.sources.map(name);
  let source = 0;
  return map.mappings.split(';').map((text) => {
    let col = 0;
    const marks = [];
    for (const seg of text ? text.split(',') : []) {
      const fields = decodeVlq(seg);
      col += fields[0];
      if (fields.length >= 4) source += fields[1];
      marks.push([col, fields.length >= 4 ? owners[source] : '(unmapped)']);
    }
    return marks;
  });
}

/**
 * An index map (Metro writes one for its runtime chunk): each section's own map, placed at the
 * section's line and, on that first line, its column.
 */
function sectionMarks(sections, name) {
  const lines = [];
  for (const { offset, map } of sections) {
    ownerMarks(map, name).forEach((marks, i) => {
      const shift = i === 0 ? offset.column : 0;
      (lines[offset.line + i] ??= []).push(...marks.map(([col, owner]) => [col + shift, owner]));
    });
  }
  return Array.from(lines, (marks) => marks ?? []);
}

/**
 * Generated characters of `codeFile` by owning package, from `mapFile`, largest first. `gzip` is
 * each package's code compressed on its own: an estimate, as the whole file compresses better.
 */
function bytesByPackage(codeFile, mapFile) {
  const lines = readFileSync(codeFile, 'utf8').split('\n');
  let marksByLine;
  try {
    marksByLine = ownerMarks(JSON.parse(readFileSync(mapFile, 'utf8')));
  } catch (error) {
    throw new Error(`${mapFile}: ${error.message}`);
  }
  const parts = new Map();
  const add = (owner, text) => {
    if (!parts.has(owner)) parts.set(owner, []);
    parts.get(owner).push(text);
  };
  marksByLine.forEach((marks, lineNo) => {
    const line = lines[lineNo] ?? '';
    if (marks.length === 0 || marks[0][0] > 0)
      add('(unmapped)', line.slice(0, marks.length ? marks[0][0] : line.length));
    marks.forEach(([col, owner], i) =>
      add(owner, line.slice(col, i + 1 < marks.length ? marks[i + 1][0] : line.length)),
    );
  });
  return [...parts.entries()]
    .map(([owner, texts]) => {
      const text = texts.join('');
      return { owner, chars: text.length, gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

// The app's own code by its file, so a task names the screen or module that ran.
const appFileOrPackage = (source) => {
  const parts = source.replace(/\\/g, '/').split('/');
  if (parts.includes('node_modules')) return ownerOf(source);
  const top = parts.lastIndexOf('src');
  return top >= 0 ? parts.slice(top).join('/') : ownerOf(source);
};

/**
 * Names the package of a frame of a CPU profile ({ url, lineNumber, columnNumber }, 0-based) from
 * the source maps beside the bundles in `mapsDir` (a build with the same file names); null where
 * there is no map.
 */
function frameOwner(mapsDir) {
  const cache = new Map();
  const marksOf = (file) => {
    if (!cache.has(file)) {
      let marks = null;
      try {
        marks = ownerMarks(JSON.parse(readFileSync(`${join(mapsDir, file)}.map`, 'utf8')), appFileOrPackage);
      } catch {
        // no map for this file
      }
      cache.set(file, marks);
    }
    return cache.get(file);
  };
  return ({ url, lineNumber, columnNumber }) => {
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    const line = marksOf(path)?.[lineNumber];
    if (!line || line.length === 0) return null;
    let lo = 0;
    let hi = line.length - 1;
    // The last stretch that starts at or before the column.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (line[mid][0] <= columnNumber) lo = mid;
      else hi = mid - 1;
    }
    return line[lo][0] <= columnNumber ? line[lo][1] : null;
  };
}

module.exports = { bytesByPackage, frameOwner, ownerMarks };
