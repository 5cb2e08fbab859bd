// The cloud's filter and order fragments, as far as the simulator understands them. The grammar is closed: a
// fragment is one of the fixed forms below, and string literals are read with their escapes, so a quote inside
// a literal stays text. Anything else is refused.

const VALUE = 'resource_item.resource_value';
const START_RESULTS = `IFNULL(JSON_EXTRACT(${VALUE}, '$.results.compo_tasks[*].start_result'), '')`;
const START_TIMES = `IFNULL(JSON_EXTRACT(${VALUE}, '$.results.compo_tasks[*].start_time'), '')`;
const FAILED = `${START_RESULTS} REGEXP '[1-9]'`;
const ROBOT = 'CONCAT(device.product_key, device.device_name) = ';
const DAY = `${START_TIMES} REGEXP `;
// The one pattern form the day filter may carry: a calendar day, zero-filled or not, between non-digits.
const DAY_PATTERN = /^\(\^\|\[\^0-9\]\)(\d{1,4})-0\?(\d{1,2})-0\?(\d{1,2})\(\[\^0-9\]\|\$\)$/;

export class FilterError extends Error {}

/** What the fragments look at in one plan-run record. */
export interface RunRecordView {
  device: { productKey: string; deviceName: string };
  resourceValue: {
    results?: { compo_tasks?: { start_time?: string; start_result?: number }[] };
    [key: string]: unknown;
  };
}

type Predicate = (r: RunRecordView) => boolean;

class Cursor {
  pos = 0;
  constructor(readonly text: string) {}

  take(literal: string): boolean {
    if (!this.text.startsWith(literal, this.pos)) return false;
    this.pos += literal.length;
    return true;
  }

  /** A quoted literal: '' and \' are a quote, \\ a backslash; any other backslash is refused. */
  stringLiteral(): string {
    if (!this.take("'")) throw new FilterError(`a string literal expected at ${this.pos}`);
    let out = '';
    while (this.pos < this.text.length) {
      const c = this.text[this.pos]!;
      if (c === '\\') {
        const next = this.text[this.pos + 1];
        if (next !== '\\' && next !== "'") throw new FilterError(`unknown escape at ${this.pos}`);
        out += next;
        this.pos += 2;
      } else if (c === "'") {
        if (this.text[this.pos + 1] === "'") {
          out += "'";
          this.pos += 2;
        } else {
          this.pos += 1;
          return out;
        }
      } else {
        out += c;
        this.pos += 1;
      }
    }
    throw new FilterError('a string literal is not closed');
  }

  get done(): boolean {
    return this.pos === this.text.length;
  }
}

const failed = (r: RunRecordView) =>
  (r.resourceValue.results?.compo_tasks ?? []).some(
    (t) => t.start_result !== undefined && t.start_result !== null && /[1-9]/.test(String(t.start_result)),
  );

function dayOf(text: string): [number, number, number] | undefined {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:$|[^0-9])/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

function part(c: Cursor): Predicate {
  if (c.take(ROBOT)) {
    const sn = c.stringLiteral();
    return (r) => `${r.device.productKey}${r.device.deviceName}` === sn;
  }
  if (c.take(`NOT (${FAILED})`)) return (r) => !failed(r);
  if (c.take(FAILED)) return failed;
  if (c.take(DAY)) {
    const m = DAY_PATTERN.exec(c.stringLiteral());
    if (!m) throw new FilterError('the day pattern is not a calendar day');
    const want = [Number(m[1]), Number(m[2]), Number(m[3])];
    return (r) =>
      (r.resourceValue.results?.compo_tasks ?? []).some((t) => {
        const day = typeof t.start_time === 'string' ? dayOf(t.start_time) : undefined;
        return day?.every((n, i) => n === want[i]) ?? false;
      });
  }
  throw new FilterError(`unknown condition at ${c.pos}`);
}

/** The records a condition selects; the empty text selects all. Throws `FilterError` for anything else. */
export function parseCondition(text: string): Predicate {
  if (text === '') return () => true;
  const c = new Cursor(text);
  const parts = [part(c)];
  while (!c.done) {
    if (!c.take(' AND ')) throw new FilterError(`"AND" expected at ${c.pos}`);
    parts.push(part(c));
  }
  return (r) => parts.every((p) => p(r));
}

/**
 * A sort by one field of the record's JSON value, from the fields the endpoint allows; throws `FilterError` for
 * anything else. Records without the field sort last.
 */
export function parseOrder(
  text: string,
  allowed: readonly string[],
): (a: Record<string, unknown>, b: Record<string, unknown>) => number {
  const m = /^JSON_EXTRACT\(resource_item\.resource_value, '\$\.([a-z_]+)'\) (ASC|DESC)$/.exec(text);
  if (!m || !allowed.includes(m[1]!)) throw new FilterError(`unknown order "${text}"`);
  const [field, sign] = [m[1]!, m[2] === 'DESC' ? -1 : 1];
  const key = (v: unknown) => (typeof v === 'boolean' ? Number(v) : typeof v === 'number' ? v : undefined);
  return (a, b) => {
    const [x, y] = [key(a[field]), key(b[field])];
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return sign * (x - y);
  };
}
