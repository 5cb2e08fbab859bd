/*
 * Measures how many status messages per second the app's reader decodes, beside a protobufjs
 * decoder generated on the spot and the protobuf library's own fromBinary. One fixed set of
 * encoded envelopes feeds every decoder, so the rates compare like with like. The comparison
 * decoders work in two steps: they decode the envelope, then use the status type found in it to
 * choose how to decode the nested bytes. The decoders take turns being timed, and the medians end
 * up in one figure. The pipeline benchmark sends the same payloads over a WebSocket.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { create, type DescMessage, fromBinary, toBinary } from '@bufbuild/protobuf';
import { readStatusNotify } from '@/business/business_qv/robot_n8/proto/status_notify';
import {
  CommonHeaderSchema,
  HeartBeatDetailSchema,
  MapPointSchema,
  MultiTwodPointSchema,
  StatusNotify_StatusType,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifySchema,
  StatusNotifyTaskRunningSchema,
  TwodPointSchema,
} from '@/generated/proto/edge_gateway_pb';
import { AlertStatus } from '@/generated/proto/hds_service_enum_pb';
import {
  AlertInfoBaseSchema,
  NtfRealtimeAlertsSchema,
  RealtimeAlertInfoSchema,
} from '@/generated/proto/hds_service_pb';
import type { Figure } from './figure';
import { median } from './figure';

/**
 * Taken from this module's own URL, so the working directory does not matter. It is both the
 * import root given to pbjs and the folder of its input files.
 */
const PROTO_DIR = fileURLToPath(new URL('../src/business/business_qv/robot_n8/proto', import.meta.url));

type Decode = (bytes: Uint8Array) => unknown;

/** The five status messages a robot publishes, each in its envelope, as a working robot sends them. */
export function statusPayloads(): Uint8Array[] {
  const head = create(CommonHeaderSchema, { timestamp: 1_767_000_000_000_000n, seq: 'a1b2c3d4-0001', version: 1 });
  // The status is already serialized when it goes into the envelope's `data` field, which is why a
  // reader has to decode twice.
  const wrap = (statusType: StatusNotify_StatusType, data: Uint8Array) =>
    toBinary(StatusNotifySchema, create(StatusNotifySchema, { head, statusType, data }));
  // Four lines of 50 points, 200 in all, make the task message by far the largest payload. The
  // last point of the last line is x = 3 * 3.25 + 49 * 0.1 = 14.65, y = 2.45.
  const route = Array.from({ length: 4 }, (_, r) =>
    create(MultiTwodPointSchema, {
      points: Array.from({ length: 50 }, (_, i) => create(TwodPointSchema, { x: r * 3.25 + i * 0.1, y: i * 0.05 })),
    }),
  );
  return [
    wrap(
      StatusNotify_StatusType.StatusType_HeartBeat,
      toBinary(
        StatusNotifyHeartBeatSchema,
        create(StatusNotifyHeartBeatSchema, {
          status: 1,
          martixStatuses: [1, 2, 6, 7, 9].map((code) => create(HeartBeatDetailSchema, { code, detail: 1 })),
        }),
      ),
    ),
    wrap(
      StatusNotify_StatusType.StatusType_TaskRunning,
      toBinary(
        StatusNotifyTaskRunningSchema,
        create(StatusNotifyTaskRunningSchema, {
          taskExeId: 'exe-000123',
          taskId: 'task-42',
          taskName: 'Lobby, every morning',
          taskCleaningModeName: 'Deep wash',
          allLoopCount: 2,
          curLoopCount: 1,
          curSubtaskName: 'Lobby east',
          actualCleaningRoute: route,
        }),
      ),
    ),
    wrap(
      StatusNotify_StatusType.StatusType_RealTimeLocate,
      toBinary(
        StatusNotifyRobotLocateSchema,
        create(StatusNotifyRobotLocateSchema, {
          robotPos: create(MapPointSchema, { x: 12.5, y: -3.25, yaw: 1.57 }),
          mapId: 'map-7',
        }),
      ),
    ),
    wrap(
      StatusNotify_StatusType.StatusType_ChassisBaseStatus,
      toBinary(
        StatusNotifyChassisBasicSchema,
        create(StatusNotifyChassisBasicSchema, { soc: 76, cleanwaterValue: 55, dirtyWaterValue: 20, volume: 6 }),
      ),
    ),
    wrap(
      StatusNotify_StatusType.StatusType_RealtimeAlerts,
      toBinary(
        NtfRealtimeAlertsSchema,
        create(NtfRealtimeAlertsSchema, {
          alerts: Array.from({ length: 6 }, (_, i) =>
            create(RealtimeAlertInfoSchema, {
              baseInfo: create(AlertInfoBaseSchema, { code: `E${1000 + i}` }),
              status: AlertStatus.AlertStatus_Alerting,
              clearable: i % 2 === 0,
            }),
          ),
        }),
      ),
    ),
  ];
}

/** Static decoding code of the same .proto files, made by protobufjs's own generator into a scratch folder. */
async function protobufjsDecoder(): Promise<Decode> {
  const dir = join(tmpdir(), `tvk-bench-pbjs-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  // The .mjs ending makes Node load the file as an ES module without a package.json beside it.
  const out = join(dir, 'status_pb.mjs');
  const cli = fileURLToPath(new URL('../node_modules/protobufjs-cli/bin/pbjs', import.meta.url));
  const files = ['edge_gateway.proto', 'hds_service.proto'].map((f) => join(PROTO_DIR, f));
  // With no output file named, pbjs prints the module to stdout. The default buffer of 1 MiB would
  // make the call throw on larger output, so the limit is raised to 64 MiB.
  const js = execFileSync(process.execPath, [cli, '-t', 'static-module', '-w', 'es6', '-p', PROTO_DIR, ...files], {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  // The generated module imports "protobufjs/minimal.js": resolve it from this project.
  const minimal = pathToFileURL(fileURLToPath(new URL('../node_modules/protobufjs/minimal.js', import.meta.url)));
  // The scratch folder has no node_modules above it to find the package in, so the bare import
  // becomes an absolute file URL, quoted by JSON.stringify.
  writeFileSync(out, js.replace('"protobufjs/minimal.js"', JSON.stringify(minimal.href)));
  // biome-ignore lint/suspicious/noExplicitAny: generated code without types
  const root: any = await import(pathToFileURL(out).href).finally(() => rmSync(dir, { recursive: true, force: true }));
  const gw = root.edge_gateway;
  // The keys come from the other generator's enum. They match because both generators take the
  // numbers from the same .proto files.
  const byType: Record<number, { decode(b: Uint8Array): unknown }> = {
    [StatusNotify_StatusType.StatusType_HeartBeat]: gw.StatusNotifyHeartBeat,
    [StatusNotify_StatusType.StatusType_TaskRunning]: gw.StatusNotifyTaskRunning,
    [StatusNotify_StatusType.StatusType_RealTimeLocate]: gw.StatusNotifyRobotLocate,
    [StatusNotify_StatusType.StatusType_ChassisBaseStatus]: gw.StatusNotifyChassisBasic,
    [StatusNotify_StatusType.StatusType_RealtimeAlerts]: root.hds_proto.NtfRealtimeAlerts,
  };
  return (bytes) => {
    const notify = gw.StatusNotify.decode(bytes);
    // A status type without an entry gives an undefined `status`, while the envelope's fields are
    // still returned.
    return { head: notify.head, statusType: notify.statusType, status: byType[notify.statusType]?.decode(notify.data) };
  };
}

/** Messages per second over the payloads in turn, timed for about `ms`. */
function rate(decode: Decode, payloads: Uint8Array[], ms: number): number {
  let n = 0;
  let sink = 0;
  const start = performance.now();
  let now = start;
  // The clock is read once per 200 decodes, 40 turns of five payloads, so its cost hardly counts.
  // The run therefore overshoots `ms` a little, and the rate divides by the time really taken:
  // 200,000 decodes in 401 ms give about 498,753 a second.
  while (now - start < ms) {
    for (let k = 0; k < 200; k++) {
      const r = decode(payloads[n % payloads.length]!);
      if (r) sink++;
      n++;
    }
    now = performance.now();
  }
  // Never true, since `sink` only grows from 0. Reading it keeps the decoded results in use, so
  // the engine has less room to optimize the decoding away.
  if (sink < 0) console.log(sink);
  return (n / (now - start)) * 1000;
}

const INNER: Partial<Record<StatusNotify_StatusType, DescMessage>> = {
  [StatusNotify_StatusType.StatusType_HeartBeat]: StatusNotifyHeartBeatSchema,
  [StatusNotify_StatusType.StatusType_TaskRunning]: StatusNotifyTaskRunningSchema,
  [StatusNotify_StatusType.StatusType_RealTimeLocate]: StatusNotifyRobotLocateSchema,
  [StatusNotify_StatusType.StatusType_ChassisBaseStatus]: StatusNotifyChassisBasicSchema,
  [StatusNotify_StatusType.StatusType_RealtimeAlerts]: NtfRealtimeAlertsSchema,
};

/** The same two steps through the library's own decoder, with the given options. */
const withLibrary =
  (readUnknownFields: boolean): Decode =>
  (bytes) => {
    const notify = fromBinary(StatusNotifySchema, bytes, { readUnknownFields });
    // A type missing from the table ends here with undefined, which `rate` still counts as a
    // message.
    const inner = INNER[notify.statusType];
    return inner ? fromBinary(inner, notify.data, { readUnknownFields }) : undefined;
  };

/**
 * The app's status decoding against protobufjs static code on the same bytes, messages per second; beside it the
 * library's own decoder with and without unknown fields kept, the options the app's reader was chosen over.
 */
export async function statusDecodeFigure(rounds = 5, ms = 400): Promise<Figure> {
  const payloads = statusPayloads();
  // The order matters: the medians are unpacked by position further down.
  const decoders: Decode[] = [readStatusNotify, await protobufjsDecoder(), withLibrary(true), withLibrary(false)];
  // A warm-up whose rates are thrown away, so the samples are not taken while the engine is still
  // compiling the decoders.
  for (const d of decoders) rate(d, payloads, ms);
  const samples: number[][] = decoders.map(() => []);
  // Each round times every decoder once, so a slow spell of the machine is spread over them
  // instead of hitting one. With the defaults, warm-up included, this takes at least 4 * 6 * 400
  // ms = 9.6 s.
  for (let i = 0; i < rounds; i++) {
    decoders.forEach((d, k) => {
      samples[k]!.push(rate(d, payloads, ms));
    });
  }
  // Divided by 1000 to fit the unit below: 498,753 messages a second become 498.753.
  const [value, ref, keepUnknown, dropUnknown] = samples.map((s) => median(s) / 1000) as [
    number,
    number,
    number,
    number,
  ];
  return {
    id: 'd',
    name: 'status decode, the five status messages in turn',
    value,
    unit: 'k msg/s',
    reference: { name: 'protobufjs static code', value: ref },
    goal: { text: '>= 0.5x', met: value / ref >= 0.5 },
    note: `the library's fromBinary: ${keepUnknown.toFixed(0)} k msg/s keeping unknown fields, ${dropUnknown.toFixed(0)} k msg/s dropping them`,
  };
}
