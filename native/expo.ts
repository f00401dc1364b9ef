import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

// Settings that change what the app config makes. Each test sets its own, whatever the shell has.
const BUILD_SETTINGS = /^(ADMOB_|APP_VARIANT$|EAS_BUILD_PROFILE$)/;

interface Options {
  cwd?: string;
  settings?: Record<string, string>;
  timeout?: number;
}

/** Runs the Expo CLI offline; the result holds the exit status and the text it printed. */
export function expo(args: string[], { cwd = ROOT, settings = {}, timeout = 60_000 }: Options = {}) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (BUILD_SETTINGS.test(name)) delete env[name];
  const run = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: Object.assign(env, { CI: '1', EXPO_OFFLINE: '1' }, settings),
    encoding: 'utf8',
    timeout,
  });
  return { status: run.status, stdout: run.stdout, output: `${run.stdout}${run.stderr}${run.error ?? ''}` };
}
