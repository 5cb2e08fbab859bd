/*
 * Exercises the socket guard with real connection attempts, and checks that every environment's
 * base URL and MQTT host resolve to 127.0.0.1.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { EnvConfig, EnvEnum } from '@/common/const/env_config';
import { takeStoppedHosts } from './network_guard';

/**
 * Resolves on failure too, so a test can match the error message; a successful connection gives
 * 'connected'.
 */
const connectError = (options: net.NetConnectOpts) =>
  new Promise<string>((resolve) => {
    const socket = net.connect(options);
    socket.on('error', (e) => resolve(e.message));
    socket.on('connect', () => {
      socket.destroy();
      resolve('connected');
    });
  });

describe('network guard of unit tests', () => {
  it.each(EnvEnum.values.map((e) => [e.key, e] as const))('points the %s environment at this machine', (_k, env) => {
    EnvConfig.curEnv = env;
    expect(new URL(EnvConfig.baseUrl).hostname).toBe('127.0.0.1');
    expect(EnvConfig.mqttIp).toBe('127.0.0.1');
    EnvConfig.init();
  });

  it('stops a call to another host before its name is looked up, and names the host', async () => {
    expect(await connectError({ host: 'cloud.example.invalid', port: 443 })).toMatch(/loopback only/);
    // Taking the list empties it; otherwise the guard's afterEach would find the host and fail
    // this test.
    expect(takeStoppedHosts()).toEqual(['cloud.example.invalid']);
  });

  it('lets a call to this machine through', async () => {
    // A refusal comes from the system, so the guard passed the call on; port 9 must have no
    // listener.
    expect(await connectError({ host: '127.0.0.1', port: 9 })).toMatch(/ECONNREFUSED/);
    expect(takeStoppedHosts()).toEqual([]);
  });
});
