import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('sim/main.ts', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'prints its addresses, serves, and exits cleanly on %s',
    async (signal) => {
      const child = spawn(process.execPath, ['--import', 'tsx', main, '--http', '0', '--mqtt', '0'], {
        env: { ...process.env, SIM_MQTT_WS_PORT: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      let out = '';
      const httpUrl = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /http\s+(http:\/\/\S+)/.exec(out);
          if (m && /mqtt ws\s+ws:\/\/\S+:\d+/.test(out)) resolve(m[1]!);
        });
        child.once('exit', () => reject(new Error(`exited early:\n${out}`)));
      });
      expect(out).toMatch(/mqtt tcp\s+mqtt:\/\/127\.0\.0\.1:\d+/);
      const res = await fetch(`${httpUrl}/nothing`);
      expect((await res.json()).code).toBe(404);
      child.kill(signal);
      expect(await exited).toBe(0);
    },
    30_000,
  );

  it('refuses a port that is not one', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--http', 'eighty'], { stdio: 'pipe' });
    let err = '';
    child.stderr.on('data', (c: Buffer) => {
      err += c.toString();
    });
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(2);
    expect(err).toContain('http: not a port: eighty');
  }, 30_000);
});
