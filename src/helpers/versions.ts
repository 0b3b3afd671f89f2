import { Device } from '../core/device';
import { inject } from '../core/ioc.container';

/** Whether the installed app may go on, against the minimal version the back office demands. */
export const VersionUpdateState = {
  noUpdateRequired: 'noUpdateRequired',
  needUpdate: 'needUpdate',
} as const;

export type VersionUpdateState = (typeof VersionUpdateState)[keyof typeof VersionUpdateState];

// Both sides are dotted decimal numbers; a part that is not one counts as 0 rather than stopping
// the gate with an exception on an odd build name.
const partValue = (part: string | undefined): number => {
  const value = Number.parseInt(part ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
};

export const VersionsHelper = {
  /** The installed app's version name as the platform reports it, for example "1.4.9". */
  getCurrentVersion(): Promise<string> {
    return inject(Device).source.appVersion();
  },

  /**
   * Compares part by part over the common length; when those are equal, a current version with
   * fewer parts is older (2.1 against 2.1.0 needs an update).
   */
  compareVersion(current: string, minimal: string): VersionUpdateState {
    if (current === minimal) return VersionUpdateState.noUpdateRequired;
    const currentParts = current.split('.');
    const minimalParts = minimal.split('.');
    const common = Math.min(currentParts.length, minimalParts.length);
    for (let index = 0; index < common; index++) {
      const mine = partValue(currentParts[index]);
      const required = partValue(minimalParts[index]);
      if (mine < required) return VersionUpdateState.needUpdate;
      if (mine > required) return VersionUpdateState.noUpdateRequired;
    }
    return currentParts.length < minimalParts.length
      ? VersionUpdateState.needUpdate
      : VersionUpdateState.noUpdateRequired;
  },
};
