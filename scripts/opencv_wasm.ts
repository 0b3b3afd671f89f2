import type { Plugin } from 'vite';

// The one build of OpenCV the app ships (@techstark/opencv-js) carries its WebAssembly inside the
// script as base64 text: a third larger on the wire, decoded on the main thread of its realm, and
// compiled only once all of it has arrived. Cut out at build time and served as its own file, it is
// compiled by `WebAssembly.instantiateStreaming` while it downloads (Emscripten's own path for a
// binary that is no data URI) and precached like every other asset.
const openCvScript = /[\\/]@techstark[\\/]opencv-js[\\/]dist[\\/]opencv\.js$/;
const embeddedBinary =
  /var wasmBinaryFile="data:application\/octet-stream;base64,([A-Za-z0-9+/=]+)";/;

/** Serves OpenCV's WebAssembly as `assets/opencv-<hash>.wasm` in production builds. */
export function openCvWasm(): Plugin {
  return {
    name: 'travix-opencv-wasm',
    apply: 'build',
    transform(code, id) {
      if (!openCvScript.test(id)) return null;
      const match = embeddedBinary.exec(code);
      if (match?.[1] === undefined) {
        this.error('OpenCV no longer embeds its WebAssembly as expected: check the extraction');
      }
      const reference = this.emitFile({
        type: 'asset',
        name: 'opencv.wasm',
        source: Buffer.from(match[1], 'base64'),
      });
      return {
        code: code.replace(
          match[0],
          `var wasmBinaryFile=import.meta.ROLLUP_FILE_URL_${reference};`,
        ),
        map: null,
      };
    },
  };
}
