import { DocumentCropResultArgs } from '../../models/document_crop_result_args.model';
import type { ScreenContext } from '../../../../ui/utils/screen_context';
import type { PhotoProblem } from './photo_check';

export const CameraHint = {
  placeDocument: 'Place the document inside the frame',
  holdStill: 'Hold still',
  processing: 'Processing',
} as const;
export type CameraHint = (typeof CameraHint)[keyof typeof CameraHint];

/** What the camera screen draws. */
export class CameraViewState {
  constructor(
    /** A photo is being prepared; a second one is ignored meanwhile. */
    readonly processing: boolean = false,
    readonly hint: CameraHint = CameraHint.placeDocument,
    /** Shows the spinner over the shutter. */
    readonly busy: boolean = false,
  ) {}

  copyWith(changes: { processing?: boolean; hint?: CameraHint; busy?: boolean }): CameraViewState {
    return new CameraViewState(
      changes.processing ?? this.processing,
      changes.hint ?? this.hint,
      changes.busy ?? this.busy,
    );
  }
}

/** Where a photo came from: the gallery's pictures are anyone's and are checked before use. */
export type PhotoSource = 'camera' | 'gallery';

/** What the controller does outside itself: check, shrink, open the editor, close, tell, log. */
export interface CameraControllerDeps {
  readonly context: ScreenContext;
  /** Why a picked picture cannot be scanned, or undefined when it can. */
  checkPhoto(path: string): Promise<PhotoProblem | undefined>;
  /** Removes a picture that will not become a page. */
  discard(path: string): Promise<void>;
  showMessage(text: string): void;
  optimize(path: string): Promise<string | undefined>;
  /** Opens the crop editor on a photo and resolves with what it closed with. */
  openCrop(path: string): Promise<unknown>;
  close(result?: readonly DocumentCropResultArgs[]): void;
  log(line: string): void;
}

/**
 * The camera screen's logic for one visit: one photo at a time from the shutter or the gallery,
 * through the crop editor, collecting the finished pages until the driver is done.
 */
export class CameraController {
  private current = new CameraViewState();
  private readonly listeners = new Set<() => void>();
  private readonly pages: DocumentCropResultArgs[] = [];
  private closed = false;

  constructor(private readonly deps: CameraControllerDeps) {}

  get state(): CameraViewState {
    return this.current;
  }

  /** The pages finished in this visit, in order. */
  get finishedPages(): readonly DocumentCropResultArgs[] {
    return this.pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The shutter: captures through `capture`, then goes on with the photo. */
  async takePhoto(capture: () => Promise<string>): Promise<void> {
    if (this.current.processing || this.current.busy) return;
    this.update({ hint: CameraHint.holdStill, busy: true });
    let path: string;
    try {
      path = await capture();
    } catch (error) {
      this.update({ hint: CameraHint.placeDocument, busy: false });
      this.deps.log(`Unknown event: ${String(error)}`);
      return;
    }
    this.update({ busy: false });
    await this.continueWithPhoto(path);
  }

  /** Goes on with a photo or a picked image: shrink it, crop it, keep the page. */
  async continueWithPhoto(path: string | undefined, source: PhotoSource = 'camera'): Promise<void> {
    if (path === undefined || path === '' || this.current.processing) return;
    this.update({ processing: true, busy: true, hint: CameraHint.processing });
    try {
      if (source === 'gallery') {
        const problem = await this.deps.checkPhoto(path);
        if (problem !== undefined) {
          if (this.deps.context.isMounted()) this.deps.showMessage(problem);
          await this.deps.discard(path);
          return;
        }
      }
      const optimized = await this.optimize(path);
      this.update({ busy: false, hint: CameraHint.placeDocument });
      if (!this.deps.context.isMounted() || optimized === undefined) return;
      const result = await this.deps.openCrop(optimized);
      if (!(result instanceof DocumentCropResultArgs) || !this.deps.context.isMounted()) return;
      this.pages.push(result);
      if (!result.addAnother) this.close([...this.pages]);
    } catch (error) {
      this.deps.log(`Error navigating to crop screen: ${String(error)}`);
    } finally {
      this.update({ processing: false, busy: false, hint: CameraHint.placeDocument });
    }
  }

  /**
   * What the live search of the preview sees: the hint asks to hold still while a page is in
   * sight and to place the document otherwise; a photo under way keeps its own hints.
   */
  previewSees(page: boolean): void {
    if (this.current.processing || this.current.busy || this.closed) return;
    const hint = page ? CameraHint.holdStill : CameraHint.placeDocument;
    if (hint !== this.current.hint) this.update({ hint });
  }

  /** The back arrow (and the system back): the pages of this visit, or nothing without any. */
  back(): void {
    this.close(this.pages.length > 0 ? [...this.pages] : undefined);
  }

  // A second tap during the closing transition would close the caller's screen as well.
  private close(result?: readonly DocumentCropResultArgs[]): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  private async optimize(path: string): Promise<string | undefined> {
    const optimized = await this.deps.optimize(path);
    if (optimized === undefined) this.deps.log(`Photo not found: ${path}`);
    return optimized;
  }

  private update(changes: Parameters<CameraViewState['copyWith']>[0]): void {
    this.current = this.current.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }
}
