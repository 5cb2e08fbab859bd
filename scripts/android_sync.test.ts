import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { capacitorSyncAndroid } from './android_sync';

const repo = process.cwd();
const copy = mkdtempSync(join(tmpdir(), 'tvk-android-'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/**
 * The installed packages, linked; the Capacitor ones copied, since the sync writes their paths relative to the
 * project as it finds them on disk.
 */
function linkPackages(from: string, to: string) {
  mkdirSync(to);
  for (const name of readdirSync(from)) {
    if (name === '@capacitor' || name === '@capacitor-community' || name.startsWith('capacitor-')) {
      cpSync(join(from, name), join(to, name), { recursive: true });
    } else {
      symlinkSync(join(from, name), join(to, name));
    }
  }
}

const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], { cwd, encoding: 'utf8' });

describe('the Android shell', () => {
  it('is what a sync makes of it: a sync of the committed project changes no file git keeps', () => {
    // The project as git would hand it out (tracked and new files, nothing ignored), with the installed packages.
    const files = git(repo, 'ls-files', '-co', '--exclude-standard', 'android').split('\n').filter(Boolean);
    for (const f of [...files, 'package.json', 'capacitor.config.json', '.gitignore']) {
      mkdirSync(dirname(join(copy, f)), { recursive: true });
      cpSync(join(repo, f), join(copy, f));
    }
    linkPackages(join(repo, 'node_modules'), join(copy, 'node_modules'));
    // The web build is copied into an ignored folder: a stand-in serves.
    mkdirSync(join(copy, 'dist'));
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html>');
    git(copy, 'init', '-q');
    git(copy, 'add', '-A');
    git(copy, 'commit', '-qm', 'committed');

    const sync = capacitorSyncAndroid(copy);
    expect(sync.status, sync.output).toBe(0);
    expect(git(copy, 'status', '--porcelain')).toBe('');
  }, 180_000);
});
