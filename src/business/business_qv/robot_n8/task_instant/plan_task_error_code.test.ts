/*
 * Checks the mapping from plan start results to messages at both ends of the known range, just
 * outside it, and for zero and a missing code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { PlanTaskErrorCode } from './plan_task_error_code';

beforeEach(async () => {
  await freshStart();
  const texts: Record<string, string> = {};
  // Each text contains its own key, so a shifted mapping shows up: 605 must give 50202 + 5 =
  // 50207.
  for (let key = 50202; key <= 50214; key++) texts[key] = `text ${key}`;
  I18nUtils._instance.setData(texts, 'en-US');
});

describe('plan start results', () => {
  it.each([
    [600, 'text 50202'],
    [605, 'text 50207'],
    [612, 'text 50214'],
    [599, '任务执行失败'],
    [613, '任务执行失败'],
    [0, '任务执行失败'],
    [undefined, '任务执行失败'],
  ])('getMessage(%j) is %j', (code, text) => {
    expect(PlanTaskErrorCode.getMessage(code)).toBe(text);
  });

  // 600 follows the loaded language, while 700, which no member has, still gives the constant.
  it('keeps the fixed failure text in every language', () => {
    I18nUtils._instance.setData({ 50202: 'Échec de la vérification' }, 'fr-FR');
    expect(PlanTaskErrorCode.getMessage(600)).toBe('Échec de la vérification');
    expect(PlanTaskErrorCode.getMessage(700)).toBe('任务执行失败');
  });
});
