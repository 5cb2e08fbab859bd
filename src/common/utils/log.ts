import { redactText, redactValue } from './redact';

/** A logged body longer than this is cut, with its full length noted. */
export const LOG_BODY_LIMIT_CHARS = 4096;

/** What an error says: its message, or the text of a thrown non-error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text masked first, then cut at the limit with the full length (that of the text by default) noted. */
export function capForLog(text: string, fullLength = text.length): string {
  if (text.length <= LOG_BODY_LIMIT_CHARS) return text;
  return `${redactText(text).slice(0, LOG_BODY_LIMIT_CHARS)}… (${fullLength} chars)`;
}

export type LogLevel = 'T' | 'I' | 'E';
export type LogSink = (line: string, level: LogLevel) => void;

// Local time in ISO 8601 with fractional seconds and the zone offset.
function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const oh = p(Math.floor(Math.abs(off) / 60));
  const om = p(Math.abs(off) % 60);
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:` +
    `${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}${sign}${oh}:${om}`
  );
}

// A map or a list is written as JSON (secret keys masked at any depth), any other value as its text.
function render(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message instanceof Date) return message.toISOString();
  if (message instanceof Map) return render(Object.fromEntries(message));
  if (message !== null && typeof message === 'object') {
    // 64-bit integers of the robot messages are bigints, which JSON cannot hold as they are.
    return JSON.stringify(redactValue(message), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  }
  return String(message);
}

/** How long a trace or info line may wait before it is printed. */
export const PRINT_DELAY_MS = 200;

/**
 * The device log's output. Chromium charges each task that prints to the console about 0.2 ms however little it
 * prints, and the robot console logs every heart beat: trace and info lines are therefore printed together, at
 * most `PRINT_DELAY_MS` later, in their order. An error line is printed at once, after the lines before it, and
 * so are the waiting lines when the page goes away.
 */
export function consoleSink(out: Pick<Console, 'log' | 'error'> = console): { sink: LogSink; flush: () => void } {
  let waiting: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    const lines = waiting;
    waiting = [];
    for (const line of lines) out.log(line);
  };
  const sink: LogSink = (line, level) => {
    if (level === 'E') {
      flush();
      out.error(line);
      return;
    }
    waiting.push(line);
    timer ??= setTimeout(flush, PRINT_DELAY_MS);
  };
  return { sink, flush };
}

const deviceLog = consoleSink();
if (typeof window !== 'undefined') window.addEventListener('pagehide', deviceLog.flush);

/** The one logger. Every level is written, also in production; secrets are masked here, whoever calls. */
export class Log {
  private static sinks: LogSink[] = [deviceLog.sink];
  static now: () => Date = () => new Date();

  static t(message: unknown, tag?: string): void {
    Log.write('T', message, tag ? `${tag}: ` : '');
  }

  static i(message: unknown): void {
    Log.write('I', message, '');
  }

  /** An error line; with `error`, the line is `what` followed by what the error says. */
  static e(what: unknown, ...error: [unknown?]): void {
    Log.write('E', error.length > 0 ? `${render(what)}: ${errorText(error[0])}` : what, 'NetWork: ');
  }

  /** Replaces the outputs (tests capture lines; the debug console adds itself). */
  static setSinks(sinks: LogSink[]): void {
    Log.sinks = sinks;
  }

  static addSink(sink: LogSink): () => void {
    Log.sinks = [...Log.sinks, sink];
    return () => {
      Log.sinks = Log.sinks.filter((s) => s !== sink);
    };
  }

  private static write(level: LogLevel, message: unknown, prefix: string): void {
    let line: string;
    try {
      // The one redaction step: the whole line, whatever the caller put into its tag or text.
      line = redactText(`[${level}] TIME: ${localIso(Log.now())} ${prefix}${render(message)}`);
    } catch (e) {
      line = redactText(`[E] ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`);
    }
    for (const sink of Log.sinks) sink(line, level);
  }
}
