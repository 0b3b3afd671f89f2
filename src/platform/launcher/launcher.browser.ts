import type { Launcher } from './launcher';
import { checkLaunchable, type LaunchWindow } from './launchable_url';

const isWebPage = (url: string): boolean => /^https?:/i.test(url.trim());

/** Opens pages in a new tab without a handle back to the app; other schemes go through the location. */
export class BrowserLauncher implements Launcher {
  constructor(private readonly target: LaunchWindow = window) {}

  openExternal(url: string): Promise<void> {
    return Promise.resolve().then(() => {
      // With "noopener" the browser always answers null, so a blocked popup cannot be told apart.
      this.target.open(checkLaunchable(url), '_blank', 'noopener');
    });
  }

  openDefault(url: string): Promise<void> {
    return Promise.resolve().then(() => {
      const checked = checkLaunchable(url);
      if (isWebPage(checked)) {
        this.target.open(checked, '_blank', 'noopener');
        return;
      }
      // tel: and the like are handed to the operating system by navigating; the page stays where it is.
      this.target.location.assign(checked);
    });
  }
}
