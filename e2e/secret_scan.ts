import { readFileSync } from 'node:fs';

/** The test accounts' passwords, the SMS code and the robots' device passwords, as the simulator holds them. */
export function fixtureSecrets(): string[] {
  const fixture = (name: string) =>
    JSON.parse(readFileSync(new URL(`../sim/fixtures/${name}`, import.meta.url), 'utf8'));
  const accounts = fixture('accounts.json') as { smsCode: string; users: { password: string }[] };
  const devicePasswords = fixture('device_passwords.json') as Record<string, string>;
  return [...accounts.users.map((u) => u.password), accounts.smsCode, ...Object.values(devicePasswords)];
}

// The simulator's tokens ("sim-" and a UUID); a token in a log line is a leak whoever wrote it.
const TOKEN = /sim-[0-9a-f]{8}-[0-9a-f]{4}-/;

/** The lines that carry a secret, each with the secret named. */
export function secretHits(lines: readonly string[], secrets: Iterable<string>): string[] {
  const list = [...secrets].filter((s) => s.length >= 4);
  const hits: string[] = [];
  for (const line of lines) {
    const secret = list.find((s) => line.includes(s)) ?? line.match(TOKEN)?.[0];
    if (secret !== undefined) hits.push(`${JSON.stringify(secret)} in: ${line.slice(0, 300)}`);
  }
  return hits;
}
