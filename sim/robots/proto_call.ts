import { fromBinary, type JsonValue, type Message, toBinary, toJson } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { Refusal } from './refusal';
import type { RobotContext } from './robot_context';

/** One call the robots answer, a command or a service: its request type, and what it does with a decoded request. */
export interface ProtoCall {
  requestType: string;
  decode(data: Uint8Array): { message: unknown; json: JsonValue };
  run(ctx: RobotContext, message: unknown): { data?: Uint8Array; refusal?: Refusal };
}

/** A call from its request and reply types and a handler; no reply type or no reply message means empty data. */
export function protoCall<Req extends Message, Rsp extends Message>(
  request: GenMessage<Req>,
  reply: GenMessage<Rsp> | undefined,
  run: (ctx: RobotContext, req: Req) => Rsp | Refusal | undefined,
): ProtoCall {
  return {
    requestType: request.typeName,
    decode(data) {
      const message = fromBinary(request, data);
      return { message, json: toJson(request, message) };
    },
    run(ctx, message) {
      const out = run(ctx, message as Req);
      if (out instanceof Refusal) return { refusal: out };
      return { data: out && reply ? toBinary(reply, out) : new Uint8Array() };
    },
  };
}
