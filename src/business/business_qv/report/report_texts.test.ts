import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { AUTO_BLUE, MANUAL_GREEN, taskKindTag } from './report_texts';

beforeEach(() => {
  I18nUtils._instance.setData({ 50035: 'All', 50036: 'Auto', 50037: 'Manual' }, 'en-US');
});

describe('task-kind tag', () => {
  // A report without a kind is named automatic but drawn in the manual green, as the cards have always shown it.
  it.each<[number | undefined, string, string]>([
    [1, 'Auto', AUTO_BLUE],
    [2, 'Manual', MANUAL_GREEN],
    [undefined, 'Auto', MANUAL_GREEN],
    [7, 'All', MANUAL_GREEN],
  ])('task type %j reads %s in %s', (taskType, text, color) => {
    expect(taskKindTag(taskType)).toEqual({ text, color });
  });
});
