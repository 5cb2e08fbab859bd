import { type DescField, type DescMessage, fromBinary, type MessageShape, ScalarType } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

type Message = Record<string, unknown>;

interface Compiled {
  /** A zero message: what `create(schema)` gives. */
  empty(): Message;
  /** Reads fields up to `end` into `message`. */
  read(reader: BinaryReader, end: number, message: Message): void;
}

// undefined: not compiled yet; null: a type left to the library.
const compiled = new WeakMap<DescMessage, Compiled | null>();
const inProgress = new Set<DescMessage>();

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
  if (field.scalar === ScalarType.STRING) return '""';
  // One shared empty array, as the library's zero message has.
  if (field.scalar === ScalarType.BYTES) return 'EMPTY_BYTES';
  if (LONG.has(field.scalar)) return field.longAsString ? '"0"' : 'BigInt(0)';
  return '0';
}

const EMPTY_BYTES = new Uint8Array(0);

function childOf(field: DescField & { message: DescMessage }): Compiled {
  if (field.delimitedEncoding || field.message.typeName.startsWith('google.protobuf.')) throw new Unsupported();
  return compile(field.message);
}

/**
 * Writes a reader for one message type as straight code, each field stored under its fixed name, so that every
 * store sees one shape; the property names come from the compiled-in descriptors and are written as JSON strings.
 */
function compile(desc: DescMessage): Compiled {
  const known = compiled.get(desc);
  if (known) return known;
  // A type met again while it is being compiled is recursive: left to the library, which limits the depth.
  if (known === null || inProgress.has(desc)) throw new Unsupported();
  inProgress.add(desc);
  try {
    const children: Compiled[] = [];
    const zero: string[] = [`$typeName: ${JSON.stringify(desc.typeName)}`];
    const cases: string[] = [];
    for (const field of desc.fields) {
      if (field.oneof || field.fieldKind === 'map') throw new Unsupported();
      const key = JSON.stringify(field.localName);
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
          children.push(childOf(field));
          const c = `c[${children.length - 1}]`;
          // A message field met twice merges, as the wire format says.
          body = `{ const e = r.uint32() + r.pos; const v = ${at} ?? ${c}.empty(); ${c}.read(r, e, v); ${at} = v; }`;
          break;
        }
        case 'list': {
          zero.push(`${key}: []`);
          if (field.listKind === 'message') {
            children.push(childOf(field));
            const c = `c[${children.length - 1}]`;
            body = `{ const e = r.uint32() + r.pos; const v = ${c}.empty(); ${c}.read(r, e, v); ${at}.push(v); }`;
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
      cases.push(`case ${field.number}: ${body} break;`);
    }
    const source = `
      const made = {
        empty() { return { ${zero.join(', ')} }; },
        read(r, end, m) {
          while (r.pos < end) {
            const t = r.uint32();
            switch (t >>> 3) {
              ${cases.join('\n')}
              default: r.skip(t & 7, t >>> 3);
            }
          }
        },
      };
      return made;`;
    // The code is written above from the app's own message descriptors only, never from received bytes.
    const made = new Function('c', 'EMPTY_BYTES', source)(children, EMPTY_BYTES) as Compiled;
    compiled.set(desc, made);
    return made;
  } finally {
    inProgress.delete(desc);
  }
}

function compiledOrNull(schema: DescMessage): Compiled | null {
  const known = compiled.get(schema);
  if (known !== undefined) return known;
  try {
    return compile(schema);
  } catch {
    // Unsupported, or code cannot be made here (a content security policy): the library reads it.
    compiled.set(schema, null);
    return null;
  }
}

/**
 * Decodes a message as `fromBinary` does with unknown fields dropped, through a reader written once per message
 * type. Types with oneofs, maps, recursion, explicit presence or well-known wrappers go to `fromBinary` itself.
 * Throws when the bytes are not a valid encoding.
 */
export function readMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  const c = compiledOrNull(schema);
  if (c === null) return fromBinary(schema, bytes, { readUnknownFields: false });
  const message = c.empty();
  c.read(new BinaryReader(bytes), bytes.byteLength, message);
  return message as MessageShape<Desc>;
}
