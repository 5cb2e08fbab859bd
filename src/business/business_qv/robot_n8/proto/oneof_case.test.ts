/*
 * Checks oneofCase against messages that come off the wire, start empty, or change after creation.
 * The generated messages hold a oneof group as one object with a case and a value, so the helper
 * reads only the case. The byte arrays are written by hand, which ties each expected name to a
 * field number.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  NaviSubTaskInfoSchema,
  NewBCTaskInfoSchema,
  SchedTaskDataSchema,
  SubTaskInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { oneofCase } from './oneof_case';

describe('oneofCase', () => {
  it('answers notSet when no member is on the wire', () => {
    // 0x0a is field 1 with a length, here the single byte 0x6d. It lies outside the group, so a
    // non-empty message still answers notSet.
    expect(oneofCase(fromBinary(SubTaskInfoSchema, new Uint8Array([0x0a, 0x01, 0x6d])).info)).toBe('notSet');
    expect(oneofCase(create(NewBCTaskInfoSchema).info)).toBe('notSet');
  });

  it('answers the member set last: the wire keeps only one', () => {
    // cerDay (field 1) followed by weekDays (field 2), both empty
    const data = fromBinary(SchedTaskDataSchema, new Uint8Array([0x0a, 0x00, 0x12, 0x00]));
    expect(oneofCase(data.day)).toBe('weekDays');
    // Only tag 0x12 with length 0 is written back. Field 1 was dropped on decoding, not merely
    // hidden.
    expect(Buffer.from(toBinary(SchedTaskDataSchema, data)).toString('hex')).toBe('1200');
  });

  it('answers navi after navi replaces clean', () => {
    const sub = create(SubTaskInfoSchema, { info: { case: 'clean', value: { pathId: 'p' } } });
    // The whole group object is assigned at once, so case and value cannot disagree.
    sub.info = { case: 'navi', value: create(NaviSubTaskInfoSchema, { pointId: 'x' }) };
    expect(oneofCase(sub.info)).toBe('navi');
    // 0x1a is field 3 with a length of 3, and inside it 0x0a 0x01 0x78 is field 1 holding 'x'. No
    // bytes of the clean member remain.
    expect(toBinary(SubTaskInfoSchema, sub)).toEqual(new Uint8Array([0x1a, 0x03, 0x0a, 0x01, 0x78]));
  });
});
