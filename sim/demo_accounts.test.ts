import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccountLines } from './demo_accounts';
import { accounts } from './sessions';
import { DEFAULT_FIXTURES_DIR, loadSeed } from './state';

const seed = loadSeed(DEFAULT_FIXTURES_DIR);
const users = accounts(seed).users;
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('demo accounts as printed by npm start', () => {
  const lines = demoAccountLines(seed, 'http://127.0.0.1:8787');

  it.each([
    ['operator', 'clean-2024', '13800000001', 'Airport Terminal 2, 20 robots'],
    ['manager', 'manage-2024', '13800000002', 'department and project from the tree'],
    ['fleet', 'fleet-2024', '13800000003', 'Exhibition Centre, 23 robots'],
    ['solo', 'solo-2024', '13800000004', 'Central Station, 1 robot'],
    ['vacant', 'vacant-2024', '13800000005', 'Ferry Terminal, 0 robots'],
  ])('%s: its password, mobile number and what it shows', (name, password, mobile, shows) => {
    const line = lines.find((l) => l.includes(` ${name} / ${password} `));
    expect(line).toContain(mobile);
    expect(line).toContain(shows);
  });

  it('names the SMS code and where the sent codes are read', () => {
    expect(lines.at(-1)).toContain(accounts(seed).smsCode);
    expect(lines.at(-1)).toContain('http://127.0.0.1:8787/__sim/sms');
  });
});

describe('the READMEs keep up with the simulator', () => {
  it.each(['../README.md', './README.md'])('%s names every account with its password and mobile number', (path) => {
    const text = read(path);
    for (const u of users) for (const value of [u.username, u.password, u.mobile]) expect(text).toContain(value);
    expect(text).toContain(accounts(seed).smsCode);
  });

  it('sim/README lists every control call', () => {
    const actions = [...read('./control_api.ts').matchAll(/case '(GET|POST) ([^']+)'/g)].map(
      (m) => `${m[1]} /__sim/${m[2]}`,
    );
    expect(actions.length).toBeGreaterThan(5);
    const text = read('./README.md');
    expect(actions.filter((a) => !text.includes(`\`${a}\``))).toEqual([]);
  });
});
