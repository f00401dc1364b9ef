import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

// Settings that change what the app config makes. Each test sets its own, whatever the shell has.
const BUILD_SETTINGS = /^(ADMOB_|APP_VARIANT$|EAS_BUILD_PROFILE$|PRIVACY_CONTACT$)/;

interface Options {
  cwd?: string;
  settings?: Record<string, string>;
  timeout?: number;
}

function environment(settings: Record<string, string>) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (BUILD_SETTINGS.test(name)) delete env[name];
  return Object.assign(env, { CI: '1', EXPO_OFFLINE: '1' }, settings);
}

/** Runs the Expo CLI offline; the result holds the exit status and the text it printed. */
export function expo(args: string[], { cwd = ROOT, settings = {}, timeout = 60_000 }: Options = {}) {
  const run = spawnSync('npx', ['expo', ...args], { cwd, env: environment(settings), encoding: 'utf8', timeout });
  return { status: run.status, stdout: run.stdout, output: `${run.stdout}${run.stderr}${run.error ?? ''}` };
}

/** Runs an npx command as `expo` does, without holding up the others: several can go at once. */
export function npx(
  command: string[],
  { cwd = ROOT, settings = {}, timeout = 60_000 }: Options = {},
): Promise<{ status: number | null; stdout: string; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', command, { cwd, env: environment(settings), timeout });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => (stderr += String(error)));
    child.on('close', (status) => resolve({ status, stdout, output: `${stdout}${stderr}` }));
  });
}
