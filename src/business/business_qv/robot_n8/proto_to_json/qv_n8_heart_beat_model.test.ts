/*
 * Checks how robot status messages become models and how a heart beat becomes one status name.
 * Items built by hand go through the whole name choice, and its two bit helpers are tested on
 * their own as well. Recorded protobuf messages are decoded, turned into protobuf JSON and read by
 * the model codecs, the path a received message takes. The chassis cases also pin down absence: an
 * absent field differs from false or 0 and is written as null.
 */
import { readFileSync } from 'node:fs';
import { fromBinary, toJson } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { JsonTypeError } from '@/common/net/resp_model/json_record';
import {
  GetTaskDynamicInfosRspSchema,
  StatusNotify_StatusType,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
} from '@/generated/proto/edge_gateway_pb';
import { freshStart, logLines } from '@/testing/fresh_start';
import { readStatusNotify } from '../proto/status_notify';
import { RobotStatusNameEnum as N } from '../robot_status_name_enum';
import { N8RobotChassisBasicModel } from './n8_robot_chassis_basic_model';
import { QVN8HeartBeatModel } from './qv_n8_heart_beat_model';
import { TaskRunDynamicInfoModel } from './task_run_dynamic_info_model';

/**
 * Resolved against this module's URL, so the fixtures are found from whatever directory the tests
 * run in.
 */
const wire = (name: string) => new Uint8Array(readFileSync(new URL(`../proto/fixtures/${name}.bin`, import.meta.url)));

/**
 * Builds a model from [code, detail] pairs in the given order, which matters because the first
 * name chosen normally stands.
 */
const beat = (...items: [number, number][]) =>
  QVN8HeartBeatModel.fromJson({ status: 1, martixStatuses: items.map(([code, detail]) => ({ code, detail })) });

beforeEach(async () => {
  await freshStart();
});

describe('status name of a heart beat', () => {
  // Detail 36 has bits 2 and 5 set. Bits 2 to 6 are then 1,0,0,1,0, reversed 0,1,0,0,1, which
  // weigh 2 + 16 = 18, so `statusName15` is returned at once. Detail 100 adds bit 6, giving 19,
  // and misses that rule. The rows with an earlier choice show which rules override it: code 3
  // with bit 1, code 6 with 18, and an unknown code, whose exception yields `statusName`.
  it.each<[string, [number, number][], N]>([
    ['no items', [], N.statusName1],
    [
      'only items with detail 0',
      [
        [1, 0],
        [6, 0],
      ],
      N.statusName3,
    ],
    ['code 1 detail 5: the lowest set bit wins', [[1, 5]], N.statusName4],
    [
      'code 3 bit 1 after an earlier choice',
      [
        [2, 1],
        [3, 2],
      ],
      N.statusName8,
    ],
    ['code 3 detail 3: bit 1 beats the empty name of bit 0', [[3, 3]], N.statusName8],
    ['code 3 detail 1 chooses the empty name', [[3, 1]], N.statusName],
    ['code 6 detail 36 (bits 2 and 5)', [[6, 36]], N.statusName15],
    ['code 6 detail 100 (bits 2, 5 and 6)', [[6, 100]], N.statusName3],
    ['code 6 detail 1', [[6, 1]], N.statusName10],
    [
      'code 6 detail 36 after an earlier choice',
      [
        [2, 2],
        [6, 36],
      ],
      N.statusName15,
    ],
    [
      'an earlier choice stands',
      [
        [1, 4],
        [2, 1],
      ],
      N.statusName6,
    ],
    ['set bits beyond the list name nothing', [[8, 2]], N.statusName3],
    ['code 12 with detail 1', [[12, 1]], N.statusName],
    ['code 12 with detail 0 is skipped', [[12, 0]], N.statusName3],
    [
      'code 12 after an earlier choice',
      [
        [1, 1],
        [12, 1],
      ],
      N.statusName,
    ],
    ['code 0 with a detail', [[0, 1]], N.statusName],
    ['a negative detail is skipped', [[1, -1]], N.statusName3],
    ['bit 31 only', [[1, 0x80000000]], N.statusName3],
    ['code 6 bits 2, 5 and 31: bit 31 lies outside the test', [[6, 0x80000024]], N.statusName15],
    ['code 6 with all 32 bits set', [[6, 0xffffffff]], N.statusName10],
    ['code 2 with all 32 bits set', [[2, 0xffffffff]], N.statusName7],
  ])('%s', (_what, items, expected) => {
    expect(QVN8HeartBeatModel.robotOnlineStatus(beat(...items))).toBe(expected);
  });

  // The exception for code 12 is caught inside `robotOnlineStatus`, so the log is the place where
  // its cause can be seen.
  it('prints the failure of an unknown code with its stack', () => {
    QVN8HeartBeatModel.robotOnlineStatus(beat([12, 1]));
    const line = logLines.find((l) => l.includes('heart-beat code 12'));
    // The line break separates the message from the stack, and "at " shows that stack frames were
    // really logged.
    expect(line).toContain('\n');
    expect(line).toContain('at ');
  });

  it.each<[number, string]>([
    [5, `${'0'.repeat(29)}101`],
    [0xffffffff, '1'.repeat(32)],
    [0x80000000, `1${'0'.repeat(31)}`],
  ])('%i has the base-2 digits %s, most significant first', (n, digits) => {
    // Values from 2 to the power 31 upwards would turn negative in signed 32-bit arithmetic; the
    // last two rows guard the unsigned reading.
    expect(QVN8HeartBeatModel.intToBinaryList(n).join('')).toBe(digits);
  });

  it('weighs the digit at position k as 2 to the power k', () => {
    // Position 1 weighs 2 and position 4 weighs 16. These are the digits that detail 36 produces
    // in the code 6 rule.
    expect(QVN8HeartBeatModel.binaryListToInt([0, 1, 0, 0, 1])).toBe(18);
    // With 32 ones the sum must stay positive; building it with signed shifts would give -1.
    expect(QVN8HeartBeatModel.binaryListToInt(Array(32).fill(1))).toBe(0xffffffff);
  });

  it('reads a heart beat received over MQTT through its protobuf JSON', () => {
    const notice = readStatusNotify(wire('status_notify_heart_beat'));
    // Besides failing early on a wrong fixture, the throw narrows the message type, so the next
    // line can encode it with the heart-beat schema.
    if (notice.status?.statusType !== StatusNotify_StatusType.StatusType_HeartBeat) throw new Error('not a beat');
    const model = QVN8HeartBeatModel.fromJson(toJson(StatusNotifyHeartBeatSchema, notice.status.message));
    expect(model).toEqual({ status: 1, martixStatuses: [{ code: 2, detail: 4 }] });
    expect(QVN8HeartBeatModel.robotOnlineStatus(model)).toBe(N.statusName3);
  });

  it('gives the shown text of each name in the current language', () => {
    // The texts are supplied after the enum was loaded, so `name` has to look them up when it is
    // read. No text is supplied for `statusName15`, whose expected value therefore does not come
    // from this data.
    I18nUtils._instance.setData({ 50025: 'Online', 50041: 'Idle' }, 'en-US');
    expect(N.statusName1.name).toBe('Online');
    expect(N.statusName3.name).toBe('Idle');
    expect(N.statusName.name).toBe('');
    expect(N.statusName15.name).toBe('出桩中');
  });
});

describe('chassis status', () => {
  // Decodes the fixture anew on each call, so tests share no model object.
  const fromWire = () =>
    N8RobotChassisBasicModel.fromPBJson(
      toJson(
        StatusNotifyChassisBasicSchema,
        fromBinary(StatusNotifyChassisBasicSchema, wire('status_notify_chassis_basic')),
      ),
    );

  it('reads the protobuf JSON of a chassis message, defaults for the fields left out', () => {
    // Starting from `create()` leaves unlisted fields such as `driverMode` undefined, while
    // `cleanserThresholdTriggered` must be false through its default.
    expect(fromWire()).toEqual({
      ...N8RobotChassisBasicModel.create(),
      estop: true,
      chargeState: true,
      soc: 87,
      cleanwaterValue: 64,
      dirtyWaterValue: 12,
      wifiSignal: 3,
      volume: 50,
      selfCleanWaterLevel: 2,
      currentMode: 'dust_pushing_mode',
      cleanserThresholdTriggered: false,
      assistSwitch: true,
      isMove: true,
    });
  });

  it('never reads the working mode of the cloud record', () => {
    // `estop: false` is there to show that a false value is kept and not taken for an absent one.
    const cloud = N8RobotChassisBasicModel.fromJson({ soc: 40, currentMode: 'dust_pushing_mode', estop: false });
    expect(cloud.currentMode).toBeUndefined();
    expect(cloud.estop).toBe(false);
    expect(N8RobotChassisBasicModel.fromJson({}).soc).toBe(0);
  });

  it.each<[string, object, object, boolean]>([
    ['the same values', { soc: 5, estop: true }, { soc: 5, estop: true }, true],
    ['absent against false', { soc: 5 }, { soc: 5, estop: false }, false],
    ['another working mode', { currentMode: 'dust_pushing_mode' }, { currentMode: 'Floor_washing_mode' }, false],
    ['another level', { soc: 5 }, { soc: 6 }, false],
  ])('%s: equal %s', (_what, a, b, equal) => {
    // Both sides use `fromPBJson`, because `fromJson` drops `currentMode` and would make the
    // working-mode row compare equal.
    const ma = N8RobotChassisBasicModel.fromPBJson(a);
    const mb = N8RobotChassisBasicModel.fromPBJson(b);
    expect(N8RobotChassisBasicModel.equals(ma, mb)).toBe(equal);
    // Hashes are compared for equal models alone; unequal ones may collide, since the field hashes
    // are combined by XOR without regard to which field they came from.
    if (equal) expect(N8RobotChassisBasicModel.hash(ma)).toBe(N8RobotChassisBasicModel.hash(mb));
  });

  it('a model made empty differs from one read from an empty message', () => {
    const empty = N8RobotChassisBasicModel.create();
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    // The keys must exist even though their values are undefined; an empty object would pass the
    // check above.
    expect(Object.keys(empty)).toHaveLength(18);
    expect(N8RobotChassisBasicModel.equals(empty, N8RobotChassisBasicModel.create())).toBe(true);
    // Reading `{}` fills in defaults, 0 for `soc` and the two water values and false for
    // `cleanserThresholdTriggered`, whereas `create()` leaves them undefined.
    expect(N8RobotChassisBasicModel.equals(empty, N8RobotChassisBasicModel.fromPBJson({}))).toBe(false);
  });

  it('writes every key, absent fields as null', () => {
    const json = N8RobotChassisBasicModel.toJson(fromWire());
    // Array equality also fixes the key order.
    expect(Object.keys(json)).toEqual(Object.keys(N8RobotChassisBasicModel.create()));
    expect(json.driverMode).toBeNull();
    // Null must be read back as absent, or the round trip would change `driverMode`.
    expect(N8RobotChassisBasicModel.fromPBJson(json)).toEqual(fromWire());
  });

  it('refuses a level that is not a whole number', () => {
    // A fraction is rejected, neither rounded nor cut to 12.
    expect(() => N8RobotChassisBasicModel.fromPBJson({ soc: 12.5 })).toThrow(JsonTypeError);
    // The string 'true' is not converted to a boolean, and the error names the record and field at
    // fault.
    expect(() => N8RobotChassisBasicModel.fromJson({ estop: 'true' })).toThrow('N8RobotChassisBasicModel.estop');
  });
});

describe('task dynamic infos', () => {
  it('reads the per-map progress of a reply; a map without progress writes it as null', () => {
    const rsp = fromBinary(GetTaskDynamicInfosRspSchema, wire('get_task_dynamic_infos_rsp'));
    const model = TaskRunDynamicInfoModel.fromJson(toJson(GetTaskDynamicInfosRspSchema, rsp));
    expect(model.detailedDynamicInfo[0]).toEqual({
      mapId: 'map-1',
      mapName: 'Lobby',
      dynamicInfo: { totalPlannedArea: 200, totalCleanedArea: 50.5, totalProgress: 25 },
      buildingFloor: [{ buildingId: 'b-1', floorId: 'f-1', floorName: '1F', buildingName: undefined }],
    });
    const second = model.detailedDynamicInfo[1]!;
    expect(second.dynamicInfo).toBeUndefined();
    // The first map was checked above, so any value will do here. In the second, the absent name
    // and progress become null while the empty floor list stays a list.
    expect(TaskRunDynamicInfoModel.toJson(model).detailedDynamicInfo).toEqual([
      expect.anything(),
      { mapId: 'map-2', mapName: null, dynamicInfo: null, buildingFloor: [] },
    ]);
  });
});
