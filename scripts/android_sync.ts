// Copies the web build into the Android shell and syncs its plugins. The Capacitor CLI needs a newer Node than
// the project's, so it runs on Node 24 from the npm package "node".
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

/** Runs `capacitor sync android` in the project at `cwd`; gives the exit status and what it printed. */
export function capacitorSyncAndroid(cwd: string): { status: number | null; output: string } {
  const run = spawnSync('npx', ['-y', '-p', 'node@24', '--', 'node', CLI, 'sync', 'android'], {
    cwd,
    env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}${run.error?.message ?? ''}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { status, output } = capacitorSyncAndroid(process.cwd());
  process.stdout.write(output);
  process.exit(status ?? 1);
}
