import { type ThemeColor, ThemeColors } from './theme_config';

/** The custom property through which CSS reads a theme colour: `textBody` is `--tvk-text-body`. */
export function themeColorProperty(name: ThemeColor | string): string {
  return `--tvk-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Sets every theme colour as a custom property on `style` (the document's root element at start). */
export function applyThemeColors(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [name, value] of Object.entries(ThemeColors)) style.setProperty(themeColorProperty(name), value);
}
