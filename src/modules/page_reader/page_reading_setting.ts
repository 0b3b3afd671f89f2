const settingKey = 'travix.page_reading';

// The smallest module with one SIMD instruction: the engine the app ships needs WebAssembly SIMD.
const simdProbe = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15,
  253, 98, 11,
]);

/** Whether this device can read pages: workers and WebAssembly with SIMD. */
export function canReadPages(): boolean {
  try {
    return typeof Worker !== 'undefined' && WebAssembly.validate(simdProbe);
  } catch {
    return false;
  }
}

/** The driver's choice: on unless turned off, and never on a device that cannot read pages. */
export function pageReadingOn(): boolean {
  if (!canReadPages()) return false;
  try {
    return globalThis.localStorage.getItem(settingKey) !== 'off';
  } catch {
    return true;
  }
}

export function setPageReading(on: boolean): void {
  try {
    globalThis.localStorage.setItem(settingKey, on ? 'on' : 'off');
  } catch {
    // A storage the browser refuses keeps the default on the next start.
  }
}
