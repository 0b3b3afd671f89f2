import { describe, expect, it } from 'vitest';
import { mediaCameraLocation, mediaCameraResultFrom } from './media_camera.locations';

describe('the media camera location', () => {
  it('is the route the module declares', () => {
    expect(mediaCameraLocation).toBe('/media_camera');
  });

  it.each([
    { name: 'a photo path', result: 'tmp/media/media_1.jpg', path: 'tmp/media/media_1.jpg' },
    { name: 'an awkward path', result: 'tmp/media/a b&ü/c.jpg', path: 'tmp/media/a b&ü/c.jpg' },
    { name: 'backing out', result: undefined, path: undefined },
    { name: 'an empty text', result: '', path: undefined },
    { name: 'anything else', result: { path: 'x' }, path: undefined },
  ])('reads the camera result: $name', ({ result, path }) => {
    expect(mediaCameraResultFrom(result)).toBe(path);
  });
});
