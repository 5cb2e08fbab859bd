/*
 * Runs the buf generator into a temporary directory and compares its output by file name and text
 * with the committed code, so a proto change without regenerated code fails.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../../../', import.meta.url));
const committed = join(root, 'src/generated/proto');
const scratch = mkdtempSync(join(tmpdir(), 'buf-generate-'));

afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Reads one flat directory; a subdirectory would make readFileSync throw.
 */
function readTree(dir: string): Map<string, string> {
  return new Map(
    readdirSync(dir)
      .sort()
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
}

describe('generated protobuf code', () => {
  it('is what `npm run proto` makes of the committed proto files', { timeout: 120_000 }, () => {
    expect(existsSync(join(root, 'buf.gen.yaml'))).toBe(true);
    const bin = join(root, 'node_modules/.bin');
    // The local bin directory comes first on PATH, so programs buf looks up by name are found
    // there first. A non-zero exit throws and fails the test.
    execFileSync(join(bin, 'buf'), ['generate', '--output', scratch], {
      cwd: root,
      env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
      stdio: 'pipe',
    });
    const fresh = readTree(join(scratch, 'src/generated/proto'));
    const current = readTree(committed);
    // Taking names from both sides also catches a file present on only one, where get gives
    // undefined.
    const stale = [...new Set([...fresh.keys(), ...current.keys()])].filter((f) => fresh.get(f) !== current.get(f));
    // A non-empty list means src/generated/proto is out of date: run `npm run proto` and commit.
    expect(stale).toEqual([]);
    // Two empty trees would also compare as equal.
    expect(fresh.size).toBeGreaterThan(0);
  });
});
