import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import { isNativePlatform } from '../platform';
import { loadChunk } from '../../core/chunk_load';

/** What the platform says of the phone and of the installed app. */
export interface DeviceInfoSource {
  /** The platform's build identifier text. */
  buildId(): Promise<string>;
  model(): Promise<string>;
  osRelease(): Promise<string>;
  appVersion(): Promise<string>;
  appBuild(): Promise<string>;
}

/** Asks once and keeps the answer; a failed answer is forgotten, so the next call asks again. */
export function remembered<T>(ask: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () => {
    answer ??= ask().catch((error: unknown) => {
      answer = undefined;
      throw error;
    });
    return answer;
  };
}

// Neither the phone nor the installed app changes while the app runs: each bridge call is made once,
// however often the user agent or an error report asks.
class CapacitorDeviceInfo implements DeviceInfoSource {
  private readonly id = remembered(() => DevicePlugin.getId());
  private readonly device = remembered(() => DevicePlugin.getInfo());
  private readonly app = remembered(() => App.getInfo());

  async buildId(): Promise<string> {
    return (await this.id()).identifier;
  }

  async model(): Promise<string> {
    return (await this.device()).model;
  }

  async osRelease(): Promise<string> {
    return (await this.device()).osVersion;
  }

  async appVersion(): Promise<string> {
    return (await this.app()).version;
  }

  async appBuild(): Promise<string> {
    return (await this.app()).build;
  }
}

const browserIdKey = 'travix.deviceId';

/** The browser build: a random id kept per browser, and the version the build was made with. */
class BrowserDeviceInfo implements DeviceInfoSource {
  buildId(): Promise<string> {
    let id = localStorage.getItem(browserIdKey);
    if (id === null) {
      id = crypto.randomUUID();
      localStorage.setItem(browserIdKey, id);
    }
    return Promise.resolve(id);
  }

  model(): Promise<string> {
    return Promise.resolve('Browser');
  }

  async osRelease(): Promise<string> {
    // The plugin's browser code is fetched on its first call: without signal then, it is asked
    // again when the signal is back rather than failing the sign-in that needed it.
    return (await loadChunk(() => DevicePlugin.getInfo())).osVersion;
  }

  appVersion(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }

  appBuild(): Promise<string> {
    return Promise.resolve(__APP_BUILD__);
  }
}

export const createDeviceInfoSource = (): DeviceInfoSource =>
  isNativePlatform() ? new CapacitorDeviceInfo() : new BrowserDeviceInfo();
