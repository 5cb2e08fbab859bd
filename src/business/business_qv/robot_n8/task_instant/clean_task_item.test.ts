/*
 * Checks what a candidate row shows for each item type, clean mode and cleanser setting. Expected
 * texts come from the English asset file, so a reworded translation doesn't break the cases.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { type CleanTaskRow, cleanTaskItemView } from './clean_task_item';
import { MapCleanType } from './map_clean_type';

/**
 * Read at module level because the case table uses `en` while tests are collected, before any
 * `beforeEach` runs.
 */
const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;

/**
 * The base is a path without a mode, and its cleanser is off at 40; each case overrides just what
 * it is about.
 */
const row = (fields: Partial<CleanTaskRow>): CleanTaskRow => ({
  type: MapCleanType.Path,
  id: 'p1',
  name: 'Hall',
  cleaningModeName: '',
  loopNum: 1,
  cleanSolutionIsOpen: false,
  cleanSolutionValue: 40,
  ...fields,
});

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData(en, 'en-US');
});

describe('candidate row of the area selection', () => {
  it.each([
    ['a point: no pills', row({ type: MapCleanType.Point }), { icon: 'clean_type_point', pills: false }],
    [
      'a path in SOFT with the cleanser off',
      row({ cleaningModeId: 'ssssssssss', cleaningModeName: 'Gentle scrub' }),
      { pills: true, modeText: 'Gentle scrub', cleanser: { open: false, text: en[50176] }, countText: 'x1' },
    ],
    [
      'an area with the cleanser at 1:25',
      row({
        type: MapCleanType.PathZone,
        cleaningModeId: 'hhhhhhhhhh',
        cleanSolutionIsOpen: true,
        cleanSolutionValue: 25,
        loopNum: 3,
      }),
      { icon: 'clean_type_area', cleanser: { open: true, text: '1:25' }, countText: 'x3' },
    ],
    ['a path without a mode', row({}), { modeText: en[50175], cleanser: undefined }],
    [
      'a path in dust pushing: no cleanser part',
      row({ cleaningModeId: 'dust', cleaningModeName: 'Dust' }),
      { cleanser: undefined },
    ],
  ])('%s', (_, item, expected) => {
    // `toMatchObject` compares only the fields a case names; `cleanser: undefined` still counts as
    // named and must hold.
    expect(cleanTaskItemView(item)).toMatchObject(expected);
  });
});
