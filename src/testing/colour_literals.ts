// A colour written by hand: #rgb, #rgba, #rrggbb, #rrggbbaa, or an rgb()/rgba()/hsl()/hsla() call.
const LITERAL = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgba?|hsla?)\([^)]*\)/g;

/** The colour literals in a CSS, TS or TSX source, each with its line (from 1). */
export function colourLiterals(source: string): { line: number; literal: string }[] {
  return source
    .split('\n')
    .flatMap((text, i) => [...text.matchAll(LITERAL)].map((m) => ({ line: i + 1, literal: m[0] })));
}

/** The theme properties a CSS source reads: `var(--tvk-text-body)` gives `--tvk-text-body`. */
export function themePropertiesRead(source: string): string[] {
  return [...source.matchAll(/var\(\s*(--tvk-[\w-]+)/g)].map((m) => m[1] ?? '');
}
