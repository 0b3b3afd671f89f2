import { describe, expect, it } from 'vitest';
import { aJpeg } from '../../../core/utils/pdf_generator_fixtures';
import { isGreyJpeg } from './bilevel_page';

describe('a grey JPEG', () => {
  it.each([
    { name: 'one channel', bytes: aJpeg({ width: 8, height: 8, channels: 1 }), grey: true },
    { name: 'three channels', bytes: aJpeg({ width: 8, height: 8 }), grey: false },
    {
      name: 'one channel after an Exif segment',
      bytes: aJpeg({ width: 8, height: 8, channels: 1, orientation: 6 }),
      grey: true,
    },
    {
      name: 'a PNG',
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0]),
      grey: false,
    },
    { name: 'cut short', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]), grey: false },
  ])('$name', ({ bytes, grey }) => {
    expect(isGreyJpeg(bytes)).toBe(grey);
  });
});
