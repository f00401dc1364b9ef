// The compiled catalogs are committed, so that every build, type check and test finds them on a
// fresh clone; this check compiles the .po files again in a scratch folder and fails where a
// committed src/locales/*/messages.ts differs from what they give.
const { spawnSync } = require('node:child_process');
const { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const ROOT = join(__dirname, '../..');
const LOCALES_DIR = join(ROOT, 'src/locales');
// Inside the project, so that the scratch config finds the project's packages.
const SCRATCH = join(ROOT, 'node_modules/.cache/catalog-check');

rmSync(SCRATCH, { recursive: true, force: true });
mkdirSync(join(SCRATCH, 'src'), { recursive: true });
cpSync(LOCALES_DIR, join(SCRATCH, 'src/locales'), {
  recursive: true,
  filter: (src) => !src.endsWith('.ts'),
});
const base = relative(SCRATCH, join(ROOT, 'lingui.config')).split('\\').join('/');
writeFileSync(
  join(SCRATCH, 'lingui.config.ts'),
  `import base from '${base}';\nexport default { ...base, catalogs: [{ path: '<rootDir>/src/locales/{locale}/messages', include: [] }] };\n`,
);

const compiled = spawnSync('npx', ['lingui', 'compile', '--config', join(SCRATCH, 'lingui.config.ts')], {
  cwd: ROOT,
  encoding: 'utf8',
});
if (compiled.status !== 0) {
  process.stderr.write(compiled.stdout + compiled.stderr);
  process.exit(1);
}

const stale = readdirSync(LOCALES_DIR).filter((locale) => {
  const committed = join(LOCALES_DIR, locale, 'messages.ts');
  const fresh = readFileSync(join(SCRATCH, 'src/locales', locale, 'messages.ts'), 'utf8');
  return !existsSync(committed) || readFileSync(committed, 'utf8') !== fresh;
});
rmSync(SCRATCH, { recursive: true, force: true });
if (stale.length > 0) {
  console.error(`Compiled catalogs out of date with their .po files (${stale.join(', ')}): run npm run catalogs`);
  process.exit(1);
}
