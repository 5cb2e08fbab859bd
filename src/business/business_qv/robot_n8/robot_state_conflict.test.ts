import { create, toBinary } from '@bufbuild/protobuf';
import { base64Encode } from '@bufbuild/protobuf/wire';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils, LanguageUtils } from '@/common/i18n/i18n_utils';
import type { Json } from '@/common/net/resp_model/json_record';
import { CmdBaseAck_Ack_StatusSchema } from '@/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import { RobotStateType } from '@/generated/proto/robot_state_enum_pb';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { QvResultData } from './qv_result_data';
import { handleRobotStateConflict, robotStateSubType } from './robot_state_conflict';

/** The texts a user sees, in order: single toasts and each text of a series. */
let seen: string[];

beforeEach(() => {
  I18nUtils._instance.resetForTest();
  I18nUtils._instance.setData(
    { 50591: 'Busy ({0}, {1})', 50102: 'Other alerts (ack)', 50104: 'Other alerts' },
    'en-US',
  );
  LanguageUtils.instance.setMap({ 5: 'The ID is invalid.', 7: 'Syncing maps.' });
  seen = spyOnToastUtil();
});

/** Four alerts: the first and the fourth with a solution, the second and the third without. */
const fourAlerts = () =>
  toBinary(
    NtfRealtimeAlertsSchema,
    create(NtfRealtimeAlertsSchema, {
      alerts: [
        { baseInfo: { code: 'E1', desc: 'Brush stuck' }, hasSolution: true },
        { baseInfo: { code: 'E2', desc: 'Lidar dirty' }, hasSolution: false },
        { baseInfo: { code: 'E3', desc: 'Wheel slip' }, hasSolution: false },
        { baseInfo: { code: 'E4', desc: 'Tank empty' }, hasSolution: true },
      ],
    }),
  );

const ack = (code: number, fields: { state?: number; detail?: number; msg?: string; alerts?: Uint8Array } = {}) =>
  create(CmdBaseAck_Ack_StatusSchema, {
    code,
    msg: fields.msg ?? '',
    ...(fields.state === undefined
      ? {}
      : { smErrorInfo: { curRobotState: fields.state, curRobotDetailState: fields.detail } }),
    ntfrealtimealerts: fields.alerts,
  });

describe('robotStateSubType', () => {
  it('pairs all sixteen states with their sub-states in declaration order', () => {
    expect(robotStateSubType.size).toBe(16);
    expect(robotStateSubType.get(RobotStateType.RobotStateType_Task_Run)?.map((m) => m.number)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
    expect(robotStateSubType.get(RobotStateType.RobotStateType_Sync)?.map((m) => m.number)).toEqual([
      0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17,
    ]);
  });
});

describe('handleRobotStateConflict (an ack status)', () => {
  it.each([
    [
      'task run, pausing',
      ack(2, { state: RobotStateType.RobotStateType_Task_Run, detail: 3 }),
      ['Busy (Task_Run, Pausing)'],
    ],
    ['sync, path list', ack(2, { state: RobotStateType.RobotStateType_Sync, detail: 5 }), ['Busy (Sync, Path_List)']],
    ['sync, a gap (4)', ack(2, { state: RobotStateType.RobotStateType_Sync, detail: 4 }), ['Busy (Sync, 4)']],
    ['sync, a gap (11)', ack(2, { state: RobotStateType.RobotStateType_Sync, detail: 11 }), ['Busy (Sync, 11)']],
    [
      'sync, mode switch',
      ack(2, { state: RobotStateType.RobotStateType_Sync, detail: 17 }),
      ['Busy (Sync, Mode_Switch)'],
    ],
    ['ota, no such sub-state', ack(2, { state: RobotStateType.RobotStateType_Ota, detail: 2 }), ['Busy (Ota, 2)']],
    ['a state the robot link does not know', ack(2, { state: 40, detail: 1, msg: 'busy' }), ['busy']],
    ['no state carried (reads as the empty one)', ack(2, { msg: 'busy' }), ['Busy (Sync, Idel)']],
    ['an error code with a text', ack(5, { msg: 'bad id' }), ['The ID is invalid.']],
    ['an error code without a text', ack(608, { msg: 'no point' }), ['no point']],
    ['an error code without a text or a message', ack(608), []],
    [
      'blocking alerts (four)',
      ack(1300, { alerts: fourAlerts() }),
      ['Brush stuck', 'Tank empty', 'Other alerts (ack)'],
    ],
    ['no blocking alerts', ack(1300, { alerts: new Uint8Array() }), []],
    ['alert bytes that do not decode', ack(1300, { alerts: new Uint8Array([0x0a, 0x05]), msg: 'alerts' }), ['alerts']],
  ])('%s', (_what, status, expected) => {
    handleRobotStateConflict(status);
    expect(seen).toEqual(expected);
  });
});

describe('the toast of any other result', () => {
  const json = (code: number, data: Json, toastMsg = 'server text') => new QvResultData<Json>(code, { toastMsg, data });

  it.each<[string, QvResultData, string[]]>([
    [
      'state refusal inside data',
      json(2, { sm_error_info: { cur_robot_state: 3, cur_robot_detail_state: 4 } }),
      ['Busy (Task_Run, Paused)'],
    ],
    ['state refusal without a sub-state', json(2, { sm_error_info: { cur_robot_state: 8 } }), ['Busy (Ota, null)']],
    ['state refusal with an unknown state', json(2, { sm_error_info: { cur_robot_state: 99 } }), ['server text']],
    ['state refusal without a state', json(2, { sm_error_info: {} }), ['server text']],
    ['state refusal whose data is no object', json(2, [1, 2]), ['server text']],
    [
      'state refusal at the top level, not inside data',
      QvResultData.fromJson({
        code: 2,
        toast_msg: 'Robot busy',
        data: {},
        sm_error_info: { cur_robot_state: 3, cur_robot_detail_state: 3 },
      })!,
      ['Robot busy'],
    ],
    [
      'blocking alerts (four)',
      QvResultData.fromJson({ code: 1300, data: { ntfrealtimealerts: base64Encode(fourAlerts()) } })!,
      ['Brush stuck', 'Tank empty', 'Other alerts'],
    ],
    [
      'blocking alerts that are not base64',
      QvResultData.fromJson({ code: 1300, toast_msg: 'alerts', data: { ntfrealtimealerts: '%%%' } })!,
      ['alerts'],
    ],
    ['code 1300 without alerts, data with a code', json(1300, { code: 7 }), ['Syncing maps.']],
    ['code 1300 without alerts or a data code', json(1300, {}), ['server text']],
    ['a data code without a text shows nothing', json(5, { code: 1234 }), []],
    ['any other code', json(616, null, 'Cleanser not loaded'), ['Cleanser not loaded']],
  ])('%s', (_what, result, expected) => {
    result.showToast();
    expect(seen).toEqual(expected);
  });
});

describe('QvResultData.showToast', () => {
  it('shows a protocol-buffers refusal by its ack status, other results by their own fields', () => {
    new QvResultData(2, { toastMsg: 'x' }, { ackStatus: ack(2, { state: 3, detail: 2 }) }).showToast();
    new QvResultData(2, { toastMsg: 'plain' }).showToast();
    expect(seen).toEqual(['Busy (Task_Run, Running)', 'plain']);
  });
});
