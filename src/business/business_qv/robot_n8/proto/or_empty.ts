import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';

/** An absent sub-message reads as its message's empty instance. */
export function orEmpty<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc> | undefined,
): MessageShape<Desc> {
  return message ?? create(schema);
}
