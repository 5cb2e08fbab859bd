/*
 * Checks that clean modes are found by exact robot id, that names fall back to an empty text, and
 * which report keys are shared. Three texts are enough, as only the names of the looked-up modes
 * are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { CleanModeEnum } from './clean_mode_enum';

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50172: 'None', 50029: 'Saving', 50604: 'Vacuum' }, 'en-US');
});

describe('clean mode lookup', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['soft', undefined],
    ['Soft', undefined],
    ['SSSSSSSSSS', undefined],
    ['ssssssssss', CleanModeEnum.SOFT],
    ['hhhhhhhhhh', CleanModeEnum.HART],
    ['', CleanModeEnum.EMPTY],
    ['q3_vacuum', CleanModeEnum.VACUUMING],
    ['q3_vacuum_carpet', CleanModeEnum.Vacuum_carpet],
  ])('getById(%j) finds the member with exactly that robot id', (id, member) => {
    // `toBe` compares identity, which tells the two vacuum modes apart although they differ only
    // in `modeId`.
    expect(CleanModeEnum.getById(id)).toBe(member);
  });

  // 'hard' is a report key, not a robot id, so it finds no member and gives ''.
  it.each([
    ['ssssssssss', 'Saving'],
    ['', 'None'],
    ['q3_vacuum_carpet', 'Vacuum'],
    ['q3_vacuum', 'Vacuum'],
    ['hard', ''],
    [undefined, ''],
  ])('getNameById(%j) is %j', (id, name) => {
    expect(CleanModeEnum.getNameById(id)).toBe(name);
  });

  it('sends the same report key for both vacuum modes and none for absorption', () => {
    expect(CleanModeEnum.Vacuum_carpet.reportKey).toBe(CleanModeEnum.VACUUMING.reportKey);
    expect(CleanModeEnum.ABSORPTION.reportKey).toBe('');
  });
});
