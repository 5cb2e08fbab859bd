/*
 * Checks that a theme colour's name turns into the expected CSS property and that applying the
 * theme sets every colour.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColors } from './theme_config';
import { applyThemeColors, themeColorProperty } from './theme_css';

describe('theme colours in CSS', () => {
  // Only capitals start a new word, so the digits of `white60` get no hyphen.
  it.each([
    ['primary', '--tvk-primary'],
    ['textBody', '--tvk-text-body'],
    ['white60', '--tvk-white60'],
    ['mapPageFillClear', '--tvk-map-page-fill-clear'],
  ])('%s is read as %s', (name, property) => {
    expect(themeColorProperty(name)).toBe(property);
  });

  it('sets every colour of the theme, each under its own property', () => {
    // Keyed by property: if two colour names gave the same property, the second would replace the
    // first and the size would fall short of the number of colours.
    const set = new Map<string, string>();
    applyThemeColors({ setProperty: (property: string, value: string | null) => void set.set(property, value ?? '') });
    expect(set.size).toBe(Object.keys(ThemeColors).length);
    expect(set.get('--tvk-text-body')).toBe('#333333');
    expect(set.get('--tvk-black26')).toBe('rgba(0, 0, 0, 0.26)');
  });
});
