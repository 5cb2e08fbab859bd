/*
 * Checks the status tag derived from a cloud robot record. Each case goes through
 * RobotInfo.fromJson and robotCardTag, with the status names looked up in the small text table
 * loaded before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { robotCardTag } from './robot_card_tag';

// The reset comes first so that the texts set after it are the ones in place when a case runs.
beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50025: 'Online', 50041: 'Idle', 50002: 'Cleaning' }, 'en-US');
});

/**
 * The heart beat is nested in the record as a JSON string, not as an object, and the chassis cases
 * encode theirs the same way.
 */
const heartbeat = (statuses: { code: number; detail: number }[]) =>
  JSON.stringify({ status: 1, martixStatuses: statuses });

describe('robotCardTag', () => {
  // The online flag and the status text are derived separately. Status 0 gives robotOnline false,
  // yet the text is still "Online", because without a heart beat the text is entry 50025 whatever
  // the status. Status 2 is also not online, since only 1 counts.
  it.each([
    {
      name: 'online without a status record',
      json: { status: 1 },
      tag: { robotOnline: true, robotOnlineStr: 'Online', question: '', estop: false },
    },
    {
      name: 'offline since a time',
      json: { status: 0, lastOfflineTime: '2025-03-01 08:15:00' },
      tag: { robotOnline: false, robotOnlineStr: 'Online', question: '2025-03-01 08:15:00', estop: false },
    },
    {
      name: 'a heart beat that names the status',
      json: { status: 1, property: { heartbeat: heartbeat([{ code: 1, detail: 1 }]) } },
      tag: { robotOnline: true, robotOnlineStr: 'Cleaning', question: '', estop: false },
    },
    {
      name: 'a heart beat without details',
      json: { status: 1, property: { heartbeat: heartbeat([{ code: 1, detail: 0 }]) } },
      tag: { robotOnline: true, robotOnlineStr: 'Idle', question: '', estop: false },
    },
    {
      name: 'a pressed emergency stop',
      json: { status: 1, property: { chassisBasic: JSON.stringify({ estop: true }) } },
      tag: { robotOnline: true, robotOnlineStr: 'Online', question: '', estop: true },
    },
    {
      name: 'a chassis record without the stop',
      json: { status: 2, property: { chassisBasic: JSON.stringify({ soc: 40 }) } },
      tag: { robotOnline: false, robotOnlineStr: 'Online', question: '', estop: false },
    },
  ])('$name', ({ json, tag }) => {
    const made = robotCardTag(RobotInfo.fromJson({ sn: 'N8A1', ...json }));
    expect({ ...made }).toEqual(tag);
  });
});
