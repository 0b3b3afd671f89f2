import type { DeviceInfoSource } from '../platform/device_info/device_info';

/** The device id and user agent text sent at login and sign-up. */
export class Device {
  constructor(readonly source: DeviceInfoSource) {}

  getDeviceId(): Promise<string> {
    return this.source.buildId();
  }

  async getUserAgent(): Promise<string> {
    const [model, os, version, build] = await Promise.all([
      this.source.model(),
      this.source.osRelease(),
      this.source.appVersion(),
      this.source.appBuild(),
    ]);
    return `Device ${model}, Android ${os}, Version ${version} build ${build}`;
  }
}
