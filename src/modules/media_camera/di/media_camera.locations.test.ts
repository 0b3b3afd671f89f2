/*
 * Checks that the location constant and the module's route agree, and that whatever the closed
 * camera handed back is read as a path or as undefined.
 */
import { describe, expect, it } from 'vitest';
import { flattenRoutes } from '../../../core/router/app_route';
import { mediaCameraLocation, mediaCameraResultFrom } from './media_camera.locations';
import { MediaCameraModule } from './media_camera.module';

describe('the media camera location', () => {
  it('opens the route "media_camera" at "/media_camera", above the shell', () => {
    const { topLevel = [], branch } = new MediaCameraModule().getRoutes();
    // Comparing the whole list of matching names, not just the first, also fails when a second
    // route claims the same full path.
    const matched = flattenRoutes(topLevel).filter(
      (route) => route.fullPath === mediaCameraLocation,
    );
    expect([mediaCameraLocation, matched.map((route) => route.name), branch]).toEqual([
      '/media_camera',
      ['media_camera'],
      undefined,
    ]);
  });

  // Only a non-empty string counts as a path, and it must come through unescaped and unchanged, as
  // the row with a space, an ampersand and an umlaut shows.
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
