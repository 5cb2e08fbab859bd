import { parseArgs } from 'node:util';
import { startSim } from './server';

const USAGE = `usage: tsx sim/main.ts [--http PORT] [--mqtt PORT] [--mqtt-ws PORT] [--host HOST]
                       [--privacy-file NAME] [--agreement-file NAME]
environment: SIM_HTTP_PORT, SIM_MQTT_PORT, SIM_MQTT_WS_PORT, SIM_HOST, SIM_PRIVACY_FILE, SIM_AGREEMENT_FILE
(flags win over the environment; port 0 picks a free port)`;

function port(value: string | undefined, fallback: number, what: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${what}: not a port: ${value}`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      http: { type: 'string' },
      mqtt: { type: 'string' },
      'mqtt-ws': { type: 'string' },
      host: { type: 'string' },
      'privacy-file': { type: 'string' },
      'agreement-file': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const privacy = values['privacy-file'] ?? env.SIM_PRIVACY_FILE;
  const agreement = values['agreement-file'] ?? env.SIM_AGREEMENT_FILE;
  const sim = await startSim({
    httpPort: port(values.http ?? env.SIM_HTTP_PORT, 8787, 'http'),
    mqttTcpPort: port(values.mqtt ?? env.SIM_MQTT_PORT, 18830, 'mqtt'),
    mqttWsPort: port(values['mqtt-ws'] ?? env.SIM_MQTT_WS_PORT, 18831, 'mqtt-ws'),
    host: values.host ?? env.SIM_HOST ?? '127.0.0.1',
    agreementFiles: { ...(privacy ? { privacy } : {}), ...(agreement ? { agreement } : {}) },
    printLine: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  console.log(`simulator ready
  http      ${sim.httpUrl}
  mqtt tcp  ${sim.mqttTcpUrl}
  mqtt ws   ${sim.mqttWsUrl}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`simulator stopping (${signal})`);
    sim.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('simulator: stop failed:', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`simulator: ${e instanceof Error ? e.message : String(e)}\n${USAGE}`);
  process.exit(2);
});
