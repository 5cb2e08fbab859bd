// Writes src/generated/status_decoders.ts: straight decoding code for the MQTT status messages, made from the
// same message descriptors as src/generated/proto. Made here, at build time, so the app never compiles code at
// run time (a content security policy without 'unsafe-eval' forbids that). Run: npm run decoders
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type DescField, type DescMessage, ScalarType } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import {
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifySchema,
  StatusNotifyTaskRunningSchema,
} from '../src/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '../src/generated/proto/hds_service_pb';

export const OUTPUT = fileURLToPath(new URL('../src/generated/status_decoders.ts', import.meta.url));

/** The envelope and the five status messages it carries. */
const ROOTS: DescMessage[] = [
  StatusNotifySchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyTaskRunningSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifyChassisBasicSchema,
  NtfRealtimeAlertsSchema,
];

class Unsupported extends Error {}

// The presence of a proto3 field without the "optional" label.
const IMPLICIT = 2;
const LONG = new Set([ScalarType.INT64, ScalarType.UINT64, ScalarType.SINT64, ScalarType.FIXED64, ScalarType.SFIXED64]);

const READ: Partial<Record<ScalarType, string>> = {
  [ScalarType.DOUBLE]: 'r.double()',
  [ScalarType.FLOAT]: 'r.float()',
  [ScalarType.INT32]: 'r.int32()',
  [ScalarType.UINT32]: 'r.uint32()',
  [ScalarType.SINT32]: 'r.sint32()',
  [ScalarType.FIXED32]: 'r.fixed32()',
  [ScalarType.SFIXED32]: 'r.sfixed32()',
  [ScalarType.INT64]: 'r.int64()',
  [ScalarType.UINT64]: 'r.uint64()',
  [ScalarType.SINT64]: 'r.sint64()',
  [ScalarType.FIXED64]: 'r.fixed64()',
  [ScalarType.SFIXED64]: 'r.sfixed64()',
  [ScalarType.BOOL]: 'r.bool()',
  [ScalarType.BYTES]: 'r.bytes()',
};

function scalarRead(scalar: ScalarType, utf8Validation: boolean, longAsString: boolean): string {
  if (scalar === ScalarType.STRING) return `r.string(${utf8Validation})`;
  const read = READ[scalar];
  if (!read) throw new Unsupported();
  return LONG.has(scalar) && longAsString ? `String(${read})` : read;
}

function zeroOf(field: DescField): string {
  if (field.fieldKind === 'enum') return String(field.enum.values[0]?.number ?? 0);
  if (field.fieldKind !== 'scalar') throw new Unsupported();
  if (field.scalar === ScalarType.BOOL) return 'false';
  if (field.scalar === ScalarType.STRING) return "''";
  // One shared empty array, as the library's zero message has.
  if (field.scalar === ScalarType.BYTES) return 'EMPTY_BYTES';
  if (LONG.has(field.scalar)) return field.longAsString ? "'0'" : 'BigInt(0)';
  return '0';
}

const ident = (desc: DescMessage) => desc.typeName.replace(/[^A-Za-z0-9]/g, '_');
const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

class Writer {
  readonly written = new Map<string, string>();
  private readonly failed = new Set<string>();
  private readonly inProgress = new Set<string>();

  /** Writes the type and every type it holds; throws Unsupported when one of them is left to the library. */
  write(desc: DescMessage): string {
    const name = ident(desc);
    if (this.written.has(desc.typeName)) return name;
    // A type met again while it is being written is recursive: left to the library, which limits the depth.
    if (this.failed.has(desc.typeName) || this.inProgress.has(desc.typeName)) throw new Unsupported();
    this.inProgress.add(desc.typeName);
    try {
      const zero: string[] = [`$typeName: ${quote(desc.typeName)}`];
      const cases: string[] = [];
      for (const field of desc.fields) {
        if (field.oneof || field.fieldKind === 'map') throw new Unsupported();
        const key = quote(field.localName);
        const at = `m[${key}]`;
        let body: string;
        switch (field.fieldKind) {
          case 'scalar':
          case 'enum': {
            if (field.presence !== IMPLICIT) throw new Unsupported();
            if (field.fieldKind === 'enum' && !field.enum.open) throw new Unsupported();
            zero.push(`${key}: ${zeroOf(field)}`);
            const read =
              field.fieldKind === 'enum'
                ? 'r.int32()'
                : scalarRead(field.scalar, field.utf8Validation, field.longAsString);
            body = `${at} = ${read};`;
            break;
          }
          case 'message': {
            const child = this.child(field);
            // A message field met twice merges, as the wire format says.
            body = `{ const e = r.uint32() + r.pos; const v = ${at} ?? empty_${child}(); read_${child}(r, e, v); ${at} = v; }`;
            break;
          }
          case 'list': {
            zero.push(`${key}: []`);
            if (field.listKind === 'message') {
              const child = this.child(field);
              body = `{ const e = r.uint32() + r.pos; const v = empty_${child}(); read_${child}(r, e, v); ${at}.push(v); }`;
              break;
            }
            if (field.listKind === 'enum' && !field.enum.open) throw new Unsupported();
            const read =
              field.listKind === 'enum'
                ? 'r.int32()'
                : scalarRead(field.scalar, field.utf8Validation, field.longAsString);
            const packable =
              field.listKind === 'enum' || (field.scalar !== ScalarType.STRING && field.scalar !== ScalarType.BYTES);
            body = packable
              ? `if ((t & 7) === ${WireType.LengthDelimited}) { const e = r.uint32() + r.pos; while (r.pos < e) ${at}.push(${read}); } else ${at}.push(${read});`
              : `${at}.push(${read});`;
            break;
          }
        }
        cases.push(`      case ${field.number}: ${body} break;`);
      }
      this.written.set(
        desc.typeName,
        [
          `// ${desc.typeName}`,
          `function empty_${name}(): Msg {`,
          `  return { ${zero.join(', ')} };`,
          '}',
          `function read_${name}(r: BinaryReader, end: number, m: Msg): void {`,
          '  while (r.pos < end) {',
          '    const t = r.uint32();',
          '    switch (t >>> 3) {',
          ...cases,
          '      default: r.skip(t & 7, t >>> 3);',
          '    }',
          '  }',
          '}',
        ].join('\n'),
      );
      return name;
    } catch (e) {
      this.failed.add(desc.typeName);
      throw e;
    } finally {
      this.inProgress.delete(desc.typeName);
    }
  }

  private child(field: DescField & { message: DescMessage }): string {
    if (field.delimitedEncoding || field.message.typeName.startsWith('google.protobuf.')) throw new Unsupported();
    return this.write(field.message);
  }
}

/** The text of src/generated/status_decoders.ts. */
export function statusDecodersSource(): string {
  const writer = new Writer();
  const roots: string[] = [];
  for (const root of ROOTS) {
    try {
      writer.write(root);
      roots.push(root.typeName);
    } catch (e) {
      if (!(e instanceof Unsupported)) throw e;
    }
  }
  const entries = [...writer.written.keys()].map(
    (typeName) =>
      `  [${quote(typeName)}, { empty: empty_${ident({ typeName } as DescMessage)}, read: read_${ident({ typeName } as DescMessage)} }],`,
  );
  return [
    '// Generated by scripts/gen_status_decoders.ts from the descriptors in src/generated/proto. Do not edit;',
    '// run `npm run decoders` after `npm run proto`.',
    "import type { BinaryReader } from '@bufbuild/protobuf/wire';",
    '',
    '// biome-ignore lint/suspicious/noExplicitAny: a message under construction, typed by its caller',
    'type Msg = Record<string, any>;',
    '',
    'export interface StatusDecoder {',
    '  /** A zero message: what `create(schema)` gives. */',
    '  empty(): Msg;',
    '  /** Reads fields up to `end` into `m`. */',
    '  read(r: BinaryReader, end: number, m: Msg): void;',
    '}',
    '',
    'const EMPTY_BYTES = new Uint8Array(0);',
    '',
    ...[...writer.written.values()].map((code) => `${code}\n`),
    `/** Decoders by type name; written for: ${roots.join(', ')}. */`,
    'export const statusDecoders: ReadonlyMap<string, StatusDecoder> = new Map<string, StatusDecoder>([',
    ...entries,
    ']);',
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(OUTPUT, statusDecodersSource());
  console.log(`wrote ${OUTPUT}`);
}
