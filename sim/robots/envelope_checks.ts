import {
  type CommonHeader,
  type Publisher,
  Publisher_Source,
  Publisher_SourceSchema,
} from '../../src/generated/proto/edge_gateway_pb';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

// Microseconds since the epoch lie between these for any date from 2001 to 5138; milliseconds and
// seconds fall far below.
const MIN_MICROS = 10n ** 15n;
const MAX_MICROS = 10n ** 17n;

/** What is wrong with the sender fields of a command or service call, as the robot checks them. */
export function senderProblems(
  what: string,
  fields: { timestamp: bigint | undefined; id: string | undefined; publisher: Publisher | undefined },
): string[] {
  const problems: string[] = [];
  if (fields.timestamp === undefined || fields.timestamp < MIN_MICROS || fields.timestamp >= MAX_MICROS) {
    problems.push(`${what} timestamp ${fields.timestamp ?? 'missing'} is not microseconds since the epoch`);
  }
  if (!fields.id || !UUID_V4.test(fields.id))
    problems.push(`${what} id ${JSON.stringify(fields.id ?? '')} is not a UUID v4`);
  if (fields.publisher?.source !== Publisher_Source.APP) {
    const source = fields.publisher
      ? (Publisher_SourceSchema.value[fields.publisher.source]?.name ?? fields.publisher.source)
      : 'missing';
    problems.push(`${what} publisher source is ${source}, not SOURCE_APP`);
  }
  return problems;
}

export function headerProblems(head: CommonHeader | undefined): string[] {
  if (!head) return ['the command has no head'];
  return senderProblems('head', { timestamp: head.timestamp, id: head.seq, publisher: head.publisher });
}
