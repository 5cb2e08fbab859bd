/*
 * Inflates an SVGA 2 file and walks its protobuf encoding by hand into the object the player
 * library plays. One `BinaryReader` is handed down from movie to sprite, frame and shape, and its
 * position is the state they share. `fields` drives each level: a handler must either consume its
 * field's whole payload and return true, or consume nothing and return false. Defaults are set
 * before each walk, so an absent field keeps its default.
 */
import { BinaryReader, type WireType } from '@bufbuild/protobuf/wire';

// An SVGA 2 file is a zlib-deflated `com.opensource.svga.MovieEntity`. The player library's own parser compiles
// its decoder from text at run time, which the app's content security policy forbids; this reader is plain code.

export interface SvgaTransform {
  /**
   * A point maps to (a * x + c * y + tx, b * x + d * y + ty).
   */
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface SvgaStyles {
  fill: `rgba(${number}, ${number}, ${number}, ${number})` | null;
  stroke: `rgba(${number}, ${number}, ${number}, ${number})` | null;
  strokeWidth: number | null;
  lineCap: CanvasLineCap | null;
  lineJoin: CanvasLineJoin | null;
  miterLimit: number | null;
  /**
   * Null on a shape that has no styles message, an empty list when the message gives no dash.
   */
  lineDash: number[] | null;
}

type Path =
  | { type: 'shape'; path: { d: string } }
  | { type: 'rect'; path: { x: number; y: number; width: number; height: number; cornerRadius: number } }
  | { type: 'ellipse'; path: { x: number; y: number; radiusX: number; radiusY: number } };

export type SvgaShape = Path & { styles: SvgaStyles; transform: SvgaTransform };

export interface SvgaFrame {
  alpha: number;
  transform: SvgaTransform | null;
  /**
   * `nx` and `ny` are the smallest x and y among the layout's four corners after the transform.
   */
  nx: number;
  ny: number;
  layout: { x: number; y: number; width: number; height: number };
  clipPath: string;
  maskPath: { d: string; transform: undefined; styles: SvgaStyles } | null;
  /**
   * May be the very array of the frame before, so changing it in place would alter both frames.
   */
  shapes: SvgaShape[];
}

/** A decoded movie in the form the player library plays. */
export interface SvgaMovie {
  version: string;
  size: { width: number; height: number };
  fps: number;
  frames: number;
  /** Bitmaps by key, as data addresses. */
  images: Record<string, string>;
  replaceElements: Record<string, never>;
  dynamicElements: Record<string, never>;
  sprites: { imageKey: string; frames: SvgaFrame[] }[];
}

/** Reads each field of a message at the reader's position; unknown fields are skipped. */
function fields(r: BinaryReader, end: number, on: (field: number, wire: WireType) => boolean): void {
  // `end` is an absolute position in the buffer, not a length.
  while (r.pos < end) {
    const [field, wire] = r.tag();
    if (!on(field, wire)) r.skip(wire, field);
  }
}

/**
 * Reads a nested message's length prefix and gives the position where it ends. The operand order
 * matters: `r.uint32()` moves the reader past the prefix before `r.pos` is read. With a one-byte
 * prefix of 5 at position 4 the result is 5 + 5 = 10; swapped, it would be 9 and cut the message
 * short.
 */
const sub = (r: BinaryReader) => r.uint32() + r.pos;

/**
 * Reads a message made of floats: `names` lists the fields by number, starting at 1. Absent fields
 * stay out of the result, so each caller picks its own defaults.
 */
function floats(r: BinaryReader, names: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  fields(r, sub(r), (field) => {
    const name = names[field - 1];
    if (name === undefined) return false;
    out[name] = r.float();
    return true;
  });
  return out;
}

function transform(r: BinaryReader): SvgaTransform {
  const t = floats(r, ['a', 'b', 'c', 'd', 'tx', 'ty']);
  // Defaults of 1 for `a` and `d` make an empty message the identity.
  return { a: t.a ?? 1, b: t.b ?? 0, c: t.c ?? 0, d: t.d ?? 1, tx: t.tx ?? 0, ty: t.ty ?? 0 };
}

function rgba(r: BinaryReader): SvgaStyles['fill'] {
  const c = floats(r, ['r', 'g', 'b', 'a']);
  // Maps 0..1 to 0..255 and drops the fraction: 0.5 gives 127.
  const byte = (v: number | undefined) => Math.trunc(255 * (v ?? 0));
  return `rgba(${byte(c.r)}, ${byte(c.g)}, ${byte(c.b)}, ${Math.trunc(c.a ?? 0)})`;
}

/**
 * The position in each list is the number used in the file, so the order must stay. A number
 * outside the list gives null.
 */
const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];

function styles(r: BinaryReader): SvgaStyles {
  const s: SvgaStyles = {
    fill: null,
    stroke: null,
    strokeWidth: null,
    lineCap: null,
    lineJoin: null,
    miterLimit: null,
    lineDash: null,
  };
  const dash = [0, 0, 0];
  fields(r, sub(r), (field) => {
    if (field === 1) s.fill = rgba(r);
    else if (field === 2) s.stroke = rgba(r);
    else if (field === 3) s.strokeWidth = r.float();
    else if (field === 4) s.lineCap = CAPS[r.int32()] ?? null;
    else if (field === 5) s.lineJoin = JOINS[r.int32()] ?? null;
    else if (field === 6) s.miterLimit = r.float();
    else if (field >= 7 && field <= 9) dash[field - 7] = r.float();
    else return false;
    return true;
  });
  // The dash pattern as the library builds it: zeros fill the places before the last length given.
  const last = dash.reduce((at, v, i) => (v > 0 ? i : at), -1);
  // Dashes 0, 3, 0 give [0, 3]; with no positive length `last` is -1 and the list is empty.
  s.lineDash = dash.slice(0, last + 1);
  return s;
}

/**
 * Shared by reference among the shapes without styles, so it must not be modified.
 */
const NO_STYLES: SvgaStyles = {
  fill: null,
  stroke: null,
  strokeWidth: null,
  lineCap: null,
  lineJoin: null,
  miterLimit: null,
  lineDash: null,
};

/** A shape, or undefined for "keep the previous frame's shapes" (type 3) and for a shape without its arguments. */
function shape(r: BinaryReader): SvgaShape | 'keep' | undefined {
  // A shape that omits its type counts as type 0, a path.
  let type = 0;
  let st = NO_STYLES;
  let tf: SvgaTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  // Keyed by the same numbers as `type`. The choice is made after the walk, so type and arguments
  // may arrive in either order.
  const args: Partial<Record<number, Path['path']>> = {};
  fields(r, sub(r), (field) => {
    if (field === 1) type = r.int32();
    else if (field === 2) {
      let d = '';
      fields(r, sub(r), (f) => {
        if (f !== 1) return false;
        d = r.string();
        return true;
      });
      args[0] = { d };
    } else if (field === 3) {
      const v = floats(r, ['x', 'y', 'width', 'height', 'cornerRadius']);
      args[1] = {
        x: v.x ?? 0,
        y: v.y ?? 0,
        width: v.width ?? 0,
        height: v.height ?? 0,
        cornerRadius: v.cornerRadius ?? 0,
      };
    } else if (field === 4) {
      const v = floats(r, ['x', 'y', 'radiusX', 'radiusY']);
      args[2] = { x: v.x ?? 0, y: v.y ?? 0, radiusX: v.radiusX ?? 0, radiusY: v.radiusY ?? 0 };
    } else if (field === 10) st = styles(r);
    else if (field === 11) tf = transform(r);
    else return false;
    return true;
  });
  // Must come before the lookup, since no arguments are ever stored under 3.
  if (type === 3) return 'keep';
  const path = args[type];
  if (path === undefined) return undefined;
  const kind = (['shape', 'rect', 'ellipse'] as const)[type];
  return kind === undefined ? undefined : ({ type: kind, path, styles: st, transform: tf } as SvgaShape);
}

/**
 * Reads one frame; `previous` holds the shapes of the sprite's preceding frame, undefined for the
 * first.
 */
function frame(r: BinaryReader, previous: SvgaShape[] | undefined): SvgaFrame {
  let alpha = 0;
  let layout = { x: 0, y: 0, width: 0, height: 0 };
  let tf: SvgaTransform | null = null;
  let clipPath = '';
  let shapes: SvgaShape[] = [];
  let keep = false;
  let first = true;
  fields(r, sub(r), (field) => {
    if (field === 1) alpha = r.float();
    else if (field === 2) {
      const v = floats(r, ['x', 'y', 'width', 'height']);
      layout = { x: v.x ?? 0, y: v.y ?? 0, width: v.width ?? 0, height: v.height ?? 0 };
    } else if (field === 3) tf = transform(r);
    else if (field === 4) clipPath = r.string();
    else if (field === 5) {
      const s = shape(r);
      // "Keep" counts only as the frame's first shape entry; later on it is ignored.
      if (s === 'keep') keep ||= first;
      else if (s) shapes.push(s);
      first = false;
    } else return false;
    return true;
  });
  // Replaces any shapes listed after the "keep". With no earlier frame, the frame's own list
  // stands.
  if (keep && previous) shapes = previous;
  // The identity serves only the corner arithmetic; the frame itself still reports a null
  // transform.
  const t = tf ?? { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  const xs = [layout.x, layout.x + layout.width];
  const ys = [layout.y, layout.y + layout.height];
  // All four corners are needed because a rotation can make any of them the outermost. A 10 x 20
  // layout at the origin with a 0, b 1, c -1, d 0 has corners from x -20 to 0, so `nx` is -20.
  const corners = xs.flatMap((x) => ys.map((y) => [t.a * x + t.c * y + t.tx, t.b * x + t.d * y + t.ty] as const));
  return {
    alpha,
    layout,
    transform: tf,
    clipPath,
    shapes,
    nx: Math.min(...corners.map((c) => c[0])),
    ny: Math.min(...corners.map((c) => c[1])),
    maskPath:
      clipPath.length > 0
        ? { d: clipPath, transform: undefined, styles: { ...NO_STYLES, fill: 'rgba(0, 0, 0, 0)' } }
        : null,
  };
}

function base64(bytes: Uint8Array): string {
  let text = '';
  // Goes in slices of 32768 bytes because spreading a large array into one call can exceed the
  // engine's argument limit. Encoding happens once on the joined text, so no padding lands in the
  // middle.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Reads a movie from the inflated bytes of an SVGA 2 file. Throws when they are not a valid encoding. */
export function readSvgaMovie(bytes: Uint8Array): SvgaMovie {
  const r = new BinaryReader(bytes);
  const movie: SvgaMovie = {
    version: '',
    size: { width: 0, height: 0 },
    fps: 0,
    frames: 0,
    images: {},
    replaceElements: {},
    dynamicElements: {},
    sprites: [],
  };
  // The outermost message has no length prefix; it ends with the buffer.
  fields(r, bytes.byteLength, (field) => {
    if (field === 1) movie.version = r.string();
    else if (field === 2) {
      fields(r, sub(r), (f) => {
        if (f === 1) movie.size.width = r.float();
        else if (f === 2) movie.size.height = r.float();
        else if (f === 3) movie.fps = r.int32();
        else if (f === 4) movie.frames = r.int32();
        else return false;
        return true;
      });
    } else if (field === 3) {
      // Each field 3 is one key and image pair. A repeated key overwrites the earlier image.
      let key = '';
      let image: Uint8Array = new Uint8Array(0);
      fields(r, sub(r), (f) => {
        if (f === 1) key = r.string();
        else if (f === 2) image = r.bytes();
        else return false;
        return true;
      });
      movie.images[key] = `data:image/png;base64,${base64(image)}`;
    } else if (field === 4) {
      const sprite = { imageKey: '', frames: [] as SvgaFrame[] };
      // Declared per sprite, so a "keep" never takes shapes from another sprite.
      let previous: SvgaShape[] | undefined;
      fields(r, sub(r), (f) => {
        if (f === 1) sprite.imageKey = r.string();
        else if (f === 2) {
          const fr = frame(r, previous);
          // A run of "keep" frames passes the same array along.
          previous = fr.shapes;
          sprite.frames.push(fr);
        } else return false;
        return true;
      });
      movie.sprites.push(sprite);
    } else return false;
    return true;
  });
  return movie;
}

/** Inflates and reads an SVGA 2 file. */
export async function decodeSvga(file: Uint8Array): Promise<SvgaMovie> {
  // In this API 'deflate' means the zlib format with its header, not a raw deflate stream. Corrupt
  // data makes the stream fail, which rejects the returned promise.
  const inflated = new Blob([new Uint8Array(file)]).stream().pipeThrough(new DecompressionStream('deflate'));
  return readSvgaMovie(new Uint8Array(await new Response(inflated).arrayBuffer()));
}
