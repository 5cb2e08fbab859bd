import { ChangeNotifier } from '@/common/base/change_notifier';
import { redactValue } from '@/common/utils/redact';

/** One HTTP call as the debug console lists it. Every field is redacted on the way in. */
export interface FlowEntry {
  id: number;
  time: Date;
  method: string;
  url: string;
  status?: number;
  request?: unknown;
  response?: unknown;
  headers?: unknown;
  durationMs?: number;
  error?: string;
}

const LIMIT = 200;

/** The call log of the floating debug console; kept only outside production. */
export class FlowLog extends ChangeNotifier {
  static readonly instance = new FlowLog();
  private _entries: FlowEntry[] = [];
  private nextId = 1;
  enabled = false;

  get entries(): readonly FlowEntry[] {
    return this._entries;
  }

  add(entry: Omit<FlowEntry, 'id' | 'time'>): void {
    if (!this.enabled) return;
    const safe = redactValue(entry) as Omit<FlowEntry, 'id' | 'time'>;
    this._entries = [{ ...safe, id: this.nextId++, time: new Date() }, ...this._entries].slice(0, LIMIT);
    this.notifyListeners();
  }

  clear(): void {
    this._entries = [];
    this.notifyListeners();
  }
}

/** Recent log lines for the console (already redacted by the logger). */
export class LogLines extends ChangeNotifier {
  static readonly instance = new LogLines();
  private _lines: string[] = [];

  get lines(): readonly string[] {
    return this._lines;
  }

  add(line: string): void {
    this._lines = [line, ...this._lines].slice(0, LIMIT);
    this.notifyListeners();
  }
}
