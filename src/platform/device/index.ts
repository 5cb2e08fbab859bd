/** Facts about the device. */
export interface DeviceService {
  /** The device locale as language and country, e.g. { language: 'fr', country: 'FR' }. */
  locale(): Promise<{ language: string; country: string }>;
  /** The device time-zone name, e.g. "Europe/Paris"; known at once, so the first call after login carries it. */
  timeZone(): string;
  /** The Android SDK level; 0 where there is none. */
  sdkInt(): Promise<number>;
}

/** Splits a BCP 47 tag into its language and region. */
export function splitLocale(tag: string): { language: string; country: string } {
  const parts = tag.replace('_', '-').split('-');
  const language = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p)) ?? '';
  return { language, country: country.toUpperCase() };
}
