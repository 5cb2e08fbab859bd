/*
 * Builds the unit test setup on top of the app's Vite config, so tests resolve '@' and
 * 'tervik-utils' through the same aliases as the build. The guard and the loopback addresses back
 * each other up: one stops outside sockets, the other keeps configured calls on this machine.
 */
import { mergeConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The setup file runs before each test file, so its patched connect and afterEach are in place
 * first.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'packages/**/*.test.{ts,tsx}',
        'sim/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      environment: 'node',
      restoreMocks: true,
      setupFiles: ['src/testing/network_guard.ts'],
      // Every environment points at a loopback port where nothing listens: a call that slips through is refused.
      env: {
        VITE_PROD_BASE_URL: 'http://127.0.0.1:9',
        VITE_TEST_BASE_URL: 'http://127.0.0.1:9',
        VITE_DEV_BASE_URL: 'http://127.0.0.1:9',
        VITE_PROD_MQTT_HOST: '127.0.0.1',
        VITE_TEST_MQTT_HOST: '127.0.0.1',
        VITE_DEV_MQTT_HOST: '127.0.0.1',
        VITE_PROD_MQTT_WS_URL: 'ws://127.0.0.1:9',
        VITE_TEST_MQTT_WS_URL: 'ws://127.0.0.1:9',
        VITE_DEV_MQTT_WS_URL: 'ws://127.0.0.1:9',
      },
    },
  }),
);
