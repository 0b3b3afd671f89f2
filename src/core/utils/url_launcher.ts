import { Log } from '../log';
import { config } from '../config';
import { launcher, type Launcher } from '../../platform/launcher/launcher';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Opens web pages, the store and the dialler outside the app. No method ever rejects. */
export class UrlLauncher {
  constructor(
    private readonly platform: Launcher,
    private readonly settings: Pick<
      typeof config,
      'privacyPolicyUrl' | 'supportUrl' | 'storeUrl'
    > = config,
  ) {}

  /** The privacy policy page in the browser. */
  openPrivacyPolicyLink(): Promise<void> {
    return this.launchApp(this.settings.privacyPolicyUrl);
  }

  /** The support page in the browser. */
  openSupportLink(): Promise<void> {
    return this.launchApp(this.settings.supportUrl);
  }

  /** The app's store page with the platform's default handler (the store app). */
  async launch(): Promise<void> {
    const url = this.settings.storeUrl;
    try {
      await this.platform.openDefault(url);
    } catch {
      Log.debug(`Could not launch ${url}`);
    }
  }

  /** Any web address in an app outside Travix. */
  async launchApp(url: string): Promise<void> {
    try {
      await this.platform.openExternal(url);
    } catch {
      Log.debug(`Could not launch ${url}`);
    }
  }

  /** The dialler with the number; a refusal reaches `onError` as a text the screen can show. */
  async launchPhone(number: string, onError: (message: string) => void): Promise<void> {
    try {
      await this.platform.openDefault(`tel:${number}`);
    } catch (error: unknown) {
      onError(`Some error occurred: ${messageOf(error)}`);
    }
  }
}

/** The instance app code uses. */
export const urlLauncher = new UrlLauncher(launcher());
