// Local demo: the simulator plus the app in the "dev" environment pointed at it.
import { createServer } from 'vite';
import { demoAccountLines } from '../sim/demo_accounts';
import { startSim } from '../sim/server';

/**
 * An unset or empty variable gives the default; '0' is a non-empty string and stays 0.
 */
const num = (v: string | undefined, d: number) => (v ? Number(v) : d);

async function main() {
  // The simulator starts first because the addresses it reports are what the app is configured
  // with below.
  const sim = await startSim({
    httpPort: num(process.env.SIM_HTTP_PORT, 8787),
    mqttTcpPort: num(process.env.SIM_MQTT_PORT, 18830),
    mqttWsPort: num(process.env.SIM_MQTT_WS_PORT, 18831),
  });
  // These must be set before `createServer`, since Vite picks up VITE_ variables from the process
  // environment while it resolves its configuration.
  process.env.VITE_ENV_KEY = 'dev';
  process.env.VITE_DEV_BASE_URL = sim.httpUrl;
  process.env.VITE_DEV_MQTT_HOST = '127.0.0.1';
  process.env.VITE_DEV_MQTT_WS_URL = sim.mqttWsUrl;
  const server = await createServer({ server: { host: '127.0.0.1', port: num(process.env.APP_PORT, 5173) } });
  await server.listen();
  console.log(`simulator: ${sim.httpUrl} (MQTT ${sim.mqttTcpUrl}, ${sim.mqttWsUrl})`);
  console.log(`app: ${server.resolvedUrls?.local[0]}  (open it in a browser at phone size, 375 x 812)`);
  for (const line of demoAccountLines(sim.state, sim.httpUrl)) console.log(line);
  const stop = async () => {
    await server.close();
    await sim.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start exits with code 1, which also ends a simulator that was already listening.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
