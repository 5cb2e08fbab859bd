function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The query of a request, keeping what URLSearchParams loses: repeated keys in order, and a bare
 * key ("page") apart from an empty value ("page="), which reads as null.
 */
export class SimQuery {
  private readonly values = new Map<string, (string | null)[]>();

  constructor(readonly raw: string) {
    for (const part of raw.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? null : decodeComponent(part.slice(eq + 1));
      const list = this.values.get(key);
      if (list) list.push(value);
      else this.values.set(key, [value]);
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The first value of the key: undefined when absent, null for a bare key. */
  get(key: string): string | null | undefined {
    return this.values.get(key)?.[0];
  }

  /** Every value of the key in order, as "deviceIds[]=1&deviceIds[]=2" sends them. */
  all(key: string): (string | null)[] {
    return [...(this.values.get(key) ?? [])];
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  toJSON(): Record<string, (string | null)[]> {
    return Object.fromEntries([...this.values].map(([k, v]) => [k, [...v]]));
  }
}
