import type { Launcher } from './launcher';
import { checkLaunchable, type LaunchWindow } from './launchable_url';

/**
 * The Android shell turns any address outside the app's own origin into a view intent, so the
 * browser, the store app and the dialler all open from window.open.
 */
export class CapacitorLauncher implements Launcher {
  constructor(private readonly target: LaunchWindow = window) {}

  openExternal(url: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.target.open(checkLaunchable(url), '_system');
    });
  }

  openDefault(url: string): Promise<void> {
    return this.openExternal(url);
  }
}
