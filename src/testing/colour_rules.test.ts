/*
 * Scans the sources under src/business for hand-written colours and for theme properties that
 * ThemeColors does not define, then tries the two scanners on short samples. The file list is
 * built once, when the module loads, from the working directory, so the tests have to run from the
 * repository root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ThemeColors } from '@/common/theme/theme_config';
import { themeColorProperty } from '@/common/theme/theme_css';
import { colourLiterals, themePropertiesRead } from './colour_literals';
import { sourceFiles } from './import_graph';

const root = process.cwd();
const read = (path: string) => readFileSync(join(root, path), 'utf8');
// The views of the app's own pages; the kit under src/common keeps the colours of its controls.
const views = sourceFiles(root, ['src/business'], /\.(css|ts|tsx)$/).filter((p) => !/\.test\.tsx?$/.test(p));

describe('colour rules', () => {
  it('the views write no colour by hand: each comes from the theme', () => {
    // Each finding becomes a text such as "src/business/a.css:2 #000", so a failed comparison with
    // the empty list shows where to look.
    const found = views.flatMap((path) => colourLiterals(read(path)).map((c) => `${path}:${c.line} ${c.literal}`));
    expect(found).toEqual([]);
  });

  it('every theme property the views read is a theme colour', () => {
    // Property names are derived from the ThemeColors keys, so a colour renamed there makes
    // stylesheets still reading the old name fail here.
    const known = new Set(Object.keys(ThemeColors).map(themeColorProperty));
    const unknown = views
      .filter((p) => p.endsWith('.css'))
      .flatMap((path) =>
        themePropertiesRead(read(path))
          .filter((p) => !known.has(p))
          .map((p) => `${path} reads ${p}`),
      );
    expect(unknown).toEqual([]);
  });
});

describe('finding colour literals', () => {
  // The last samples must give nothing: "#root" does not start with a hex digit, and "#12345" has
  // five digits where only 3, 4, 6 or 8 count.
  it.each([
    ['color: #fff;', ['#fff']],
    ['border: 1px solid #CCD0D7;', ['#CCD0D7']],
    ["background: '#1174E480',", ['#1174E480']],
    ['box-shadow: 0 -1px 0 rgba(0, 0, 0, 0.05);', ['rgba(0, 0, 0, 0.05)']],
    ['<TvkText color="#333333" />', ['#333333']],
    ["fill: 'rgb(1,2,3)', stroke: 'hsl(0 0% 50%)'", ['rgb(1,2,3)', 'hsl(0 0% 50%)']],
    ['color: var(--tvk-text-body);', []],
    ['color={ThemeConfig.textBody}', []],
    ['export const MANUAL_COLOR = 0xff57b275;', []],
    ["document.querySelector('#root')", []],
    ['#12345 is not a colour', []],
  ])('%s', (source, literals) => {
    expect(colourLiterals(source).map((c) => c.literal)).toEqual(literals);
  });

  it('gives the line of each literal', () => {
    expect(colourLiterals('a {\n  color: #000;\n}\n')).toEqual([{ line: 2, literal: '#000' }]);
  });

  it('reads the theme properties of a CSS source', () => {
    // The second var has a space after its bracket, which the scanner skips.
    expect(themePropertiesRead('a { color: var(--tvk-text-body); border: 1px solid var( --tvk-line) }')).toEqual([
      '--tvk-text-body',
      '--tvk-line',
    ]);
  });
});
