import { redactText, redactValue } from './redact';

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

function text(message: unknown): string {
  if (typeof message === 'string') return redactText(message);
  if (message instanceof Error) return redactText(`${message.name}: ${message.message}`);
  if (message !== null && typeof message === 'object') return JSON.stringify(redactValue(message));
  return String(message);
}

const defaultSink: LogSink = (line, level) => {
  if (level === 'E') console.error(line);
  else console.log(line);
};

/** The one logger. Every level is written, also in production; secrets are masked here, whoever calls. */
export class Log {
  private static sinks: LogSink[] = [defaultSink];
  static now: () => Date = () => new Date();

  static t(message: unknown, tag?: string): void {
    Log.write('T', tag ? `${tag}: ${text(message)}` : text(message));
  }

  static i(message: unknown): void {
    Log.write('I', text(message));
  }

  static e(message: unknown): void {
    Log.write('E', `NetWork: ${text(message)}`);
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

  private static write(level: LogLevel, message: string): void {
    let line: string;
    try {
      line = `[${level}] TIME: ${localIso(Log.now())} ${message}`;
    } catch (e) {
      line = `[E] ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`;
    }
    for (const sink of Log.sinks) sink(line, level);
  }
}
