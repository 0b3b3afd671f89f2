/*
 * Builds small JPEG and PNG headers by hand and checks the size read from them without decoding.
 * Empty, cut and non-picture bytes must give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { declaredSize } from './photo_check';

/** A JPEG start: SOI, an APP0 segment of `appLength` bytes, then a baseline frame header. */
function jpegHeader(width: number, height: number, frame = 0xc0): Uint8Array {
  // The length 0x0010 counts its own two bytes plus the 14 zeros, so the parser jumps from offset
  // 2 to 20, where the frame header starts.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array<number>(14).fill(0)];
  // Height comes before width, high byte first: 20000 is 0x4e, 0x20.
  const sof = [
    0xff,
    frame,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, ...new Array<number>(12).fill(0)]);
}

function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian by default, as PNG stores its numbers.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('declaredSize', () => {
  it.each([
    {
      name: 'a baseline JPEG after an APP0 segment',
      bytes: jpegHeader(20000, 20000),
      size: { width: 20000, height: 20000 },
    },
    {
      name: 'a progressive JPEG',
      bytes: jpegHeader(3500, 2625, 0xc2),
      size: { width: 3500, height: 2625 },
    },
    { name: 'a PNG', bytes: pngHeader(640, 480), size: { width: 640, height: 480 } },
    { name: 'an empty file', bytes: new Uint8Array(), size: undefined },
    {
      name: 'a JPEG cut before its frame header',
      bytes: jpegHeader(3500, 2625).slice(0, 12),
      size: undefined,
    },
    { name: 'text', bytes: new TextEncoder().encode('not a picture at all'), size: undefined },
  ])('reads $name', ({ bytes, size }) => {
    expect(declaredSize(bytes)).toEqual(size);
  });
});
