/** One line of the benchmark table: a figure beside its reference from the same run. */
export interface Figure {
  /** Letter of the figure in the table. */
  id: string;
  name: string;
  value: number;
  unit: string;
  reference?: { name: string; value: number };
  /** The goal as written in the table, and whether this run meets it. */
  goal?: { text: string; met: boolean };
  /** Anything the line must say beside the numbers. */
  note?: string;
}

/** A figure whose subject is not in the app yet. */
export interface Pending {
  id: string;
  name: string;
  waitsFor: string;
  goal: string;
}

const fmt = (n: number, unit: string) => {
  const digits = Math.abs(n) >= 100 ? 0 : Math.abs(n) >= 10 ? 1 : 2;
  return `${n.toFixed(digits)} ${unit}`;
};

/** How many times the reference the figure is (figure / reference). */
export const ratioOf = (f: Figure): number | undefined =>
  f.reference && f.reference.value !== 0 ? f.value / f.reference.value : undefined;

export function figureLine(f: Figure): string {
  const ratio = ratioOf(f);
  const parts = [`(${f.id}) ${f.name}: ${fmt(f.value, f.unit)}`];
  if (f.reference) parts.push(`${f.reference.name} ${fmt(f.reference.value, f.unit)}`);
  if (ratio !== undefined) parts.push(`ratio ${ratio.toFixed(2)}x`);
  if (f.goal) parts.push(`goal ${f.goal.text}: ${f.goal.met ? 'met' : 'NOT met'}`);
  if (f.note) parts.push(f.note);
  return parts.join(' | ');
}

export function pendingLine(p: Pending): string {
  return `(${p.id}) ${p.name}: not landed yet (${p.waitsFor}) | goal ${p.goal}`;
}

/** Median of the samples (the mean of the middle two for an even count). */
export function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
