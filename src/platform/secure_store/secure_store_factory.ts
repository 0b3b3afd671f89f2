import { isNativePlatform } from '../platform';
import { BrowserSecureStore } from './secure_store.browser';
import { CapacitorSecureStore } from './secure_store.capacitor';
import type { SecureStore } from './secure_store';

/** The encrypted store of this platform. */
export const createSecureStore = (): SecureStore =>
  isNativePlatform() ? new CapacitorSecureStore() : new BrowserSecureStore();
