import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Kept apart from the browser-test helpers, which register test hooks: the benchmarks use it outside a test run.
/** The Chromium on this machine: CHROMIUM_PATH, else the one found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}
