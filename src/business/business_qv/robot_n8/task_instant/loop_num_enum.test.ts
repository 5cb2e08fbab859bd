/*
 * Pins down how the two lookups of LoopNumEnum differ for a count no member has, and that the
 * same-named lookup of TaskTypeEnum returns a member, not a string. Translations are loaded before
 * every case, because names are resolved through them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { LoopNumEnum } from './loop_num_enum';
import { TaskTypeEnum } from './task_type_enum';

beforeEach(async () => {
  await freshStart();
  // Only the labels read below are loaded: 50031, 50034 and 50035.
  I18nUtils._instance.setData({ 50031: 'Once', 50034: 'Endless', 50035: 'All' }, 'en-US');
});

describe('loop counts', () => {
  it.each([
    [1, LoopNumEnum.one],
    [2, LoopNumEnum.two],
    [3, LoopNumEnum.three],
    [0, LoopNumEnum.infinite],
    [5, LoopNumEnum.one],
    [undefined, LoopNumEnum.one],
  ])('getByNum(%j) falls back to one', (n, member) => {
    expect(LoopNumEnum.getByNum(n)).toBe(member);
  });

  // For 5, getByNum gives `one`, but the name is "" rather than "Once".
  it.each([
    [1, 'Once'],
    [0, 'Endless'],
    [5, ''],
    [-1, ''],
  ])('getNameByNum(%j) does not fall back', (n, name) => {
    expect(LoopNumEnum.getNameByNum(n)).toBe(name);
  });
});

describe('report task kinds', () => {
  it.each([
    [0, TaskTypeEnum.all],
    [1, TaskTypeEnum.auto],
    [2, TaskTypeEnum.manual],
    [7, TaskTypeEnum.all],
  ])('getNameByNum(%j) gives a member', (n, member) => {
    expect(TaskTypeEnum.getNameByNum(n)).toBe(member);
  });

  it('names the member in the current language', () => {
    expect(TaskTypeEnum.getNameByNum(7).name).toBe('All');
  });
});
