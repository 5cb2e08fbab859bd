// A Chromium the benchmark starts itself, so a page can be measured with nothing attached but one bare DevTools
// connection: a Playwright session enables the network and console domains, and Chromium then reports every
// WebSocket frame and console line to it, which costs the page more than the work being measured.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath } from '../e2e/chromium_path';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface DebuggableChromium {
  /** The DevTools address, for Playwright's `connectOverCDP` and for `BareCdp.attach`. */
  url: string;
  close(): Promise<void>;
}

/** Starts headless Chromium with a DevTools port of its choosing, at a phone's window size. */
export async function startDebuggableChromium(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'tvk-bench-chromium-'));
  const proc: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--window-size=375,812',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A group of its own, so its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  const close = async () => {
    const exited = new Promise((r) => (proc.exitCode === null ? proc.once('exit', r) : r(null)));
    if (proc.pid !== undefined) process.kill(-proc.pid, 'SIGTERM');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  // Chromium writes the port it took into the profile.
  for (let i = 0; i < 100; i++) {
    try {
      const port = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
      if (port) return { url: `http://127.0.0.1:${port}`, close };
    } catch {
      // not written yet
    }
    await sleep(100);
  }
  await close();
  throw new Error('Chromium did not open its DevTools port');
}

/** One bare DevTools connection to a page: the domains it enables are the only ones. */
export class BareCdp {
  private next = 0;
  private readonly waiting = new Map<number, (m: { result?: unknown; error?: { message: string } }) => void>();

  private readonly events = new Map<string, ((params: unknown) => void)[]>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const m = JSON.parse(String(data)) as {
        id?: number;
        method?: string;
        params?: unknown;
        result?: unknown;
        error?: { message: string };
      };
      if (m.method) for (const l of this.events.get(m.method) ?? []) l(m.params);
      if (m.id !== undefined) this.waiting.get(m.id)?.(m);
      if (m.id !== undefined) this.waiting.delete(m.id);
    });
  }

  /** Attaches to the page whose address starts with `urlPrefix`. */
  static async attach(chromium: DebuggableChromium, urlPrefix: string): Promise<BareCdp> {
    const targets = (await (await fetch(`${chromium.url}/json/list`)).json()) as {
      type: string;
      url: string;
      webSocketDebuggerUrl: string;
    }[];
    const target = targets.find((t) => t.type === 'page' && t.url.startsWith(urlPrefix));
    if (!target) throw new Error(`no page at ${urlPrefix}`);
    const socket = new WebSocket(target.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return new BareCdp(socket);
  }

  send<T>(method: string, params: object = {}): Promise<T> {
    const id = ++this.next;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (m) =>
        m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result as T),
      );
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** The value of an expression in the page. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result } = await this.send<{ result: { value: T } }>('Runtime.evaluate', {
      expression,
      returnByValue: true,
    });
    return result.value;
  }

  /** Calls `listener` with the parameters of every event `method` from now on. */
  on(method: string, listener: (params: unknown) => void): void {
    this.events.set(method, [...(this.events.get(method) ?? []), listener]);
  }

  /** Waits until the expression is true in the page. */
  async waitFor(expression: string, timeoutMs = 30_000): Promise<void> {
    const until = performance.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`!!(${expression})`))) {
      if (performance.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await sleep(20);
    }
  }

  /** The page's main-thread time so far, ms. */
  async mainThreadMs(): Promise<number> {
    const { metrics } = await this.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  }

  close(): void {
    this.socket.close();
  }
}
