import type { IncomingHttpHeaders } from 'node:http';

/** One request as the simulator received it; tests assert on these. */
export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, (string | null)[]>;
  /** Lower-case names; Authorization is kept so tests can check the token sent. */
  headers: IncomingHttpHeaders;
  /** Parsed JSON, text for text bodies, null when empty; binary bodies are in `bodyBase64`. */
  body: unknown;
  bodyBase64?: string;
  /** True when the reply came from a script instead of the route. */
  scripted: boolean;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    return full;
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
