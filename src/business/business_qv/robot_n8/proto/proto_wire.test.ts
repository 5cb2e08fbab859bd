/*
 * Pins the generated schemas to the wire format from two sides. The first suite takes each
 * fixture, decodes it and compares the JSON form, then goes the other way and encodes the same
 * JSON to compare the bytes. Separate tests in that suite look at what JSON hides or blurs: bigint
 * values, the case of a oneof and an absent sub-message. The second suite needs no fixture and
 * compares small encodings with hex strings worked out from the protobuf tag rules. A changed
 * field number, type or packing in the generated code should therefore show up as a byte or field
 * difference.
 */
import { readFileSync } from 'node:fs';
import { create, type DescMessage, fromBinary, fromJson, type JsonValue, toBinary, toJson } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  CmdAckBCTaskOpeSchema,
  CmdAckMapListSchema,
  CmdAckTaskListSchema,
  CmdBaseAckSchema,
  CmdBaseSchema,
  CmdSchedTaskConfigSchema,
  CmdTaskCreateSchema,
  CmdTaskStartSchema,
  ExecuteWeekDaysSchema,
  GetTaskDynamicInfosRspSchema,
  StatusNotifyChassisBasicSchema,
  StatusNotifySchema,
  StatusNotifyTaskRunning_DynamicLayersSchema,
  StatusNotifyTaskRunningSchema,
  SyncPackageSchema,
  TaskSimpleInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { AlertInfoBaseSchema, NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import { orEmpty } from './or_empty';

// The .bin fixtures were encoded by protoc from the .txtpb beside them (fixtures/encode.sh), so they
// pin the field numbers, types and packing independently of the generated code.
function fixture(name: string): Uint8Array {
  // The path is resolved against this module, so the tests do not depend on the working directory.
  // The Buffer is copied into a plain Uint8Array, and a missing fixture throws here.
  return new Uint8Array(readFileSync(new URL(`./fixtures/${name}.bin`, import.meta.url)));
}

/**
 * Comparing hex text instead of arrays makes a failed assertion show the differing bytes in a
 * readable form.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * Each row gives a fixture name, its schema and the message in protobuf's JSON mapping. In that
 * mapping 64-bit integers are decimal strings, bytes are base64, enums are member names, and a
 * oneof member sits directly under its own name, as clean and navi do below. Fields at their
 * default value are left out: endTime is just { hour: 9 } because its min is 0. Spelling out such
 * a default would break the decoding test, since toJson does not print it. A change to a row also
 * needs the matching .bin, because both directions compare against it.
 */
const cases: [string, DescMessage, JsonValue][] = [
  [
    'cmd_base',
    CmdBaseSchema,
    {
      head: {
        timestamp: '1734763200123456',
        publisher: { source: 'SOURCE_APP' },
        seq: '3f2c9a4e-8b7d-4c1e-9a2b-5d6e7f809a1b',
      },
      cmdType: 'CmdType_Map_Load',
      data: 'CgRtLTAx',
    },
  ],
  [
    'cmd_base_ack',
    CmdBaseAckSchema,
    {
      base: {
        head: {
          timestamp: '1734763200223456',
          publisher: { source: 'SOURCE_EDGE_GATEWAY' },
          seq: '3f2c9a4e-8b7d-4c1e-9a2b-5d6e7f809a1b',
        },
        cmdType: 'CmdType_Map_Load',
      },
      status: {
        code: 'ACKErrCode_Status',
        smErrorInfo: { curRobotState: 'RobotStateType_Task_Run', curRobotDetailState: 2 },
        msg: 'state refused',
      },
    },
  ],
  [
    'sync_package',
    SyncPackageSchema,
    {
      timestamp: '1734763200123456',
      packageType: 'Response',
      payloadType: 'edge_gateway.CheckMapsInterconnectedRsp',
      payloadData: 'CAE=',
      serviceName: '/data/check_maps_interconnected',
      requestId: '0b7e1c52-6a3d-4f8e-b1c2-d3e4f5a6b7c8',
      sequence: '9007199254740993',
      publisher: { source: 'SOURCE_ClOUD', DeviceID: 'edge-7', Version: 'v1.4.2', Platform: 'linux' },
      qos: 'AtLeastOnce',
      msg: 'ok',
    },
  ],
  [
    'sync_package_refused',
    SyncPackageSchema,
    {
      timestamp: '1734763200123999',
      packageType: 'Response',
      payloadType: 'edge_gateway.CmdBaseAck.Robot_SM_Error_Info',
      payloadData: 'CAEQAg==',
      serviceName: '/taskrun/get_dynamic_infos',
      requestId: '0b7e1c52-6a3d-4f8e-b1c2-d3e4f5a6b7c8',
      code: 2,
      msg: 'robot busy',
    },
  ],
  [
    'status_notify_heart_beat',
    StatusNotifySchema,
    {
      head: { timestamp: '1734763200500000', publisher: { source: 'SOURCE_ROS' }, seq: 'hb-000123', version: 1 },
      statusType: 'StatusType_HeartBeat',
      data: 'CAESBAgCEAQ=',
    },
  ],
  [
    'status_notify_chassis_basic',
    StatusNotifyChassisBasicSchema,
    {
      estop: true,
      chargeState: true,
      soc: 87,
      cleanwaterValue: 64,
      dirtyWaterValue: 12,
      wifiSignal: 3,
      volume: 50,
      selfCleanWaterLevel: 2,
      currentMode: 'dust_pushing_mode',
      assistSwitch: true,
      isMove: true,
    },
  ],
  [
    'status_notify_task_running',
    StatusNotifyTaskRunningSchema,
    {
      taskExeId: 'exe-42',
      taskId: 'task-7',
      taskName: '一楼大厅',
      allLoopCount: 3,
      curLoopCount: 1,
      status: 'TaskRunningStatus_Running',
      phase: 'TaskRunningPhase_Cleaning',
      isUnderSchedtask: true,
      supplyReason: 'SupplyType_CleanWater',
      startTaskType: 'StartTaskType_Maunal_Clean',
      useCleanser: -1,
      dynamicInfo: { totalPlannedArea: 120.5, totalCleanedArea: 30.25, totalProgress: 25 },
      isMultiMapTask: true,
      elevatorInfo: {
        fromFloorName: 'F1',
        toFloorName: 'F3',
        direction: 'Direction_Up',
        doorStatus: 'DoorStatus_Closed',
      },
      isSubtaskDone: true,
    },
  ],
  [
    'cmd_ack_map_list',
    CmdAckMapListSchema,
    {
      mapMetaInfos: [
        { mapName: 'Lobby', mapId: 'map-1', type: 'MapType_Private' },
        {
          mapName: '二层',
          mapId: 'map-2',
          floorId: 'f-2',
          type: 'MapType_Project',
          cloudVer: 4,
          isDirty: true,
          createUtcTime: 1734763200,
        },
      ],
      mapVmapInfos: [
        {
          mapId: 'map-1',
          photoCount: 2,
          photoDataSize: '18446744073709551615',
          photoUsedSize: '9007199254740993',
        },
      ],
      mapBindInfos: [
        {
          mapId: 'map-2',
          buildingFloor: [{ buildingId: 'b-1', buildingName: 'Tower', floorId: 'f-2', floorName: '2F' }],
        },
      ],
    },
  ],
  [
    'cmd_ack_task_list',
    CmdAckTaskListSchema,
    {
      simple: {
        tasks: [
          { taskId: 'task-1', name: 'Lobby loop', isCurrentMap: true, isMultiMapTask: true },
          { taskId: 'task-2', name: 'Hall', isCurrentReachable: true },
        ],
      },
    },
  ],
  [
    'cmd_task_create',
    CmdTaskCreateSchema,
    {
      name: 'Morning',
      subtasks: [
        {
          mapId: 'map-1',
          clean: {
            pathId: 'zone-3',
            pathType: 'PathType_Zone',
            cleaingModeId: 'mode-2',
            deviceInfo: [{ classType: 'Cleanser', value: 0.5, isOpen: true }],
            loop: 2,
          },
        },
        { mapId: 'map-2', navi: { pointId: 'point-9' } },
      ],
      isMultiMapTask: true,
    },
  ],
  [
    'cmd_task_start',
    CmdTaskStartSchema,
    {
      task: {
        taskId: 'task-1',
        cleaningModeId: 'mode-2',
        loop: 1,
        taskName: 'Lobby loop',
        deviceInfo: [{ classType: 'Cleanser', levelType: 'DeviceLevelType_Mid', value: 1.5, isOpen: true }],
        ignoreCleanserEmpty: true,
        ignoreUnhealthBattery: true,
      },
      source: 'StartTaskSourceType_MobileAPP',
      isForceSwitch: true,
    },
  ],
  [
    'get_task_dynamic_infos_rsp',
    GetTaskDynamicInfosRspSchema,
    {
      detailedDynamicInfo: [
        {
          mapId: 'map-1',
          mapName: 'Lobby',
          dynamicInfo: { totalPlannedArea: 200, totalCleanedArea: 50.5, totalProgress: 25 },
          buildingFloor: [{ buildingId: 'b-1', floorId: 'f-1', floorName: '1F' }],
        },
        { mapId: 'map-2' },
      ],
    },
  ],
  [
    'cmd_sched_task_config',
    CmdSchedTaskConfigSchema,
    {
      cmdType: 'CfgOpeType_Create',
      infos: [
        {
          data: {
            weekDays: { daysOfWeek: ['DayOfWeek_Monday', 'DayOfWeek_Friday', 'DayOfWeek_Sunday'] },
            startTime: { hour: 8, min: 30 },
            endTime: { hour: 9 },
            startInfos: [{ taskId: 'task-1', cleaningModeId: 'mode-2', loop: 1 }],
          },
          isStart: true,
        },
      ],
    },
  ],
  [
    'cmd_ack_bc_task_ope',
    CmdAckBCTaskOpeSchema,
    {
      bctasks: [
        {
          id: 'bc-1',
          name: 'Night plan',
          reason: 'BCTaskReason_Supply_With_WS',
          startTime: '2024-12-21 02:00:00',
          suspendTime: '2024-12-21 02:40:00',
          schedTask: {
            id: 'plan-5',
            compoTasks: [
              { taskId: 'task-1', loop: 1 },
              { taskId: 'task-2', loop: 2 },
            ],
            curSuspentIndex: 1,
            curSuspentLoop: 2,
          },
        },
        {
          id: 'bc-2',
          reason: 'BCTaskReason_Manual',
          compoTask: { info: { taskId: 'task-3' }, curSuspentLoop: 1 },
          autoRecover: true,
        },
      ],
    },
  ],
  [
    'ntf_realtime_alerts',
    NtfRealtimeAlertsSchema,
    {
      alerts: [
        {
          baseInfo: {
            softwareVersion: 'v2.1.0-r',
            protoVersion: 3,
            uuid: 'a1',
            code: 'E1001',
            level: 'AlertLevel_Serious',
            desc: 'Brush stuck',
            appearedTimestamp: '1734763200123',
            notifyChannels: ['AlertNotifyChannel_Local', 'AlertNotifyChannel_MobileApp'],
          },
          status: 'AlertStatus_Alerting',
          clearable: true,
          hasSolution: true,
        },
        { baseInfo: { code: 'W2002', notifyChannels: ['AlertNotifyChannel_MobileNtf'] } },
      ],
    },
  ],
];

describe('wire fixtures encoded by protoc', () => {
  // toJson prints only fields the schema knows. A fixture field whose number the schema lacks
  // would be kept as unknown and be missing from the JSON, and an enum number without a member
  // would appear as a number instead of a name.
  it.each(cases)('%s decodes to the expected fields', (name, schema, json) => {
    expect(toJson(schema, fromBinary(schema, fixture(name)))).toEqual(json);
  });

  // This direction also catches what a tolerant decoder accepts silently. For instance, a repeated
  // enum decodes the same whether packed or not, but the bytes differ. It relies on both encoders
  // writing fields in the same order.
  it.each(cases)('%s is what our encoder writes for the same fields', (name, schema, json) => {
    // Built from JSON, not decoded, so no retained unknown field can mask a wrong number.
    expect(hex(toBinary(schema, fromJson(schema, json)))).toBe(hex(fixture(name)));
  });

  // The JSON rows carry these numbers as strings, so this test checks the in-memory values, which
  // must be bigint.
  it('keeps 64-bit values exact beyond 2^53', () => {
    const pkg = fromBinary(SyncPackageSchema, fixture('sync_package'));
    // This is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so passing through
    // Number anywhere would fail here.
    expect(pkg.sequence).toBe(9007199254740993n);
    const vmap = fromBinary(CmdAckMapListSchema, fixture('cmd_ack_map_list')).mapVmapInfos[0]!;
    // This is 2^64 - 1, the largest unsigned 64-bit value. Read as a signed integer, the same bits
    // would give -1n.
    expect(vmap.photoDataSize).toBe(18446744073709551615n);
    expect(vmap.photoUsedSize).toBe(9007199254740993n);
  });

  it('reads the set oneof member and an absent sub-message as empty', () => {
    // The local name hides the imported create for the rest of this test, so no message can be
    // built with it here.
    const create = fromBinary(CmdTaskCreateSchema, fixture('cmd_task_create'));
    // JSON flattens the group, so the case names are checked on the decoded objects. The order
    // follows the subtasks in the fixture.
    expect(create.subtasks.map((s) => s.info.case)).toEqual(['clean', 'navi']);
    const plan = fromBinary(CmdSchedTaskConfigSchema, fixture('cmd_sched_task_config')).infos[0]!;
    // data is itself a sub-message and may be undefined, hence the optional access. The group is
    // named day, while its set member is weekDays.
    expect(plan.data?.day.case).toBe('weekDays');
    const running = fromBinary(StatusNotifyTaskRunningSchema, fixture('status_notify_task_running'));
    // An absent sub-message stays undefined after decoding, unlike scalars, which read as their
    // default.
    expect(running.dynamicLayers).toBeUndefined();
    // orEmpty supplies a fresh instance for the missing layers, so its bytes field can be read
    // without a check and has length 0.
    expect(orEmpty(StatusNotifyTaskRunning_DynamicLayersSchema, running.dynamicLayers).totalCleanedPng).toHaveLength(0);
    // A negative value must survive the varint encoding. Read as unsigned, it would come back as a
    // large positive number.
    expect(running.useCleanser).toBe(-1);
  });
});

describe('hand-made wire bytes', () => {
  // A tag byte is the field number shifted left by 3, plus the wire type: 0 for a varint, 2 for a
  // length-delimited value. So 0x50 is field 10 as a varint, and 5001 sets it to 1. 0x0a is field
  // 1 with a length: 0a 03 02 06 01 packs the three days 2, 6, 1 in the given order. 0x4a is field
  // 9 with a length, packing 1 and 3. A negative int32 is sign-extended to 64 bits, so -1 takes
  // ten varint bytes after its tag. 0x10 is field 2, and 0x16 is 22.
  it.each([
    [
      'field 10 after the gap',
      toBinary(TaskSimpleInfoSchema, create(TaskSimpleInfoSchema, { isMultiMapTask: true })),
      '5001',
    ],
    [
      'packed days of week',
      toBinary(ExecuteWeekDaysSchema, create(ExecuteWeekDaysSchema, { daysOfWeek: [2, 6, 1] })),
      '0a03020601',
    ],
    [
      'packed notify channels',
      toBinary(AlertInfoBaseSchema, create(AlertInfoBaseSchema, { notifyChannels: [1, 3] })),
      '4a020103',
    ],
    [
      'signed 32-bit reply code',
      toBinary(SyncPackageSchema, create(SyncPackageSchema, { code: -1 })),
      '50ffffffffffffffffff01',
    ],
    ['command type', toBinary(CmdBaseSchema, create(CmdBaseSchema, { cmdType: 22 })), '1016'],
  ])('%s', (_, bytes, expected) => {
    // The bytes were already encoded while the table was being built, so an encoder error would
    // surface at collection time, not inside the named test.
    expect(hex(bytes)).toBe(expected);
  });
});
