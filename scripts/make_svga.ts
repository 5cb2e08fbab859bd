// Draws the four module-change animations of the clean-mode guide from simple shapes and writes them as SVGA 2
// files (a zlib-deflated `com.opensource.svga.MovieEntity`) to assets/svga/. Run: npm run svga
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// --- a minimal protocol-buffers writer, enough for the movie schema ---

class Writer {
  /**
   * Bytes stay in the order of the calls, so a message's fields come out in the order they were
   * chained.
   */
  private readonly bytes: number[] = [];

  /**
   * Writes seven bits per byte, lowest group first, with the high bit set on every byte but the
   * last. 260 becomes 0x84 0x02: the low seven bits are 4, and 2 remains.
   */
  private varint(n: number): void {
    // The shift reads n as an unsigned 32-bit integer and drops any fraction. Without it a
    // negative number would skip the loop and go out as a single byte.
    let v = n >>> 0;
    while (v > 0x7f) {
      this.bytes.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    this.bytes.push(v);
  }

  /**
   * The field number sits above three bits of wire type: field 5 with wire type 2 gives 5 * 8 + 2
   * = 42.
   */
  private tag(field: number, wire: number): void {
    this.varint((field << 3) | wire);
  }

  /**
   * An undefined value leaves the field out, while 0 is still written. The `true` below selects
   * little-endian order, which protocol buffers require for fixed 32-bit values.
   */
  float(field: number, v: number | undefined): this {
    if (v === undefined) return this;
    this.tag(field, 5);
    const b = new DataView(new ArrayBuffer(4));
    b.setFloat32(0, v, true);
    for (let i = 0; i < 4; i++) this.bytes.push(b.getUint8(i));
    return this;
  }

  int(field: number, v: number | undefined): this {
    if (v === undefined) return this;
    this.tag(field, 0);
    this.varint(v);
    return this;
  }

  string(field: number, s: string | undefined): this {
    if (s === undefined) return this;
    return this.raw(field, new TextEncoder().encode(s));
  }

  /**
   * The nested message is finished and copied here because its length must precede its bytes;
   * fields added to `m` afterwards do not reach this writer.
   */
  message(field: number, m: Writer | undefined): this {
    if (m === undefined) return this;
    return this.raw(field, m.finish());
  }

  /**
   * The length counts bytes, not characters, so strings must already be encoded as UTF-8 when they
   * get here.
   */
  private raw(field: number, data: Uint8Array): this {
    this.tag(field, 2);
    this.varint(data.length);
    for (const b of data) this.bytes.push(b);
    return this;
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

// --- the movie model ---

type Rgb = [number, number, number];
interface Style {
  fill?: Rgb;
  stroke?: Rgb;
  strokeWidth?: number;
}
/**
 * Coordinates are canvas units. A rect is placed by its top left corner, an ellipse by its centre.
 */
type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; style: Style }
  | { kind: 'ellipse'; x: number; y: number; rx: number; ry: number; style: Style }
  | { kind: 'path'; d: string; style: Style };
/**
 * `tx` and `ty` shift the sprite from where its shapes are drawn, so 0, 0 is the drawn place;
 * `alpha` runs from 0 to 1.
 */
interface Frame {
  alpha: number;
  tx: number;
  ty: number;
}
/**
 * The same shapes serve every frame; only position and opacity change. `frames` needs one entry
 * for each of the movie's FRAMES.
 */
interface Sprite {
  shapes: Shape[];
  frames: Frame[];
}

/**
 * Takes six hex digits without a leading '#' and scales each pair to 0..1: '1174E4' gives 17/255,
 * 116/255 and 228/255.
 */
const hex = (h: string): Rgb => [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16) / 255) as Rgb;

/**
 * The fourth component is a fixed alpha of 1, so fading comes from the frame's alpha alone.
 */
function color(c: Rgb): Writer {
  return new Writer().float(1, c[0]).float(2, c[1]).float(3, c[2]).float(4, 1);
}

function style(s: Style): Writer {
  const w = new Writer();
  if (s.fill) w.message(1, color(s.fill));
  if (s.stroke) w.message(2, color(s.stroke));
  w.float(3, s.strokeWidth);
  // Round caps and joins.
  if (s.stroke) w.int(4, 1).int(5, 1);
  return w;
}

/**
 * Field 1 holds the number of the kind, and the geometry goes into a field that depends on it: 2
 * for a path, 3 for a rect, 4 for an ellipse. The two must change together.
 */
function shape(s: Shape): Writer {
  const w = new Writer();
  switch (s.kind) {
    case 'path':
      w.int(1, 0).message(2, new Writer().string(1, s.d));
      break;
    case 'rect':
      w.int(1, 1).message(
        3,
        new Writer().float(1, s.x).float(2, s.y).float(3, s.width).float(4, s.height).float(5, s.radius),
      );
      break;
    case 'ellipse':
      w.int(1, 2).message(4, new Writer().float(1, s.x).float(2, s.y).float(3, s.rx).float(4, s.ry));
      break;
  }
  return w.message(10, style(s.style));
}

const WIDTH = 260;
const HEIGHT = 194;
const FPS = 20;
/**
 * 48 frames at 20 per second make a loop of 2.4 seconds. The frame numbers in the timing functions
 * below are absolute, so a shorter movie would cut their motion off.
 */
const FRAMES = 48;

function frame(f: Frame, shapes: Shape[]): Writer {
  // The first four values are the identity matrix, so a sprite is moved but not scaled or turned.
  const transform = new Writer().float(1, 1).float(2, 0).float(3, 0).float(4, 1).float(5, f.tx).float(6, f.ty);
  const layout = new Writer().float(1, 0).float(2, 0).float(3, WIDTH).float(4, HEIGHT);
  const w = new Writer().float(1, f.alpha).message(2, layout).message(3, transform);
  // A hidden frame needs no shapes.
  if (f.alpha > 0) for (const s of shapes) w.message(5, shape(s));
  return w;
}

function movie(sprites: Sprite[]): Uint8Array {
  const params = new Writer().float(1, WIDTH).float(2, HEIGHT).int(3, FPS).int(4, FRAMES);
  const m = new Writer().string(1, '2.0.0').message(2, params);
  sprites.forEach((s, i) => {
    const sprite = new Writer().string(1, `sprite_${i}`);
    for (const f of s.frames) sprite.message(2, frame(f, s.shapes));
    m.message(4, sprite);
  });
  return m.finish();
}

// --- the scene: a robot seen from the side, and a cleaning module that leaves or enters its underside ---

const still = (): Frame[] => Array.from({ length: FRAMES }, () => ({ alpha: 1, tx: 0, ty: 0 }));

const robot: Sprite = {
  frames: still(),
  shapes: [
    { kind: 'rect', x: 20, y: 176, width: 220, height: 4, radius: 2, style: { fill: hex('B4BCC8') } },
    {
      kind: 'rect',
      x: 62,
      y: 26,
      width: 136,
      height: 104,
      radius: 18,
      style: { fill: hex('FFFFFF'), stroke: hex('9DB4CF'), strokeWidth: 3 },
    },
    { kind: 'rect', x: 88, y: 44, width: 84, height: 30, radius: 7, style: { fill: hex('1174E4') } },
    { kind: 'rect', x: 62, y: 88, width: 136, height: 8, radius: 0, style: { fill: hex('2877FD') } },
    { kind: 'rect', x: 54, y: 122, width: 152, height: 22, radius: 8, style: { fill: hex('3B4A5E') } },
    { kind: 'ellipse', x: 80, y: 150, rx: 13, ry: 13, style: { fill: hex('222C38') } },
    { kind: 'ellipse', x: 180, y: 150, rx: 13, ry: 13, style: { fill: hex('222C38') } },
  ],
};

// Modules drawn around their mounted place under the robot, centred at (130, 158).
const dustPad: Shape[] = [
  { kind: 'rect', x: 78, y: 150, width: 104, height: 14, radius: 4, style: { fill: hex('FFAB4D') } },
  { kind: 'rect', x: 78, y: 162, width: 104, height: 5, radius: 2, style: { fill: hex('C97A1E') } },
];
const scrubDisc: Shape[] = [
  { kind: 'ellipse', x: 130, y: 160, rx: 42, ry: 9, style: { fill: hex('2877FD') } },
  { kind: 'ellipse', x: 130, y: 156, rx: 30, ry: 5, style: { fill: hex('8FC0FF') } },
];

const arrowOut: Shape[] = [
  { kind: 'path', d: 'M196 40h34M218 28l12 12-12 12', style: { stroke: hex('57B275'), strokeWidth: 6 } },
];

/**
 * Smoothstep, clamped to 0..1, so motion starts and stops gently: 0.25 gives 0.0625 * 2.5 =
 * 0.15625.
 */
const ease = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));
/**
 * Progress of frame `i` between two frames, held at 0 before and 1 after: span(8, 4, 12) is
 * ease(0.5) = 0.5. `from` and `to` must differ, or the division gives NaN at that frame.
 */
const span = (i: number, from: number, to: number) => ease((i - from) / (to - from));

/** The module drops from its place, then slides out to the right and fades; the arrow shows the way. */
function takeOutFrames(i: number): Frame {
  // The drop ends at frame 12, just where the slide begins, so the module clears the robot before
  // moving sideways. At frame 22 it is 12 down and 70 to the right.
  const drop = span(i, 4, 12) * 12;
  const slide = span(i, 12, 32) * 140;
  // The fade overlaps the end of the slide: alpha is 0.5 at frame 29 and 0 from frame 34 on.
  const alpha = i < 24 ? 1 : i < 34 ? 1 - span(i, 24, 34) : 0;
  return { alpha, tx: slide, ty: drop };
}

/** The reverse: the module slides in from the right, then rises into its place and stays. */
function installFrames(i: number): Frame {
  const slide = (1 - span(i, 2, 22)) * 140;
  // The module stays 12 low until frame 24, after the slide has ended at 22, and rests in place
  // from frame 32 to the end.
  const rise = (1 - span(i, 24, 32)) * 12;
  const alpha = i < 2 ? 0 : span(i, 2, 10);
  return { alpha, tx: slide, ty: rise };
}

/** The arrow fades in, stays while the module moves, and fades out before the loop starts again. */
function arrowFrames(): Frame[] {
  return Array.from({ length: FRAMES }, (_, i) => {
    // Alpha is 0 both at frame 0 and from frame 42 on, so the arrow does not jump when the movie
    // loops.
    const alpha = i < 6 ? span(i, 0, 6) : i < 34 ? 1 : 1 - span(i, 34, 42);
    return { alpha, tx: 0, ty: 0 };
  });
}

const arrowIn: Shape[] = [
  { kind: 'path', d: 'M230 40h-34M208 28l-12 12 12 12', style: { stroke: hex('57B275'), strokeWidth: 6 } },
];

/**
 * Each key becomes the name of an output file.
 */
const animations: Record<string, Sprite[]> = {
  dust_dpp_take_out: [
    robot,
    { shapes: dustPad, frames: Array.from({ length: FRAMES }, (_, i) => takeOutFrames(i)) },
    { shapes: arrowOut, frames: arrowFrames() },
  ],
  dust_was_install: [
    robot,
    { shapes: scrubDisc, frames: Array.from({ length: FRAMES }, (_, i) => installFrames(i)) },
    { shapes: arrowIn, frames: arrowFrames() },
  ],
  dust_was_take_out: [
    robot,
    { shapes: scrubDisc, frames: Array.from({ length: FRAMES }, (_, i) => takeOutFrames(i)) },
    { shapes: arrowOut, frames: arrowFrames() },
  ],
  dust_dpp_install: [
    robot,
    { shapes: dustPad, frames: Array.from({ length: FRAMES }, (_, i) => installFrames(i)) },
    { shapes: arrowIn, frames: arrowFrames() },
  ],
};

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is kept, and the file name is appended straight to it.
 */
const outDir = fileURLToPath(new URL('../assets/svga/', import.meta.url));
for (const [name, sprites] of Object.entries(animations)) {
  const file = `${outDir}${name}.svga`;
  writeFileSync(file, deflateSync(movie(sprites), { level: 9 }));
  console.log(`wrote ${file}`);
}
