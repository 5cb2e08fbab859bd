// What the simulator does, as text lines a person (or a test's secret scan) reads. Secrets are masked before a
// line is made, the same way the app masks its own log lines: by the key that carries them.

const SECRET_KEYS = 'authorization|token|password|pwd|passwd|sms_?code|verify_?code|captcha|secret';
const SECRET_KEY = new RegExp(`^(?:${SECRET_KEYS})$`, 'i');
// "code" is the SMS code in a login body but the reply code in an envelope: only a text value is a secret.
const isSecret = (k: string, v: unknown) => SECRET_KEY.test(k) || (k === 'code' && typeof v === 'string');
const MASK = '***';

const TEXT_PATTERNS: [RegExp, string][] = [
  [new RegExp(`("(?:${SECRET_KEYS}|code)"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)`, 'gi'), `$1"${MASK}"`],
  [new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)(?:-?\\d[\\w.+-]*)`, 'gi'), `$1"${MASK}"`],
  [new RegExp(`\\b((?:${SECRET_KEYS})=)[^&\\s]+`, 'gi'), `$1${MASK}`],
  [/(\bBearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${MASK}`],
  // The simulator's own login tokens, wherever they turn up (an MQTT user name, an error text).
  [/\bsim-[0-9a-f]{8}-[0-9a-f-]{27}\b/g, MASK],
];

export function maskText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of the value with secret keys masked, at any depth. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecret(k, v) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** An error as a line: its message (masked), not the object. */
export function errorText(e: unknown): string {
  return maskText(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
}

export interface TextLine {
  seq: number;
  text: string;
}

/** The longest a line gets; a huge body is cut, its start says enough. */
const MAX_LINE = 600;

/**
 * The simulator's log of the whole run (a reset does not clear it, so a scan after a test still sees what came
 * before the reset), the newest `capacity` lines kept. Each line is also handed to `print`, if given.
 */
export class TextLog {
  private lines: TextLine[] = [];
  private seq = 0;

  constructor(
    private readonly print?: (line: string) => void,
    private readonly capacity = 20_000,
  ) {}

  /** Adds a line; the caller masks what it puts in (see maskValue, maskText). */
  add(text: string): void {
    const line = { seq: ++this.seq, text: text.length > MAX_LINE ? `${text.slice(0, MAX_LINE)}…` : text };
    this.lines.push(line);
    if (this.lines.length > this.capacity) this.lines.splice(0, this.lines.length - this.capacity);
    this.print?.(line.text);
  }

  /** The lines after `seq`, oldest first, and how many of them were dropped for room before anyone read them. */
  after(seq: number): { lines: TextLine[]; dropped: number; last: number } {
    const lines = this.lines.filter((l) => l.seq > seq);
    const first = lines[0]?.seq ?? this.seq + 1;
    return { lines, dropped: Math.max(0, first - seq - 1), last: this.seq };
  }
}
