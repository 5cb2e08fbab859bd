import { randomUUID } from 'node:crypto';
import { create, fromBinary, type Message, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import type { CmdType } from '../../src/generated/proto/edge_gateway_enum_pb';
import {
  type CmdBaseAck,
  CmdBaseAckSchema,
  CmdBaseSchema,
  CommonHeaderSchema,
  Publisher_Source,
  PublisherSchema,
  type SyncPackage,
  SyncPackage_PackageType,
  SyncPackageSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import { SimControl } from '../control';

const micros = () => BigInt(Date.now()) * 1000n;

/**
 * Talks to one robot through the simulator's proxy the way the app's wire format asks, for the
 * simulator's own tests. It is not the app's repository: it checks nothing and hides nothing.
 */
export class ProxyClient {
  constructor(
    readonly httpUrl: string,
    readonly model: string,
    readonly device: string,
    public token: string | undefined,
  ) {}

  /** Logs in with an account of fixtures/accounts.json and gives the login token. */
  static login(httpUrl: string, username = 'operator', password = 'clean-2024'): Promise<string> {
    return new SimControl(httpUrl).signIn(username, password);
  }

  get base(): string {
    return `${this.httpUrl}/edge/${encodeURIComponent(this.model)}/${encodeURIComponent(this.device)}/proxy`;
  }

  post(path: string, body: Uint8Array): Promise<Response> {
    return fetch(`${this.base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', ...(this.token ? { Authorization: this.token } : {}) },
      // The exact bytes, not a view onto a larger buffer.
      body: new Uint8Array(body).buffer,
    });
  }

  /** A command's bytes, as the app builds them. */
  static commandBytes<Req extends Message>(
    cmdType: CmdType,
    schema: GenMessage<Req>,
    init?: MessageInitShape<GenMessage<Req>>,
  ) {
    return toBinary(
      CmdBaseSchema,
      create(CmdBaseSchema, {
        head: create(CommonHeaderSchema, {
          timestamp: micros(),
          publisher: create(PublisherSchema, { source: Publisher_Source.APP }),
          seq: randomUUID(),
        }),
        cmdType,
        data: toBinary(schema, create(schema, init)),
      }),
    );
  }

  /** Sends a command and decodes the ack, and the reply message when a type is given. */
  async command<Req extends Message, Rsp extends Message>(
    cmdType: CmdType,
    schema: GenMessage<Req>,
    init?: MessageInitShape<GenMessage<Req>>,
    replySchema?: GenMessage<Rsp>,
  ): Promise<{ ack: CmdBaseAck; reply: Rsp | undefined }> {
    const res = await this.post('/edge/api/cmd', ProxyClient.commandBytes(cmdType, schema, init));
    const type = res.headers.get('content-type') ?? '';
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (type !== 'application/octet-stream')
      throw new Error(`not bytes (${res.status} ${type}): ${Buffer.from(bytes)}`);
    const ack = fromBinary(CmdBaseAckSchema, bytes);
    return { ack, reply: replySchema ? fromBinary(replySchema, ack.base?.data ?? new Uint8Array()) : undefined };
  }

  /** A service call's bytes, as the app builds them. */
  static serviceBytes<Req extends Message>(
    serviceName: string,
    schema: GenMessage<Req>,
    init?: MessageInitShape<GenMessage<Req>>,
  ): Uint8Array {
    return toBinary(
      SyncPackageSchema,
      create(SyncPackageSchema, {
        timestamp: micros(),
        packageType: SyncPackage_PackageType.Request,
        payloadType: schema.typeName,
        payloadData: toBinary(schema, create(schema, init)),
        serviceName,
        requestId: randomUUID(),
        publisher: create(PublisherSchema, { source: Publisher_Source.APP }),
      }),
    );
  }

  /** Calls a service and decodes the answer package, and its reply message when a type is given. */
  async service<Req extends Message, Rsp extends Message>(
    serviceName: string,
    schema: GenMessage<Req>,
    init?: MessageInitShape<GenMessage<Req>>,
    replySchema?: GenMessage<Rsp>,
  ): Promise<{ pkg: SyncPackage; reply: Rsp | undefined }> {
    const res = await this.post('/edge/api/sync_package', ProxyClient.serviceBytes(serviceName, schema, init));
    const pkg = fromBinary(SyncPackageSchema, new Uint8Array(await res.arrayBuffer()));
    return { pkg, reply: replySchema && pkg.code === 0 ? fromBinary(replySchema, pkg.payloadData) : undefined };
  }

  /** A JSON call under the proxy base; `path` is used as given (encode ids yourself). */
  async json(method: string, path: string, body?: unknown): Promise<Record<string, unknown> & { code: number }> {
    const res = await fetch(`${this.base}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(this.token ? { Authorization: this.token } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await res.json()) as Record<string, unknown> & { code: number };
  }
}
