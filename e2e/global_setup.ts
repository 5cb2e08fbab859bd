/*
 * Prepares the whole test run: a simulator starts, the app is built against its addresses and a
 * preview server hands out the result. Both URLs are provided to the tests. The returned function
 * takes it all down afterwards and throws if a fixture secret turns up in the simulator's log.
 */
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSim } from '../sim/server';
import { fixtureSecrets, secretHits } from './secret_scan';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    simUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../.e2e-tmp/dist', import.meta.url));

/** Starts the simulator, builds the app in the "dev" environment against it and serves the build. */
export default async function setup(project: TestProject) {
  // Every line the simulator writes in the whole run, also those outside any test (a file's set-up).
  const simLines: string[] = [];
  // Port 0 lets the system pick free ports, so the addresses are known only after the start.
  const sim = await startSim({ httpPort: 0, mqttTcpPort: 0, mqttWsPort: 0, printLine: (l) => simLines.push(l) });
  // Set before the build, because Vite writes VITE_ variables into the bundle; a later change
  // would not reach the app.
  process.env.TVK_KIT = '1';
  process.env.VITE_ENV_KEY = 'dev';
  process.env.VITE_DEV_BASE_URL = sim.httpUrl;
  process.env.VITE_DEV_MQTT_HOST = '127.0.0.1';
  process.env.VITE_DEV_MQTT_WS_URL = sim.mqttWsUrl;
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('preview server has no address');
  project.provide('appUrl', appUrl);
  project.provide('simUrl', sim.httpUrl);
  return async () => {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await sim.stop();
    rmSync(outDir, { recursive: true, force: true });
    // Searched after the stop, so lines written while shutting down count too.
    const leaked = secretHits(simLines, fixtureSecrets());
    if (leaked.length > 0) throw new Error(`a secret reached the simulator's log:\n${leaked.join('\n')}`);
  };
}
