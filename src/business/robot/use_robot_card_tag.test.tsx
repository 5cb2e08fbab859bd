// @vitest-environment happy-dom

import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { RobotTagStatusModel } from './robot_tag_status_model';
import { useRobotCardTag } from './use_robot_card_tag';

beforeEach(async () => {
  await freshStart();
  // Loads the text that the expected online tag shows; it must be in place before the hook first
  // builds a tag.
  I18nUtils._instance.setData({ 50025: 'Online' }, 'en-US');
});

/**
 * Makes a new object with equal fields on each call. The hook compares records by identity, so two
 * calls count as two different records.
 */
const record = () => RobotInfo.fromJson({ sn: 'N8A1', status: 1 });
const returned = new RobotTagStatusModel({
  robotOnline: false,
  robotOnlineStr: '',
  question: '2025-03-28 09:00:00',
  estop: false,
});

describe('useRobotCardTag', () => {
  it('shows the returned tag until the parent hands the card a fresh record', () => {
    const first = record();
    const { result, rerender } = renderHook(({ robot }) => useRobotCardTag(robot), { initialProps: { robot: first } });
    expect(result.current[0].robotOnlineStr).toBe('Online');

    act(() => result.current[1](returned));
    expect(result.current[0]).toBe(returned);
    // The same object is handed over again, as when a parent redraws for another reason, so the
    // returned tag must survive.
    rerender({ robot: first });
    expect(result.current[0]).toBe(returned);

    // The fields are equal but the object is new, which is enough to drop the returned tag and
    // build one from the record.
    rerender({ robot: record() });
    expect({ ...result.current[0] }).toEqual({
      robotOnline: true,
      robotOnlineStr: 'Online',
      question: '',
      estop: false,
    });
  });
});
