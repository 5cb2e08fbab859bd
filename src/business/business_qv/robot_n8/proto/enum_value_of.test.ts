/*
 * Exercises the enum lookups on generated schemas whose numbers have gaps. A number counts as a
 * value only when the enum declares it, and a name lookup gives undefined for the rest. This
 * matters because decoding keeps an unknown number in an open enum field, so the static type does
 * not prove membership.
 */
import { fromBinary } from '@bufbuild/protobuf';
import type { GenEnum } from '@bufbuild/protobuf/codegenv2';
import { describe, expect, it } from 'vitest';
import {
  ACKErrCodeSchema,
  CmdType,
  CmdTypeSchema,
  DayOfWeekSchema,
  PointTypeSchema,
  RobotWorkingModeSchema,
  StartTaskTypeSchema,
} from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdBaseSchema,
  Publisher_SourceSchema,
  StatusNotify_StatusTypeSchema,
} from '@/generated/proto/edge_gateway_pb';
import { AlertNotifyChannelSchema } from '@/generated/proto/hds_service_enum_pb';
import { ReleatedSyncStateTypeSchema } from '@/generated/proto/robot_state_enum_pb';
import { enumMembers, enumName, enumValueOf } from './enum_value_of';

describe('enumValueOf', () => {
  // A range check would not do: 24 lies between the members 0 and 92 and is still refused. Member
  // 0 must come back as 0, so callers have to compare with undefined and not test for truthiness.
  it.each<[string, GenEnum<number>, number, number | undefined]>([
    ['a member', CmdTypeSchema, 22, 22],
    ['member 0', CmdTypeSchema, 0, 0],
    ['the highest member', CmdTypeSchema, 92, 92],
    ['CmdType gap 24', CmdTypeSchema, 24, undefined],
    ['CmdType gap 78', CmdTypeSchema, 78, undefined],
    ['ACKErrCode gap 12', ACKErrCodeSchema, 12, undefined],
    ['ACKErrCode 1300', ACKErrCodeSchema, 1300, 1300],
    ['PointType gap 2', PointTypeSchema, 2, undefined],
    ['PointType gap 11', PointTypeSchema, 11, undefined],
    ['StartTaskType gap 3', StartTaskTypeSchema, 3, undefined],
    ['StatusType gap 10', StatusNotify_StatusTypeSchema, 10, undefined],
    ['ReleatedSyncStateType gap 4', ReleatedSyncStateTypeSchema, 4, undefined],
    ['beyond the last member', AlertNotifyChannelSchema, 5, undefined],
    ['a negative number', DayOfWeekSchema, -1, undefined],
    ['a fraction', DayOfWeekSchema, 1.5, undefined],
  ])('%s', (_, schema, value, expected) => {
    expect(enumValueOf(schema, value)).toBe(expected);
  });

  it('tells a decoded non-member apart, which the open enum field keeps as a number', () => {
    // 0x10 is the tag of field 2 as a varint, and 24 is its value, a gap in CmdType.
    const cmd = fromBinary(CmdBaseSchema, new Uint8Array([0x10, 24]));
    expect(cmd.cmdType).toBe(24);
    expect(enumValueOf(CmdTypeSchema, cmd.cmdType)).toBeUndefined();
  });
});

describe('enumName', () => {
  // Names are expected exactly as the schema spells them, odd spellings and the SOURCE_ prefix
  // included; tidying one here would break the match.
  it.each<[GenEnum<number>, number, string | undefined]>([
    [CmdTypeSchema, CmdType.CmdType_Opetaion_SchedTask, 'CmdType_Opetaion_SchedTask'],
    [Publisher_SourceSchema, 6, 'SOURCE_ClOUD'],
    [ACKErrCodeSchema, 1104, 'ACKErrCode_Nav_RobotStartReccovery'],
    [ACKErrCodeSchema, 601, 'ACKErrCode_TaskPROperator_Not_Same'],
    [ReleatedSyncStateTypeSchema, 0, 'ReleatedSyncStateType_Idel'],
    [StatusNotify_StatusTypeSchema, 17, 'StatusType_Supply_Manual_Porcess'],
    [RobotWorkingModeSchema, 0, 'Floor_washing_mode'],
    [RobotWorkingModeSchema, 1, 'dust_pushing_mode'],
    [CmdTypeSchema, 24, undefined],
  ])('%#: %i is %s', (schema, value, expected) => {
    expect(enumName(schema, value)).toBe(expected);
  });
});

describe('enumMembers', () => {
  it('lists members in declaration order, skipping the gaps', () => {
    // 4 and 11 are the gaps, leaving 16 of the numbers 0 to 17.
    expect(enumMembers(ReleatedSyncStateTypeSchema)).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17]);
    // 0 to 92 would be 93 numbers without gaps, so four are absent. Adding a member to either enum
    // changes its count here.
    expect(enumMembers(CmdTypeSchema)).toHaveLength(89);
    expect(enumMembers(ACKErrCodeSchema)).toHaveLength(113);
  });
});
