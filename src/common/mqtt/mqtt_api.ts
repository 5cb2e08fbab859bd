import { EnvConfig } from '@/common/const/env_config';

const wsUrls: Record<string, string | undefined> = {
  prod: import.meta.env.VITE_PROD_MQTT_WS_URL,
  test: import.meta.env.VITE_TEST_MQTT_WS_URL,
  dev: import.meta.env.VITE_DEV_MQTT_WS_URL,
};

/** The broker of the current environment. */
export const MQTTApi = {
  get mqtt_ip(): string {
    return EnvConfig.mqttIp;
  },

  get mqtt_port(): number {
    return Number.parseInt(EnvConfig.curEnv.mqttPort, 10);
  },

  /**
   * Where the client connects. A web view (browser or the Android shell) cannot open raw TCP, so it reaches the
   * broker's WebSocket listener, a build setting per environment; Node (tests, tools) speaks TCP to host:port.
   */
  url(): string {
    if (typeof window === 'undefined') return `mqtt://${MQTTApi.mqtt_ip}:${MQTTApi.mqtt_port}`;
    return secureUnlessLoopback(wsUrls[EnvConfig.curEnv.key] ?? `wss://${MQTTApi.mqtt_ip}/mqtt`);
  },
};

/** The login token travels as the MQTT password: in clear text only to this machine's own broker. */
export function secureUnlessLoopback(url: string): string {
  const u = new URL(url);
  if (u.protocol !== 'ws:') return url;
  return isLoopbackHost(u.hostname) ? url : url.replace(/^ws:/, 'wss:');
}

/** A parsed host name (the URL parser writes every IPv4 form as four numbers) on this machine. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}
