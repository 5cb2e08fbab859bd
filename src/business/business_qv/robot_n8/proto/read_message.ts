import { type DescMessage, fromBinary, type MessageShape } from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { statusDecoders } from '@/generated/status_decoders';

/**
 * Decodes a message as `fromBinary` does with unknown fields dropped. The status messages have straight readers
 * written at build time (src/generated/status_decoders.ts); every other type, and a status type with oneofs, maps,
 * recursion, explicit presence or well-known wrappers, goes to `fromBinary` itself.
 * Throws when the bytes are not a valid encoding.
 */
export function readMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  const decoder = statusDecoders.get(schema.typeName);
  if (decoder === undefined) return fromBinary(schema, bytes, { readUnknownFields: false });
  const message = decoder.empty();
  decoder.read(new BinaryReader(bytes), bytes.byteLength, message);
  return message as MessageShape<Desc>;
}
