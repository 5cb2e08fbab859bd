import { create } from '@bufbuild/protobuf';
import {
  type CommonHeader,
  CommonHeaderSchema,
  type Publisher,
  Publisher_Source,
  PublisherSchema,
} from '@/generated/proto/edge_gateway_pb';

/**
 * The app as sender: source SOURCE_APP and nothing else. protoc-gen-es drops the members' shared
 * SOURCE_ prefix in code (`Publisher_Source.APP`); the text and JSON form stays "SOURCE_APP".
 */
export function appPublisher(): Publisher {
  return create(PublisherSchema, { source: Publisher_Source.APP });
}

/** A command header; `version` stays 0, the app does not speak for an interface version. */
export function commonHeader(init: { publisher: Publisher; seq: string; timestamp: bigint }): CommonHeader {
  return create(CommonHeaderSchema, { publisher: init.publisher, seq: init.seq, timestamp: init.timestamp });
}
