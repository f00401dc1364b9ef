const fs = require('node:fs');
const path = require('node:path');
const { ESLint } = require('eslint');

const { linterFor, PLATFORMS } = require('./cycles');
const { ROOT, layerOf } = require('./layers');

// The project's own lint config over the real tree: each case lints a text as if it were the
// file at `file`, so an import resolves as it would there, through the platform twins and the
// TypeScript files, and a circle closes through the files on disk.
const config = require('../../eslint.config.js');

const linter = (rule, overrideConfig = []) =>
  new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: config,
    overrideConfig,
    cache: false,
    ruleFilter: ({ ruleId }) => ruleId === rule,
  });
const zones = linter('import/no-restricted-paths');

// no-cycle first groups the files on disk into strongly connected components and looks for a
// circle only within one, which a planted line that is not on disk never joins: here it walks
// the whole graph instead, with the config's own options otherwise.
const [severity, options] = config.find((c) => c.rules?.['import/no-cycle']).rules['import/no-cycle'];
const walkAll = [{ files: ['src/**'], rules: { 'import/no-cycle': [severity, { ...options, disableScc: true }] } }];
const circles = linter('import/no-cycle', walkAll);

const real = (file) => fs.readFileSync(path.join(ROOT, file), 'utf8');

async function problems(eslint, file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layers', () => {
  // A module outside every layer would be outside every zone.
  it('hold every module of the app', () => {
    const files = fs
      .readdirSync(path.join(ROOT, 'src'), { recursive: true })
      .map((name) => path.join('src', name))
      .filter((file) => /\.[jt]sx?$/.test(file) && !/\.test(\.web)?\.tsx?$/.test(file));
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((file) => layerOf(file) === undefined)).toEqual([]);
  });

  it.each([
    // file, code, refused
    ['src/logic/planted.ts', "import { useDevice } from '../platform/device';", true],
    ['src/logic/planted.ts', "import type { Device } from '../platform/device';", true],
    ['src/logic/planted.ts', "import { createAds } from '../platform/ads';", true],
    ['src/models/planted.ts', "import { NO_NAME } from '../services/dateprefs';", true],
    ['src/timings.js', "import { palette } from './constant';", true],
    ['src/platform/planted.ts', "import { readEnded } from '../logic/ended';", true],
    ['src/platform/ads/index.web.tsx', "import { AdHelper } from '../../helpers/adhelper';", true],
    ['src/theme/planted.ts', "import { keeperOf } from '../services/keeper';", true],
    ['src/routes.ts', "import { Page } from './widgets/page';", true],
    ['src/services/planted.ts', "import { NotSaved } from '../widgets/notsaved';", true],
    ['src/widgets/planted.tsx', "const later = () => import('../screens/records_content');", true],
    ['src/screens/planted.tsx', "import { firstScreenFor } from '../main';", true],
    ['src/logic/planted.ts', "import { NAME_KEY } from '../models/keys';", false],
    ['src/models/planted.ts', "import { TOOL_KEYS } from '../logic/toolkeys';", false],
    ['src/platform/planted.ts', "import { NAME_KEY } from '../models/keys';", false],
    ['src/platform/planted.ts', "import { SPLASH_MS } from '../timings';", false],
    ['src/widgets/planted.tsx', "import { useScale } from '../scaleframe';", false],
    ['src/screens/planted.tsx', "import { ToolsBar } from '../widgets/countscreen/toolsbar';", false],
    ['src/main.tsx', "import { Splash } from './screens/splash';", false],
  ])('%s: %s (refused: %s)', async (file, code, refused) => {
    expect(await problems(zones, file, code)).toEqual(refused ? ['import/no-restricted-paths'] : []);
  });

  // The splash prefetches the end screens, whose routes load their bodies lazily.
  it.each([
    ['a plain import', 'src/screens/ended_screen.tsx', "import { useSplashFlow } from './splashflow';\n", true],
    ['a lazy import', 'src/screens/ended_content.tsx', "import { EndedScreen } from './ended_screen';\n", true],
    ['a type only', 'src/screens/ended_screen.tsx', "import type { useSplashFlow } from './splashflow';\n", false],
  ])('close a circle with %s', async (_, file, line, refused) => {
    const code = line + real(file);
    expect(await problems(circles, file, real(file))).toEqual([]);
    expect(await problems(circles, file, code)).toEqual(refused ? ['import/no-cycle'] : []);
  });

  // The device imports the foreground's module, which is index.ts on phones and index.web.ts in
  // the browser: a circle through one twin exists only on its platforms.
  it.each([
    ['src/platform/foreground/index.ts', ['android', 'ios']],
    ['src/platform/foreground/index.web.ts', ['web']],
    ['src/platform/ads/index.ios.tsx', ['ios']],
    ['src/platform/ads/index.tsx', ['android']],
  ])('find a circle through %s on its platforms only', async (file, platforms) => {
    const code = `import { createDevice } from '../device';\n${real(file)}`;
    const found = [];
    for (const platform of Object.keys(PLATFORMS)) {
      const [result] = await linterFor(platform, { overrideConfig: walkAll }).lintText(code, {
        filePath: path.join(ROOT, file),
      });
      if (result.messages.some((m) => m.ruleId === 'import/no-cycle')) found.push(platform);
    }
    expect(found).toEqual(platforms);
  });
});
