// A real number's text keeps at least one decimal (100 as a real number is "100.0").
const realText = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));

/** Texts of counts and areas. */
export const NumExt = {
  /**
   * The compact text of a count or an area in at most `maxLen` characters: from 10^(maxLen-1) on in thousands
   * with "k", "k+" when the cut lost part of the value (with 6: 99999, 100.0k, 123.45k+, 12345k+).
   */
  formatK(x: number, { maxLen = 6 }: { maxLen?: number } = {}): string {
    let text = String(x);
    let suffix = '';
    if (x >= 10 ** (maxLen - 1)) {
      text = realText(x / 1000);
      suffix = 'k';
    }
    if (text.length > maxLen) text = text.slice(0, maxLen);
    if (text.endsWith('.')) text = text.slice(0, -1);
    if (suffix === 'k' && Number(text) * 1000 < x) suffix = 'k+';
    if (text.length > maxLen) text = text.slice(0, maxLen);
    return text + suffix;
  },

  /** Seconds to minutes with one decimal. */
  sToMin(seconds: number): number {
    return NumExt.decimal1(seconds / 60);
  },

  /** The number brought to one decimal through its fixed-point text. */
  decimal1(x: number): number {
    return Number(x.toFixed(1));
  },
};
