import net from 'node:net';
import { afterEach } from 'vitest';

// Unit tests reach this machine only. A call anywhere else is stopped before name lookup and fails its test,
// even when the code under test swallows the error (as repositories do).
const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

const stopped: string[] = [];
const connect = net.Socket.prototype.connect;

net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
  // net.connect hands over its parsed arguments as one list.
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  const options = (typeof first === 'object' && first !== null ? first : { port: first, host: args[1] }) as {
    host?: unknown;
    path?: unknown;
  };
  const host = typeof options.host === 'string' ? options.host : 'localhost';
  if (typeof options.path !== 'string' && !isLoopback(host)) {
    stopped.push(host);
    process.nextTick(() => this.destroy(new Error(`unit tests reach loopback only, not ${host}`)));
    return this;
  }
  return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
} as typeof net.Socket.prototype.connect;

/** The hosts stopped since the last call; taking them keeps the running test from failing. */
export function takeStoppedHosts(): string[] {
  return [...new Set(stopped.splice(0))];
}

afterEach(() => {
  const hosts = takeStoppedHosts();
  if (hosts.length > 0) throw new Error(`the test called out of this machine: ${hosts.join(', ')}`);
});
