/*
 * Holds readMessage to the behaviour of the library's own fromBinary, which serves as the
 * reference here. A table of encoded messages is decoded by both and the results must be equal.
 * Further tests build bytes the normal encoder would not write: unknown fields, unpacked lists, a
 * sub-message sent twice and truncated input. This matters because readMessage uses a separate
 * decoder for some types, and such a decoder can drift from the library without any type error.
 */
import { create, type DescMessage, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import {
  CmdAckTaskGetSchema,
  CommonHeaderSchema,
  HeartBeatDetailSchema,
  MapPointSchema,
  MultiTwodPointSchema,
  ObstacleDataSchema,
  StatusNotify_StatusType,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifySchema,
  StatusNotifyTaskRunningSchema,
  TwodPointSchema,
} from '@/generated/proto/edge_gateway_pb';
import { AlertNotifyChannel } from '@/generated/proto/hds_service_enum_pb';
import {
  AlertInfoBaseSchema,
  NtfRealtimeAlertsSchema,
  RealtimeAlertInfoSchema,
} from '@/generated/proto/hds_service_pb';
import { readMessage } from './read_message';

/**
 * Unknown fields are dropped here because readMessage drops them too. With the library's default
 * they would be kept on the message and the comparison would fail for input that has any.
 */
const library = (schema: DescMessage, bytes: Uint8Array) => fromBinary(schema, bytes, { readUnknownFields: false });
/**
 * Builds n points with fractional and negative coordinates: for n = 3, x runs 0, 1/3, 2/3 and y
 * goes down to -2. For n = 0 the list is empty, which still encodes as a present, zero-length item
 * when nested in a repeated field.
 */
const points = (n: number) =>
  create(MultiTwodPointSchema, {
    points: Array.from({ length: n }, (_, i) => create(TwodPointSchema, { x: i / 3, y: -i })),
  });

/**
 * The rows vary in field kind, nesting and presence. Some values are chosen to be awkward: an
 * empty text inside a repeated field, which must still count as an item, a negative 64-bit time,
 * and the channel number 7, cast because it is meant to pass as a plain number through an open
 * enum.
 */
const cases: [string, DescMessage, Uint8Array][] = [
  ['an empty message', StatusNotifyTaskRunningSchema, new Uint8Array(0)],
  [
    'an envelope with its 64-bit time stamp and inner bytes',
    StatusNotifySchema,
    toBinary(
      StatusNotifySchema,
      create(StatusNotifySchema, {
        head: create(CommonHeaderSchema, { timestamp: 1_767_000_000_123_456n, seq: 's-1', version: 3 }),
        statusType: StatusNotify_StatusType.StatusType_RealtimeAlerts,
        data: new Uint8Array([1, 2, 3, 250]),
      }),
    ),
  ],
  [
    'a heart beat with its repeated items',
    StatusNotifyHeartBeatSchema,
    toBinary(
      StatusNotifyHeartBeatSchema,
      create(StatusNotifyHeartBeatSchema, {
        status: 2,
        martixStatuses: [create(HeartBeatDetailSchema, { code: 1, detail: 2 }), create(HeartBeatDetailSchema)],
      }),
    ),
  ],
  [
    'a running task with nested point lists and texts beyond ASCII',
    StatusNotifyTaskRunningSchema,
    toBinary(
      StatusNotifyTaskRunningSchema,
      create(StatusNotifyTaskRunningSchema, {
        taskName: 'Halle 3 — Reinigung ü',
        allLoopCount: 4,
        isManual: true,
        useCleanser: -1,
        actualCleaningRoute: [points(3), points(0)],
        dynamicInfo: { totalPlannedArea: 12.5, totalCleanedArea: 0.25, totalProgress: 7 },
      }),
    ),
  ],
  [
    'a located robot with repeated texts and obstacles',
    StatusNotifyRobotLocateSchema,
    toBinary(
      StatusNotifyRobotLocateSchema,
      create(StatusNotifyRobotLocateSchema, {
        robotPos: create(MapPointSchema, { x: 1.5, y: -2, yaw: 3.1 }),
        acquiredAgvs: ['a', '', 'c'],
        obstacle: [create(ObstacleDataSchema, { type: 1, points: points(2) })],
      }),
    ),
  ],
  [
    'a chassis status with floats and flags',
    StatusNotifyChassisBasicSchema,
    toBinary(
      StatusNotifyChassisBasicSchema,
      create(StatusNotifyChassisBasicSchema, { estop: true, soc: 42, volume: 3, cleanwaterValue: 77 }),
    ),
  ],
  [
    'alerts with a packed enum list and a negative 64-bit time',
    NtfRealtimeAlertsSchema,
    toBinary(
      NtfRealtimeAlertsSchema,
      create(NtfRealtimeAlertsSchema, {
        alerts: [
          create(RealtimeAlertInfoSchema, {
            baseInfo: create(AlertInfoBaseSchema, {
              code: 'E1',
              appearedTimestamp: -5n,
              notifyChannels: [AlertNotifyChannel.AlertNotifyChannel_Local, 7 as AlertNotifyChannel],
            }),
            clearable: true,
          }),
        ],
      }),
    ),
  ],
  [
    'a type with a oneof, left to the library',
    CmdAckTaskGetSchema,
    toBinary(CmdAckTaskGetSchema, create(CmdAckTaskGetSchema)),
  ],
];

describe('readMessage', () => {
  it.each(cases)('reads %s as the library does', (_name, schema, bytes) => {
    // For a type without an entry in statusDecoders both sides run fromBinary with the same
    // options, so such a row only checks the fallback.
    expect(readMessage(schema, bytes)).toEqual(library(schema, bytes));
  });

  it('skips unknown fields of every wire type, reads an unpacked enum list and merges a message met twice', () => {
    const w = new BinaryWriter();
    // Four field numbers expected to be unknown, one for each way of finding a value's end:
    // varint, length prefix, eight bytes and four bytes. Skipping a wrong number of bytes would
    // misread the tags that follow.
    w.tag(99, WireType.Varint).uint32(5);
    w.tag(98, WireType.LengthDelimited).bytes(new Uint8Array([9, 9]));
    w.tag(97, WireType.Bit64).double(1);
    w.tag(96, WireType.Bit32).float(1);
    // Field 9 is normally one packed record. Here each value has its own varint tag, and a
    // protobuf reader must accept both forms and append in order.
    w.tag(9, WireType.Varint).int32(2);
    w.tag(9, WireType.Varint).int32(3);
    // Field 5 comes last, after higher numbers, so the reader may not assume ascending order. It
    // is also reached only if every skip before it was exact.
    w.tag(5, WireType.LengthDelimited).string('E7');
    const bytes = w.finish();
    expect(readMessage(AlertInfoBaseSchema, bytes)).toEqual(library(AlertInfoBaseSchema, bytes));
    // The equality above would also hold if both decoders lost the values, so the expected content
    // is stated outright.
    expect(readMessage(AlertInfoBaseSchema, bytes)).toMatchObject({ code: 'E7', notifyChannels: [2, 3] });

    const first = toBinary(
      StatusNotifyRobotLocateSchema,
      create(StatusNotifyRobotLocateSchema, { robotPos: { x: 1 } }),
    );
    const second = toBinary(
      StatusNotifyRobotLocateSchema,
      create(StatusNotifyRobotLocateSchema, { robotPos: { y: 2 } }),
    );
    // Joining two encodings is valid protobuf: a singular sub-message that occurs twice is merged
    // field by field. Replacing the first robotPos with the second would leave x at 0 instead of
    // 1.
    const twice = new Uint8Array([...first, ...second]);
    expect(readMessage(StatusNotifyRobotLocateSchema, twice).robotPos).toMatchObject({ x: 1, y: 2 });
  });

  it('gives every message its own lists', () => {
    const a = readMessage(StatusNotifyHeartBeatSchema, new Uint8Array(0));
    // Changes the first result's list. If empty messages shared one array, the next read would
    // start with this extra item.
    a.martixStatuses.push(create(HeartBeatDetailSchema));
    expect(readMessage(StatusNotifyHeartBeatSchema, new Uint8Array(0)).martixStatuses).toEqual([]);
  });

  // Each input ends too early. 0x1a announces ten bytes for field 3 but one follows, 0x0a
  // announces five for field 1 but one follows, and 0x80 has its continuation bit set with no byte
  // after it.
  it.each([
    ['a cut string', new Uint8Array([0x1a, 10, 65])],
    ['a cut inner message', new Uint8Array([0x0a, 5, 8])],
    ['a cut varint', new Uint8Array([0x10, 0x80])],
  ])('throws on %s, as the library does', (_name, bytes) => {
    // Confirms first that the library rejects the bytes, so the next line compares against a real
    // failure.
    expect(() => library(StatusNotifySchema, bytes)).toThrow();
    expect(() => readMessage(StatusNotifySchema, bytes)).toThrow();
  });
});
