/*
 * Checks that the week-day list is built once from the language data of its first use and then
 * survives a switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { StringUtils } from './string_utils';

beforeEach(async () => {
  await freshStart();
  // The list is static, so names built by an earlier case would otherwise be returned here.
  StringUtils.resetForTest();
});

describe('week-day names', () => {
  it('are made at the first use and kept across a language switch', () => {
    I18nUtils._instance.setData({ 50504: 'Mon', 50505: 'Tue', 50510: 'Sun' }, 'en-US');
    expect(StringUtils.weeks).toEqual(['Mon', 'Tue', '', '', '', '', 'Sun']);
    I18nUtils._instance.setData({ 50504: 'Lun', 50505: 'Mar', 50510: 'Dim' }, 'fr-FR');
    expect(StringUtils.weeks).toEqual(['Mon', 'Tue', '', '', '', '', 'Sun']);
  });
});
