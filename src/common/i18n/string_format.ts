// Positional placeholders: "{}" takes the next argument, "{n}" the argument at position n (a later "{}" goes on
// after it), "{{" and "}}" are literal braces, and ":format" after the position shapes the value
// ([[fill]align][sign][width][,][.precision][type]).

const SPEC = /^(?:(.)?([<>^]))?([+\- ])?(0)?(\d+)?(,)?(?:\.(\d+))?([sdfxXobeE%])?$/;

/**
 * Puts a comma wherever a multiple of three digits remains; \B keeps one from leading the text, so
 * "123456" gives "123,456".
 */
function group(intPart: string): string {
  return intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function applySpec(value: unknown, format: string): string {
  const m = SPEC.exec(format);
  // A format outside the grammar is ignored: the value appears as plain text, without padding.
  if (!m) return String(value ?? '');
  const [, fillCh, align, sign, zero, widthText, comma, precText, type] = m;
  const prec = precText === undefined ? undefined : Number(precText);
  let body: string;
  let negative = false;
  if (typeof value === 'number' && type !== 's') {
    // The sign is taken off here and added back after formatting, so zeros can go between it and
    // the digits. Object.is is needed because -0 < 0 is false.
    negative = value < 0 || Object.is(value, -0);
    const abs = Math.abs(value);
    switch (type) {
      case 'd':
        body = String(Math.trunc(abs));
        break;
      case 'x':
        body = Math.trunc(abs).toString(16);
        break;
      case 'X':
        body = Math.trunc(abs).toString(16).toUpperCase();
        break;
      case 'o':
        body = Math.trunc(abs).toString(8);
        break;
      case 'b':
        body = Math.trunc(abs).toString(2);
        break;
      case 'e':
      case 'E':
        body = abs.toExponential(prec ?? 6);
        if (type === 'E') body = body.toUpperCase();
        break;
      case '%':
        body = `${(abs * 100).toFixed(prec ?? 6)}%`;
        break;
      case 'f':
        body = abs.toFixed(prec ?? 6);
        break;
      default:
        body = prec === undefined ? String(abs) : abs.toFixed(prec);
    }
    if (comma) {
      // Only the part before the point is grouped; otherwise 1234.5678 would get a comma among its
      // decimals too.
      const [i, f] = body.split('.');
      body = group(i ?? '') + (f === undefined ? '' : `.${f}`);
    }
  } else {
    body = String(value ?? '');
    // For text, precision is a maximum length: ".3" turns "abcdef" into "abc".
    if (prec !== undefined) body = body.slice(0, prec);
  }
  let signText = '';
  if (typeof value === 'number' && type !== 's') {
    if (negative) signText = '-';
    else if (sign === '+') signText = '+';
    else if (sign === ' ') signText = ' ';
  }
  const width = widthText === undefined ? 0 : Number(widthText);
  const len = signText.length + body.length;
  // Width is a minimum, so longer text is never cut.
  if (len >= width) return signText + body;
  const pad = width - len;
  // Zeros follow the sign: -5 with "05" has length 2, pad 3, and gives "-0005". An explicit
  // alignment turns this off.
  if (zero && !align) return signText + '0'.repeat(pad) + body;
  const fill = fillCh ?? ' ';
  const a = align ?? (typeof value === 'number' ? '>' : '<');
  if (a === '<') return signText + body + fill.repeat(pad);
  if (a === '>') return fill.repeat(pad) + signText + body;
  // With an odd pad the extra fill goes right: a pad of 3 puts 1 left and 2 right.
  const left = Math.floor(pad / 2);
  return fill.repeat(left) + signText + body + fill.repeat(pad - left);
}

/** Fills the placeholders of a message text. A placeholder without an argument renders empty. */
export function formatText(template: string, args: readonly unknown[]): string {
  let out = '';
  let next = 0;
  for (let i = 0; i < template.length; i++) {
    const c = template[i];
    if (c === '{') {
      if (template[i + 1] === '{') {
        out += '{';
        i++;
        continue;
      }
      const close = template.indexOf('}', i);
      // An opening brace that is never closed ends the scan, with the rest copied as written.
      if (close < 0) {
        out += template.slice(i);
        break;
      }
      const inner = template.slice(i + 1, close);
      const colon = inner.indexOf(':');
      const pos = colon < 0 ? inner : inner.slice(0, colon);
      const format = colon < 0 ? '' : inner.slice(colon + 1);
      let index: number;
      if (pos === '') index = next++;
      else if (/^\d+$/.test(pos)) {
        index = Number(pos);
        // An explicit position moves the counter: in "{1} {}" the first takes argument 1 and the
        // second argument 2.
        next = index + 1;
      } else {
        // Named placeholders are not used by the message texts; they stay visible as written.
        out += template.slice(i, close + 1);
        i = close;
        continue;
      }
      const value = args[index];
      // With a format, a missing argument becomes empty text that is still padded to the width.
      out += format ? applySpec(value, format) : value === undefined || value === null ? '' : String(value);
      i = close;
    } else if (c === '}' && template[i + 1] === '}') {
      out += '}';
      i++;
    } else {
      out += c;
    }
  }
  return out;
}
