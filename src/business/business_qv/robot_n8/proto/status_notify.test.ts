/*
 * Tests the two-step decoding in readStatusNotify: the envelope first, then the inner bytes with
 * the schema chosen by the status type. One test reads a fixture, the others build envelopes with
 * notify and vary only the type and the data. They cover the mapping from type to message, types
 * that give no message, a missing header and broken inner bytes.
 */
import { readFileSync } from 'node:fs';
import { create, type DescMessage, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  StatusNotify_StatusType,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifySchema,
  StatusNotifyTaskRunningSchema,
} from '@/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import { readStatusNotify } from './status_notify';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}.bin`, import.meta.url)));

/**
 * Takes a plain number so that values outside the enum can be sent. The header is never set, and
 * data is empty unless given.
 */
function notify(statusType: number, data: Uint8Array = new Uint8Array()): Uint8Array {
  return toBinary(StatusNotifySchema, create(StatusNotifySchema, { statusType, data }));
}

describe('readStatusNotify', () => {
  it('decodes a heart beat with its header version', () => {
    const notice = readStatusNotify(fixture('status_notify_heart_beat'));
    expect(notice.head.version).toBe(1);
    expect(notice.status?.statusType).toBe(StatusNotify_StatusType.StatusType_HeartBeat);
    // expect does not narrow types for the compiler. This check does, so message below is known to
    // be a heart beat; the assertion above has already failed if the type differs.
    if (notice.status?.statusType !== StatusNotify_StatusType.StatusType_HeartBeat) return;
    expect(notice.status.message.status).toBe(1);
    expect(notice.status.message.martixStatuses.map((d) => [d.code, d.detail])).toEqual([[2, 4]]);
  });

  it.each<[StatusNotify_StatusType, DescMessage]>([
    [StatusNotify_StatusType.StatusType_HeartBeat, StatusNotifyHeartBeatSchema],
    [StatusNotify_StatusType.StatusType_TaskRunning, StatusNotifyTaskRunningSchema],
    [StatusNotify_StatusType.StatusType_RealTimeLocate, StatusNotifyRobotLocateSchema],
    [StatusNotify_StatusType.StatusType_ChassisBaseStatus, StatusNotifyChassisBasicSchema],
    [StatusNotify_StatusType.StatusType_RealtimeAlerts, NtfRealtimeAlertsSchema],
  ])('status type %i carries %s', (statusType, schema) => {
    // Empty data is a valid encoding of a message with all defaults, so the type name alone shows
    // which schema was picked.
    expect(readStatusNotify(notify(statusType)).status?.message.$typeName).toBe(schema.typeName);
  });

  it.each([
    ['a status type the app does not read', StatusNotify_StatusType.StatusType_Basic],
    ['the default status type', StatusNotify_StatusType.StatusType_UNKNOWN],
    ['a number the enumeration lacks', 99],
  ])('yields no message for %s', (_, statusType) => {
    // The data is not empty, so the missing status comes from the type and not from a lack of
    // bytes.
    const notice = readStatusNotify(notify(statusType, new Uint8Array([0x08, 0x01])));
    // The number is passed on unchanged, even 99, so a caller can still tell which type arrived.
    expect(notice.statusType).toBe(statusType);
    expect(notice.status).toBeUndefined();
  });

  it('reads a notification without header as an empty header', () => {
    expect(readStatusNotify(notify(StatusNotify_StatusType.StatusType_HeartBeat)).head.version).toBe(0);
  });

  it('throws when the inner message is not an encoding', () => {
    // The envelope itself is valid. Only its data is cut: 0x12 announces eight bytes for field 2
    // and none follow.
    expect(() =>
      readStatusNotify(notify(StatusNotify_StatusType.StatusType_HeartBeat, new Uint8Array([0x12, 0x08]))),
    ).toThrow();
  });
});
