import { isNativePlatform } from '../platform';
import { fileStore } from '../files/file_store';
import type { PlatformFileOpener } from './file_opener';
import { BrowserFileOpener } from './file_opener.browser';
import { CapacitorFileOpener } from './file_opener.capacitor';

let instance: PlatformFileOpener | undefined;

/** The process-wide file opener for the platform the app runs on. */
export function platformFileOpener(): PlatformFileOpener {
  instance ??= isNativePlatform() ? new CapacitorFileOpener() : new BrowserFileOpener(fileStore());
  return instance;
}
