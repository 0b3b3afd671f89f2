/*
 * Runs the browser camera against a real browser file store, with the file picker replaced by a
 * function that answers at once. Checks both the returned path and what the store then holds.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserFileStore } from '../files/file_store';
import { BrowserCamera, photoName } from './camera.browser';

describe('BrowserCamera.pickImage', () => {
  it("copies the picked image into the directory and never hands out the driver's own file", async () => {
    const files = createBrowserFileStore();
    const picked = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG 0001.jpg', {
      type: 'image/jpeg',
    });
    const camera = new BrowserCamera(files, () => Promise.resolve(picked));

    const path = await camera.pickImage(files.captureDirectory);

    // The name gets a prefix of two numbers, and its space becomes an underscore: "IMG 0001.jpg"
    // ends as "IMG_0001.jpg".
    expect(path).toMatch(/^capture\/\d+-\d+_IMG_0001\.jpg$/);
    expect(Array.from(await files.read(path ?? ''))).toEqual([0xff, 0xd8, 0xff]);
  });

  it('answers nothing and stores nothing when the driver picks nothing', async () => {
    const files = createBrowserFileStore();
    const camera = new BrowserCamera(files, () => Promise.resolve(undefined));

    expect(await camera.pickImage(files.captureDirectory)).toBeUndefined();
    // Listing the directory shows that a cancelled pick leaves no empty file behind.
    expect(await files.list(files.captureDirectory)).toEqual([]);
  });
});

it('names a photo by the time in milliseconds', () => {
  expect(photoName(1766178000123)).toBe('1766178000123.jpg');
});
