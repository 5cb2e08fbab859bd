/*
 * Loads the language files from disk once, while the module is evaluated, into a map from prefix
 * to language to texts that most checks then read. Because loading happens outside the tests, a
 * malformed file fails the whole run before a single test starts. The list of languages comes from
 * the `app_` files alone, and the first test requires the other prefixes to cover the same ones.
 * The placeholder parser lives here too and is tested at the end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Guards the language assets against drift: a key missing in one language, a placeholder lost in translation,
// a key the code uses but no file defines, or an alert code the simulated robots raise without texts.

const root = fileURLToPath(new URL('../../../', import.meta.url));
const i18nDir = join(root, 'assets/i18n');
const reference = 'en-US';
const prefixes = ['app_', 'alert_', 'error_code_', 'business_'] as const;
type Prefix = (typeof prefixes)[number];

/**
 * Both ends of the range are inclusive: a key outside it fails the range test, and a number
 * outside it is ignored when the sources are scanned.
 */
const firstKey = 50002;
// 50619 follows the range: the failure toast of saving a report as a picture.
const lastKey = 50619;

type Texts = Record<string, string>;

/**
 * Accepts only a flat object of strings and otherwise throws with the file, and where it applies
 * the key, in the message. These checks are what make the cast on return hold.
 */
function readTexts(file: string): Texts {
  const data: unknown = JSON.parse(readFileSync(join(i18nDir, file), 'utf8'));
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out separately.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`${file}: not a JSON object`);
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`${file}: ${key} is not a text`);
  }
  return data as Texts;
}

// prefix -> language -> texts
const assets = new Map<Prefix, Map<string, Texts>>(prefixes.map((p) => [p, new Map()]));
for (const file of readdirSync(i18nDir)) {
  // For `app_en-US.json` the groups are `app_` and `en-US`. Files with another prefix or extension
  // are skipped without an error.
  const match = /^(app_|alert_|error_code_|business_)(.+)\.json$/.exec(file);
  if (!match) continue;
  assets.get(match[1] as Prefix)?.set(match[2] as string, readTexts(file));
}
const languages = [...(assets.get('app_')?.keys() ?? [])].sort();
/**
 * A missing file reads as an empty set of texts, so it shows up as missing keys in a test instead
 * of an exception here.
 */
const textsOf = (prefix: Prefix, language: string): Texts => assets.get(prefix)?.get(language) ?? {};

/**
 * The argument positions a text refers to, in order of appearance, by the formatter's rules: "{}" takes the next
 * position, "{n}" position n (a later "{}" goes on after it), an optional ":format" part shapes the value, and
 * "{{" and "}}" are literal braces. Anything else between braces is reported as an error.
 */
function placeholders(text: string): number[] {
  const positions: number[] = [];
  let next = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // The closing brace of a placeholder is jumped over further down, so one met here is outside
    // any placeholder and must be doubled.
    if (c === '}') {
      if (text[i + 1] !== '}') throw new Error(`lone "}" in ${JSON.stringify(text)}`);
      i++;
      continue;
    }
    if (c !== '{') continue;
    if (text[i + 1] === '{') {
      i++;
      continue;
    }
    const end = text.indexOf('}', i);
    // The first group holds the digits, possibly none: `{:>5}` gives an empty group and `{name}`
    // does not match. An opening brace that is never closed counts as no match too.
    const inner = end < 0 ? null : /^(\d*)(?::[^{}]*)?$/.exec(text.slice(i + 1, end));
    if (!inner) throw new Error(`bad placeholder in ${JSON.stringify(text)}`);
    // In `{2} then {}` the first placeholder gives 2 and sets `next` to 3, which the bare one then
    // takes, so the result is [2, 3].
    const position = inner[1] === '' ? next : Number(inner[1]);
    positions.push(position);
    next = position + 1;
    // Moves to the closing brace, which the loop then steps past; otherwise it would be reported
    // as a lone one.
    i = end;
  }
  return positions;
}

function sourceFiles(dir: string): string[] {
  // Walks the folders recursively. Folders named `generated` and test files are left out, so a
  // number that occurs only there does not count as a used key.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('language assets', () => {
  it('ship the reference language and at least one other', () => {
    expect(languages).toContain(reference);
    expect(languages).toContain('zh-CN');
    for (const prefix of prefixes) expect([...(assets.get(prefix)?.keys() ?? [])].sort()).toEqual(languages);
  });

  it('key message texts by decimal keys within the message range', () => {
    const outside = Object.keys(textsOf('app_', reference)).filter(
      (key) => !/^\d+$/.test(key) || Number(key) < firstKey || Number(key) > lastKey,
    );
    expect(outside).toEqual([]);
    // Error codes may be negative, hence the optional minus sign, and they have no range.
    expect(Object.keys(textsOf('error_code_', reference)).filter((key) => !/^-?\d+$/.test(key))).toEqual([]);
  });

  // Built while the tests are being collected, since `it.each` needs its rows then. The reference
  // is left out because it would only be compared with itself.
  const pairs = prefixes.flatMap((prefix) =>
    languages.filter((language) => language !== reference).map((language) => ({ prefix, language })),
  );

  it.each(pairs)('$prefix file of $language: has the same keys as the reference', ({ prefix, language }) => {
    const expected = Object.keys(textsOf(prefix, reference)).sort();
    expect(Object.keys(textsOf(prefix, language)).sort()).toEqual(expected);
  });

  it.each(pairs)('$prefix file of $language: keeps the placeholders of every text', ({ prefix, language }) => {
    const ref = textsOf(prefix, reference);
    // A key that the reference lacks is passed over here, as there is no text to compare it with;
    // the same-keys test reports it.
    const mismatches = Object.entries(textsOf(prefix, language))
      .filter(([key, text]) => key in ref && !placeholdersMatch(ref[key] as string, text))
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
  });

  it.each(prefixes.flatMap((prefix) => languages.map((language) => ({ prefix, language }))))(
    '$prefix file of $language: has no empty text and no text equal to its key',
    ({ prefix, language }) => {
      // A text of nothing but white space counts as empty.
      const bad = Object.entries(textsOf(prefix, language))
        .filter(([key, text]) => text.trim() === '' || text === key)
        .map(([key]) => key);
      expect(bad).toEqual([]);
    },
  );

  it('give every alert code of the simulated robots a description and tips in every language', () => {
    const fixture: unknown = JSON.parse(readFileSync(join(root, 'sim/fixtures/alert_codes.json'), 'utf8'));
    expect(Array.isArray(fixture)).toBe(true);
    const codes = (fixture as { code: unknown }[]).map((alert) => String(alert.code));
    expect(codes.length).toBeGreaterThan(0);
    // Code 1001 asks for `alarm_description_1001` and `alarm_tips_1001`. The comparison is exact,
    // so a text for a code that is not in the fixture fails as well, and so does a code listed
    // twice.
    const wanted = codes.flatMap((code) => [`alarm_description_${code}`, `alarm_tips_${code}`]).sort();
    for (const language of languages) expect(Object.keys(textsOf('alert_', language)).sort()).toEqual(wanted);
  });

  it('define every message key that the sources use', () => {
    const used = new Map<string, string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // Finds bare five-digit numbers from 50000 to 50699 anywhere in a source, comments and
      // strings included; the next line narrows them to the key range. A key put together at run
      // time is not seen.
      for (const [literal] of readFileSync(file, 'utf8').matchAll(/\b50[0-6]\d\d\b/g)) {
        // Later files overwrite earlier ones, so the failure message names one file per key, not
        // each place it is used.
        if (Number(literal) >= firstKey && Number(literal) <= lastKey) used.set(literal, relative(root, file));
      }
    }
    const missing = languages.flatMap((language) =>
      [...used]
        .filter(([key]) => !(key in textsOf('app_', language)))
        .map(([key, file]) => `${language}: ${key} (${file})`),
    );
    expect(missing).toEqual([]);
  });
});

describe('placeholders', () => {
  it.each([
    ['plain text', [] as number[]],
    ['{} and {}', [0, 1]],
    ['{1} before {0}', [1, 0]],
    ['{2} then {}', [2, 3]],
    ['{:>5} {0:.1f}', [0, 0]],
    ['{{literal}} {}', [0]],
  ])('reads %j', (text, expected) => {
    expect(placeholders(text)).toEqual(expected);
  });

  it.each(['{name}', '{', 'a } b'])('rejects %j', (text) => {
    expect(() => placeholders(text)).toThrow();
  });

  it('matches texts that name the same values in another order', () => {
    expect(placeholdersMatch('{} of {}', '{1} 的 {0}')).toBe(true);
    expect(placeholdersMatch('{} of {}', '{}')).toBe(false);
  });
});

/**
 * Compares the sorted argument positions, so order is free but repeats count: `{0} {0}` gives [0,
 * 0] and does not match `{0}`. A malformed text throws instead of returning false.
 */
function placeholdersMatch(a: string, b: string): boolean {
  const sort = (p: number[]) => [...p].sort((x, y) => x - y);
  return JSON.stringify(sort(placeholders(a))) === JSON.stringify(sort(placeholders(b)));
}
