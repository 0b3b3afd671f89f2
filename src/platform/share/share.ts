import { Share as CapacitorShare } from '@capacitor/share';
import { isNativePlatform } from '../platform';

/** What the share sheet is given. */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url: string;
}

/** The platform's share sheet. Rejects when the platform has none; a dismissed sheet resolves. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

const isAbort = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'AbortError';

/** The Web Share API; a browser without it has no sheet to offer. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly target: Pick<Navigator, 'share'> | undefined = navigator) {}

  async share(content: ShareContent): Promise<void> {
    if (typeof this.target?.share !== 'function') throw new Error('Sharing is not available');
    try {
      await this.target.share({ ...content });
    } catch (error: unknown) {
      if (!isAbort(error)) throw error;
    }
  }
}

/** Android's share sheet through the Capacitor plugin. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await CapacitorShare.share({ ...content });
  }
}

let instance: ShareSheet | undefined;

/** The share sheet of the platform the app runs on. */
export function shareSheet(): ShareSheet {
  instance ??= isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
  return instance;
}
