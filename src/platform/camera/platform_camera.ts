import { fileStore } from '../files/file_store';
import type { Camera } from './camera';
import { BrowserCamera } from './camera.browser';

let instance: Camera | undefined;

/**
 * The camera of the process. The Android shell's WebView serves `getUserMedia` and the file chooser
 * itself, so one implementation covers the shell and the browser.
 */
export function platformCamera(): Camera {
  instance ??= new BrowserCamera(fileStore());
  return instance;
}
