import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import { isNativePlatform } from '../platform';

/** What the platform says of the phone and of the installed app. */
export interface DeviceInfoSource {
  /** The platform's build identifier text. */
  buildId(): Promise<string>;
  model(): Promise<string>;
  osRelease(): Promise<string>;
  appVersion(): Promise<string>;
  appBuild(): Promise<string>;
}

class CapacitorDeviceInfo implements DeviceInfoSource {
  async buildId(): Promise<string> {
    return (await DevicePlugin.getId()).identifier;
  }

  async model(): Promise<string> {
    return (await DevicePlugin.getInfo()).model;
  }

  async osRelease(): Promise<string> {
    return (await DevicePlugin.getInfo()).osVersion;
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async appBuild(): Promise<string> {
    return (await App.getInfo()).build;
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
    return (await DevicePlugin.getInfo()).osVersion;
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
