/*
 * Checks reading and writing of a JPEG's density on tiny hand-made byte arrays, one with a JFIF
 * header and one without. Results are read back through `jfifDensity` and also compared byte by
 * byte, to show that the rest of the file is kept.
 */
import { describe, expect, it } from 'vitest';
import { dotsPerInch, jfifDensity, withJfifDensity } from './jfif_density';

/** SOI, a JFIF header as browsers' encoders write it (no unit, 1:1), a stand-in scan, EOI. */
const browserJpeg = () =>
  new Uint8Array([
    ...[0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    ...[0xff, 0xda, 0, 2, 0x12, 0x34, 0xff, 0xd9],
  ]);

/** SOI, an EXIF segment and no JFIF header, as phone cameras write them. */
const cameraJpeg = () =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 8, 0x45, 0x78, 0x69, 0x66, 0, 0, 0xff, 0xd9]);

describe('JFIF density', () => {
  it.each([
    { name: "a browser's JPEG", bytes: browserJpeg(), density: { unit: 0, x: 1, y: 1 } },
    { name: "a camera's JPEG without JFIF", bytes: cameraJpeg(), density: undefined },
    { name: 'bytes that are no JPEG', bytes: new Uint8Array([1, 2, 3]), density: undefined },
    {
      name: 'a JFIF header cut short',
      bytes: browserJpeg().subarray(0, 12),
      density: undefined,
    },
  ])('reads $name', ({ bytes, density }) => {
    // The cut header still declares 16 bytes, so it would end at offset 20, past the 12 bytes
    // there are, and is turned down.
    expect(jfifDensity(bytes)).toEqual(density);
  });

  it('rewrites only the density fields of an existing header', () => {
    const jpeg = browserJpeg();
    const dense = withJfifDensity(jpeg, dotsPerInch(172.36));

    expect(jfifDensity(dense)).toEqual({ unit: 1, x: 172, y: 172 });
    // The unit sits at offset 13, x at 14-15 and y at 16-17, high byte first; 172.36 rounds to
    // 172, stored as 0, 172.
    expect(Array.from(dense)).toEqual([
      ...Array.from(jpeg.subarray(0, 13)),
      ...[1, 0, 172, 0, 172],
      ...Array.from(jpeg.subarray(18)),
    ]);
    // The input array must stay as it was, since the change is made on a copy.
    expect(jfifDensity(jpeg)).toEqual({ unit: 0, x: 1, y: 1 });
  });

  it('adds a header in front of the segments of a JPEG that has none', () => {
    const jpeg = cameraJpeg();
    // 300 needs both bytes (1 * 256 + 44), so swapped bytes would show.
    const dense = withJfifDensity(jpeg, { unit: 2, x: 300, y: 118 });

    expect(jfifDensity(dense)).toEqual({ unit: 2, x: 300, y: 118 });
    // The new segment takes 18 bytes after the 2-byte start marker, so the old segments now begin
    // at 20.
    expect(Array.from(dense.subarray(20))).toEqual(Array.from(jpeg.subarray(2)));
  });

  it.each([
    { dpi: 0.2, value: 1 },
    { dpi: 174.2, value: 174 },
    { dpi: 1e6, value: 65535 },
  ])('keeps $dpi dpi to what the header can hold', ({ dpi, value }) => {
    // 0.2 rounds to 0 and is raised to 1; 1e6 is cut to the largest 16-bit value.
    expect(dotsPerInch(dpi)).toEqual({ unit: 1, x: value, y: value });
  });

  it('refuses bytes that are no JPEG', () => {
    expect(() => withJfifDensity(new Uint8Array([1, 2]), dotsPerInch(72))).toThrow('Not a JPEG');
  });
});
