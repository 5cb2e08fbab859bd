import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A process reads its time zone once, so the tests whose dates depend on it run again in child runs, one zone
// each: one east of UTC and one west of it, both with daylight saving, and the report ranges also in a zone east
// of UTC without it.
const FILES = [
  'src/business/business_qv/model/plan/plan_models.test.ts',
  'src/business/business_qv/model/plan_record/plan_record_models.test.ts',
  'src/business/business_qv/model/report/task_report_model.test.ts',
  'src/business/business_qv/model/statistics/statistics_models.test.ts',
  'src/common/utils/time_util.test.ts',
  'src/business/business_qv/report/report_time_range.test.ts',
];
const RUNS: [string, string[]][] = [
  ['Europe/Berlin', FILES],
  ['America/New_York', FILES],
  ['Asia/Shanghai', ['src/business/business_qv/report/report_time_range.test.ts']],
];

const root = fileURLToPath(new URL('../..', import.meta.url));
const vitest = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));

describe('date rules in other time zones', () => {
  it.each(RUNS)(
    'pass under TZ=%s',
    (zone, files) => {
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'FORCE_COLOR'),
      );
      const run = spawnSync(process.execPath, [vitest, 'run', ...files], {
        cwd: root,
        env: { ...env, TZ: zone, NO_COLOR: '1' },
        encoding: 'utf8',
      });
      expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
      expect(run.stdout).toMatch(new RegExp(`Test Files\\s+${files.length} passed`));
    },
    120_000,
  );
});
