// What a user sees as one character: an emoji with its modifiers or a letter with its accents counts once.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const characters = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The text cut to its first `max` characters, never inside one. */
export function limitCharacters(text: string, max: number): string {
  const all = characters(text);
  return all.length <= max ? text : all.slice(0, max).join('');
}

/** A text of nothing but white space names nothing. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}
