import { DocumentCropArgs } from '../../models/document_crop_args.model';
import { DocumentCropResultArgs, retakeAnswer } from '../../models/document_crop_result_args.model';
import type { Point } from '../../cv/point';
import type { ScreenContext } from '../../../../ui/utils/screen_context';
import type { CorrectedPage, RotationDegree } from './crop_pipeline';
import { clampCorners, moveCorner, nearestCorner } from './crop_geometry';

/** The photo ready for painting, as turned so far; `release` frees its pixels. */
export interface DisplayImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

export interface DocumentCropState {
  readonly image?: DisplayImage;
  /** In pixels of the turned image: top-left, top-right, bottom-right, bottom-left. */
  readonly corners: readonly Point[];
  readonly detecting: boolean;
  readonly processing: boolean;
  readonly rotating: boolean;
  readonly rotation: RotationDegree;
  readonly selectedCorner?: number;
  /** Where the magnifier shows during a drag: right when the finger went down on the left half. */
  readonly magnifierOnRight?: boolean;
}

/** What the editor does outside itself: pixels, detection, the warp, navigation and files. */
export interface DocumentCropDeps {
  readonly context: ScreenContext;
  readonly rotations: readonly RotationDegree[];
  loadImage(path: string): Promise<DisplayImage>;
  rotateImage(image: DisplayImage): Promise<DisplayImage>;
  detectCorners(path: string, width: number, height: number): Promise<Point[]>;
  turnCorners(corners: readonly Point[], width: number, height: number): Point[];
  /** `shown`: the picture on screen, whose pixels the warp may take rather than decode the photo. */
  warp(
    path: string,
    rotation: RotationDegree,
    corners: readonly Point[],
    shown: CanvasImageSource,
  ): Promise<CorrectedPage>;
  openResult(args: DocumentCropArgs): Promise<unknown>;
  releasePage(page: CorrectedPage): Promise<void>;
  close(result?: DocumentCropResultArgs): void;
  deletePhoto(path: string): Promise<void>;
  pause(milliseconds: number): Promise<void>;
  log(line: string): void;
}

// Long enough for the "Processing..." box to be drawn before the warp holds the thread.
const drawPause = 30;

/**
 * The crop editor's logic for one photo: load and detect, drag the corners, turn by quarter turns,
 * and apply the correction through the crop result screen.
 */
export class DocumentCropController {
  private current: DocumentCropState;
  private readonly listeners = new Set<() => void>();
  private keepPhoto = false;
  private closed = false;
  private disposed = false;

  constructor(
    private readonly photoPath: string,
    private readonly deps: DocumentCropDeps,
  ) {
    const [firstRotation] = deps.rotations;
    if (firstRotation === undefined) throw new Error('No rotations to walk');
    this.current = {
      corners: [],
      detecting: false,
      processing: false,
      rotating: false,
      rotation: firstRotation,
    };
  }

  get state(): DocumentCropState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async load(): Promise<void> {
    let image: DisplayImage;
    try {
      image = await this.deps.loadImage(this.photoPath);
    } catch (error) {
      this.deps.log(`Error loading photo: ${String(error)}`);
      return;
    }
    if (this.disposed) {
      image.release();
      return;
    }
    this.update({ image, detecting: true });
    const { width, height } = image;
    const found = await this.deps.detectCorners(this.photoPath, width, height);
    // The corners come in the unturned photo; turns made meanwhile are applied to them too.
    let corners = found;
    let [w, h] = [width, height];
    for (let turn = 0; turn < this.turns(); turn += 1) {
      corners = this.deps.turnCorners(corners, w, h);
      [w, h] = [h, w];
    }
    this.update({ corners: clampCorners(corners, { width: w, height: h }), detecting: false });
  }

  async rotate(): Promise<void> {
    const { image, rotating } = this.current;
    if (rotating || image === undefined) return;
    this.update({ rotating: true });
    try {
      const turned = await this.deps.rotateImage(image);
      if (this.disposed) {
        turned.release();
        return;
      }
      const corners = this.deps.turnCorners(this.current.corners, image.width, image.height);
      const rotations = this.deps.rotations;
      const rotation = rotations[(this.turns() + 1) % rotations.length] ?? this.current.rotation;
      image.release();
      this.update({ image: turned, corners, rotation });
    } catch (error) {
      this.deps.log(`Error rotating photo: ${String(error)}`);
    } finally {
      this.update({ rotating: false });
    }
  }

  /** Finger down at `touch` (relative to the shown image): picks the nearest corner. */
  select(touch: Point, scale: number, onLeftHalf: boolean): void {
    const index = nearestCorner(this.current.corners, touch, scale);
    if (index < 0) return;
    this.update({ selectedCorner: index, magnifierOnRight: onLeftHalf });
  }

  drag(delta: Point, scale: number): void {
    const { selectedCorner, image, corners } = this.current;
    if (selectedCorner === undefined || image === undefined) return;
    this.update({ corners: moveCorner(corners, selectedCorner, delta, scale, image) });
  }

  endDrag(): void {
    if (this.current.selectedCorner === undefined) return;
    this.update({ selectedCorner: undefined, magnifierOnRight: undefined });
  }

  async apply(): Promise<void> {
    const { image, corners, processing, rotation } = this.current;
    if (image === undefined || corners.length !== 4 || processing) return;
    this.update({ processing: true });
    let page: CorrectedPage;
    try {
      await this.deps.pause(drawPause);
      page = await this.deps.warp(this.photoPath, rotation, corners, image.source);
    } catch (error) {
      this.deps.log(`Error correcting the page: ${String(error)}`);
      return;
    } finally {
      this.update({ processing: false });
    }
    try {
      if (!this.deps.context.isMounted()) return;
      const result = await this.deps.openResult(new DocumentCropArgs(page, this.photoPath));
      if (!this.deps.context.isMounted()) return;
      if (result instanceof DocumentCropResultArgs) {
        this.keepPhoto = true;
        this.close(result);
      } else if (result === retakeAnswer) {
        this.retake();
      }
    } finally {
      await this.deps.releasePage(page);
    }
  }

  /** Retake: leave without a page (the photo goes when the editor closes). */
  retake(): void {
    this.close();
  }

  /** The editor closed: its photo goes unless it became a page; its pixels are freed. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.current.image?.release();
    if (!this.keepPhoto) await this.deps.deletePhoto(this.photoPath);
  }

  // A second tap during the closing transition would close the camera screen as well.
  private close(result?: DocumentCropResultArgs): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  private turns(): number {
    return Math.max(0, this.deps.rotations.indexOf(this.current.rotation));
  }

  private update(changes: Partial<DocumentCropState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
