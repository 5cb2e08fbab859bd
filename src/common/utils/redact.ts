// Secrets never reach a log line: keys that carry them are masked wherever they appear in a logged value or text.

/** The one list of keys whose values are secrets, as regular-expression fragments matched without case. */
const SECRET_KEYS = [
  'authorization',
  'token',
  'password',
  'pwd',
  'passwd',
  'sms_?code',
  'verify_?code',
  'captcha',
  'secret',
] as const;
const KEYS = SECRET_KEYS.join('|');

const SECRET_KEY = new RegExp(`^(?:${KEYS})$`, 'i');
// "code" is the SMS code in a login body but the reply code in an envelope: only a text value is a secret.
const isSecret = (k: string, v: unknown) => SECRET_KEY.test(k) || (k === 'code' && typeof v === 'string');
const MASK = '***';

// Matches `"key":"value"` (also one cut short at the end of the text), `"key":123`, `key=value` and
// `Bearer xyz` inside free text. A form value runs to the next field: a quote inside it is part of the secret.
const TEXT_PATTERNS: [RegExp, string][] = [
  [new RegExp(`("(?:${KEYS}|code)"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*(?:"|\\\\?$)`, 'gi'), `$1"${MASK}"`],
  [new RegExp(`("(?:${KEYS})"\\s*:\\s*)(?:-?\\d[\\w.+-]*)`, 'gi'), `$1"${MASK}"`],
  [new RegExp(`\\b((?:${KEYS})=)[^&\\s]+`, 'gi'), `$1${MASK}`],
  [/(\bBearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${MASK}`],
];

// The keys as plain text ("_?" both ways), "code" and "Bearer": most lines hold none of them, and one scan spares
// them the patterns.
const NEEDLES = [
  ...SECRET_KEYS.flatMap((k) => (k.includes('_?') ? [k.replace('_?', ''), k.replace('_?', '_')] : [k])),
  'code',
  'bearer',
];

export function redactText(text: string): string {
  const lower = text.toLowerCase();
  if (!NEEDLES.some((n) => lower.includes(n))) return text;
  let out = text;
  for (const [pattern, replacement] of TEXT_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of the value with secret keys masked, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecret(k, v) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}
