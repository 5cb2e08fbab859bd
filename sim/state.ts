import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * The simulated world. Each JSON file of the fixtures folder seeds the key of its name
 * (robots.json → state.robots); give a key a type here when routes start to use it.
 */
export interface SimState {
  [fixture: string]: unknown;
}

/** Reads every *.json file of the folder; a broken fixture stops the start with its file name. */
export function loadSeed(dir: string): SimState {
  const seed: SimState = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const path = join(dir, file);
    try {
      seed[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`fixture ${path}: ${(e as Error).message}`);
    }
  }
  return seed;
}

/** Puts the seed back into `state` in place, so every holder of the object sees the reset. */
export function resetState(state: SimState, seed: SimState): void {
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, structuredClone(seed));
}
