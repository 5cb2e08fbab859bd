/*
 * Writes rasters as PNG bytes and reads the size back from a PNG header. encodePng checks the
 * raster, puts a filter byte before each row, deflates the result and wraps it in chunks, each
 * given its length and checksum by chunk(). The checksum table is built on first use and then
 * shared by all later calls.
 */
import { deflateSync } from 'node:zlib';

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      // Bitwise operators give signed 32-bit numbers; `>>> 0` makes the value unsigned, here and
      // in the final result.
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are length, type and CRC, 4 each. The type must be exactly four characters,
  // since the data is written right behind it at offset 8.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(Buffer.from(type, 'latin1'), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A raster: one byte per pixel (grey) or four (RGBA), rows from the top. */
export interface Raster {
  width: number;
  height: number;
  channels: 1 | 4;
  pixels: Uint8Array;
}

export function newRaster(width: number, height: number, channels: 1 | 4, fill = 0): Raster {
  // `fill` goes into every channel alike, so 0 with four channels means fully transparent.
  return { width, height, channels, pixels: new Uint8Array(width * height * channels).fill(fill) };
}

/** An 8-bit PNG of the raster (colour type 0 for grey, 6 for RGBA), no interlace, filter 0 on every row. */
export function encodePng(r: Raster): Uint8Array {
  if (!Number.isInteger(r.width) || !Number.isInteger(r.height) || r.width < 1 || r.height < 1) {
    throw new Error(`png: bad size ${r.width} x ${r.height}`);
  }
  const stride = r.width * r.channels;
  // Without this check a short buffer would still encode, leaving the missing pixels at 0.
  if (r.pixels.length !== stride * r.height) throw new Error('png: pixel buffer does not match the size');
  // Bytes 10 to 12 stay 0: the standard compression and filter methods, and no interlace.
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, r.width);
  hv.setUint32(4, r.height);
  header[8] = 8;
  header[9] = r.channels === 1 ? 0 : 6;
  // One extra byte per row stays 0 for filter 0. A 3 x 2 grey raster needs 8 bytes, with its
  // pixels copied to offsets 1 and 5.
  const filtered = new Uint8Array((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++)
    filtered.set(r.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const parts = [
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered)),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // 24 bytes cover the signature, the chunk's length and type, and both sizes, so the reads below
  // stay in range. Nothing after that is examined, so a truncated PNG still gives its size.
  if (bytes.length < 24 || !SIGNATURE.every((b, i) => bytes[i] === b)) return undefined;
  if (Buffer.from(bytes.subarray(12, 16)).toString('latin1') !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
