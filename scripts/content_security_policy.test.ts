/*
 * Builds the policy from sample environment settings and compares single directives, with their
 * sources in order. The settings mix a broker given by host name, a remote ws address and loopback
 * addresses, so each way of deriving a broker origin is met.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Gives the sources without the directive's name, or an empty list when it is missing. The space
 * after the name prevents a match on a longer name.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    VITE_PROD_BASE_URL: 'https://cloud.tervikgo.example/',
    VITE_PROD_MQTT_HOST: 'mqtt.tervikgo.example',
    VITE_TEST_BASE_URL: 'https://test.tervikgo.example/api',
    VITE_TEST_MQTT_WS_URL: 'ws://broker.tervikgo.example:8083/mqtt',
    VITE_DEV_BASE_URL: 'http://127.0.0.1:8787',
    VITE_DEV_MQTT_WS_URL: 'ws://127.0.0.1:9001/mqtt',
  });

  it('runs only the app’s own scripts and never code made from text', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The quotes matter: 'wasm-unsafe-eval' also contains unsafe-eval, but without a quote
    // directly before it.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('connects only to each environment’s cloud and broker, as the app would reach them', () => {
    // Only origins remain, so /api and /mqtt are gone; clouds come before brokers, each in the
    // order PROD, TEST, DEV.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://cloud.tervikgo.example',
      'https://test.tervikgo.example',
      'http://127.0.0.1:8787',
      'wss://mqtt.tervikgo.example',
      // Clear text only to this machine: the app upgrades a remote ws address too.
      'wss://broker.tervikgo.example:8083',
      'ws://127.0.0.1:9001',
    ]);
  });

  it('shows pictures from the cloud and data or blob addresses only', () => {
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://cloud.tervikgo.example',
      'https://test.tervikgo.example',
      'http://127.0.0.1:8787',
    ]);
  });

  // The javascript: address parses but its protocol is refused, while 'x y' does not parse; both
  // are dropped.
  it.each([
    ['nothing set', {}],
    ['addresses that are not web addresses', { VITE_PROD_BASE_URL: 'javascript:alert(1)', VITE_DEV_BASE_URL: 'x y' }],
  ])('leaves out what is not a web address: %s', (_name, env) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual(["'self'", 'data:', 'blob:']);
  });
});
