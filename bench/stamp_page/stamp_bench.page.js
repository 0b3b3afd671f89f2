// The stamp bench's browser side: the media camera's own stamping as the app ships it (production
// build, IndexedDB file store, the OpenCV worker) on a photo this page draws. `npm run bench` drives it.
import { withCaptureExif } from '../../src/modules/media_camera/exif/photo_exif';
import { stampLines, stampMediaPhoto } from '../../src/modules/media_camera/services/media_photo';
import { readPhotoExif } from '../../src/modules/media_camera/exif/photo_exif';
import { fileStore } from '../../src/platform/files/file_store';

/** A busy outdoor-like picture: a sky gradient, ground, and many shapes for the JPEG to chew on. */
async function drawPhoto(width, height) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, 'rgb(120, 160, 210)');
  sky.addColorStop(0.6, 'rgb(200, 210, 220)');
  sky.addColorStop(1, 'rgb(90, 80, 70)');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 12345;
  const next = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  for (let i = 0; i < 400; i += 1) {
    context.fillStyle = `rgba(${Math.floor(next() * 255)}, ${Math.floor(next() * 255)}, ${Math.floor(next() * 255)}, 0.5)`;
    context.fillRect(next() * width, next() * height, 20 + next() * 400, 20 + next() * 300);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

const toBase64 = (bytes) => {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

window.stampBench = {
  async run(width, height, runs) {
    const files = fileStore();
    const taken = new Date(2026, 11, 20, 10, 35, 0);
    const photo = await withCaptureExif(await drawPhoto(width, height), taken, {
      latitude: 40.7,
      longitude: -122.419416,
    });
    const lines = stampLines(await readPhotoExif(photo), taken);
    // The worker's start and OpenCV's compile come before the shutter in the app, as here.
    const warm = 'tmp/media/media_bench_warm.jpg';
    await files.write(warm, photo);
    await stampMediaPhoto(files, warm);
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const path = `tmp/media/media_bench_${run}.jpg`;
      await files.write(path, photo);
      const start = performance.now();
      await stampMediaPhoto(files, path);
      times.push(performance.now() - start);
    }
    return { times, median: median(times), lines, base64: toBase64(photo) };
  },
};
