// The app's layers, from the bottom. A module imports from its own layer and the layers below it,
// never from one above and never in a circle (a type-only import is left out of the circle check:
// it runs nothing). The lint config turns this list into no-restricted-paths zones.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');

const LAYERS = [
  // Pure: arithmetic, key names, ids and constants, and the modules that import nothing.
  {
    name: 'logic and models',
    paths: [
      'src/logic',
      'src/models',
      'src/locales',
      'src/types',
      'src/timings.js',
      'src/timings.d.ts',
      'src/pictures.ts',
    ],
  },
  // What the app takes from the device, and the look it draws with.
  { name: 'platform', paths: ['src/platform', 'src/theme', 'src/constant.ts', 'src/scaleframe.ts', 'src/routes.ts'] },
  { name: 'services', paths: ['src/services', 'src/helpers', 'src/provider', 'src/restart.ts'] },
  { name: 'widgets', paths: ['src/widgets'] },
  { name: 'screens', paths: ['src/screens'] },
  { name: 'root', paths: ['src/main.tsx', 'src/errorboundary.tsx', 'src/welcomecopy.tsx'] },
];

// The device layer reads models (key names, ids) but reckons nothing itself.
const EXTRA = [{ target: ['src/platform'], from: ['src/logic'], message: 'The platform takes models, not logic.' }];

const zones = [
  ...LAYERS.slice(0, -1).map((layer, i) => {
    const above = LAYERS.slice(i + 1);
    return {
      target: layer.paths,
      from: above.flatMap((l) => l.paths),
      message: `No import from ${above.map((l) => l.name).join(', ')} in ${layer.name}: imports run one way (scripts/lint/layers.js).`,
    };
  }),
  ...EXTRA,
];

/** The layer a file of the app belongs to, or undefined. */
function layerOf(file) {
  const relative = path.relative(ROOT, path.resolve(ROOT, file));
  return LAYERS.find((layer) => layer.paths.some((p) => relative === p || relative.startsWith(p + '/')));
}

module.exports = { LAYERS, ROOT, zones, layerOf };
