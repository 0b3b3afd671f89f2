import type { ScreenContext } from '../../../ui/utils/screen_context';

/** What the media camera draws besides the picture. */
export class MediaCameraViewState {
  constructor(
    /** The spinner over the shutter: a photo is being taken or stamped. */
    readonly busy: boolean = false,
  ) {}
}

/** The driver is told this when a picked picture cannot be read. */
export const unreadablePhotoMessage = 'This picture could not be read. Please choose another one.';
/** The driver is told this when a photo could not be stamped for another reason. */
export const stampFailedMessage = 'The photo could not be prepared. Please try again.';

/** What the controller does outside itself. */
export interface MediaCameraControllerDeps {
  readonly context: ScreenContext;
  /** Takes a photo with the EXIF of a capture; answers its path. */
  capture(): Promise<string>;
  /** Copies a gallery picture into the app's storage; undefined when nothing was picked. */
  pick(): Promise<string | undefined>;
  /** Burns the date and position into the photo in place. */
  stamp(path: string): Promise<void>;
  /** Whether an error of `stamp` means the file is no picture. */
  isUnreadable(error: unknown): boolean;
  showMessage(text: string): void;
  close(path?: string): void;
  log(line: string): void;
}

/** One visit of the media camera: one photo, stamped, handed back by its path. */
export class MediaCameraController {
  private current = new MediaCameraViewState();
  private readonly listeners = new Set<() => void>();
  private processing = false;
  private closed = false;

  constructor(private readonly deps: MediaCameraControllerDeps) {}

  get state(): MediaCameraViewState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The shutter. */
  async takePhoto(): Promise<void> {
    if (this.processing) return;
    this.processing = true;
    this.setBusy(true);
    let path: string;
    try {
      path = await this.deps.capture();
    } catch (error) {
      this.deps.log(`Unknown event: ${String(error)}`);
      this.processing = false;
      this.setBusy(false);
      return;
    }
    await this.goOn(path);
  }

  /** The gallery: a picked picture is stamped like a photo; picking nothing closes the camera. */
  async pickFromGallery(): Promise<void> {
    if (this.processing) return;
    // Held while the picker is open too, so a shutter tap cannot start a second photo meanwhile.
    this.processing = true;
    let path: string | undefined;
    try {
      path = await this.deps.pick();
    } catch (error) {
      this.deps.log(`Gallery failed: ${String(error)}`);
    }
    if (path === undefined || !this.deps.context.isMounted()) {
      this.processing = false;
      if (path === undefined && this.deps.context.isMounted()) this.close();
      return;
    }
    this.setBusy(true);
    await this.goOn(path);
  }

  /** The back arrow: closes without a photo. */
  back(): void {
    this.close();
  }

  private async goOn(path: string): Promise<void> {
    try {
      await this.deps.stamp(path);
      if (this.deps.context.isMounted()) this.close(path);
    } catch (error) {
      this.deps.log(`Photo ${path} not stamped: ${String(error)}`);
      if (this.deps.context.isMounted())
        this.deps.showMessage(
          this.deps.isUnreadable(error) ? unreadablePhotoMessage : stampFailedMessage,
        );
    } finally {
      this.processing = false;
      this.setBusy(false);
    }
  }

  // A second tap during the closing transition would close the caller's screen as well.
  private close(path?: string): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(path);
  }

  private setBusy(busy: boolean): void {
    if (this.current.busy === busy) return;
    this.current = new MediaCameraViewState(busy);
    for (const listener of [...this.listeners]) listener();
  }
}
