/*
 * Exercises the crop controller without a canvas, a file store or a router: `anEditor` builds it
 * on fakes for those, while the rotation cycle and the corner rotator are the real ones. A test
 * loads the photo first, since the other actions need its image, then acts and looks at the state
 * or at the calls the fakes recorded. `dispose` is called by hand where the fate of the photo
 * matters, as the screen would do on leaving.
 */
import { describe, expect, it, vi } from 'vitest';
import { CornerRotator } from '../../cv/corner_rotator';
import type { Point } from '../../cv/point';
import { RotationDegree, rotationCycle } from '../../cv/rotation_degree';
import { DocumentCropArgs } from '../../models/document_crop_args.model';
import { DocumentCropResultArgs, retakeAnswer } from '../../models/document_crop_result_args.model';
import {
  DocumentCropController,
  type DisplayImage,
  type DocumentCropDeps,
} from './document_crop_controller';

const photo = 'capture/1.jpg';
const page = new DocumentCropResultArgs('documents/cropped_1.jpeg', photo, false);
/**
 * Ordered top-left, top-right, bottom-right, bottom-left. All four lie inside the 1000 by 2000
 * image, so clamping leaves them as they are and tests can compare with this list directly.
 */
const found: Point[] = [
  { x: 100, y: 50 },
  { x: 900, y: 80 },
  { x: 950, y: 1800 },
  { x: 60, y: 1750 },
];

/**
 * The controller only passes `source` on and never draws it, so an empty object is enough.
 */
const anImage = (width = 1000, height = 2000): DisplayImage => ({
  source: {} as CanvasImageSource,
  width,
  height,
  release: vi.fn(),
});

/**
 * Overrides are spread last and replace the defaults, so a test states only the dependency it is
 * about. `deps` is returned as well, for checking the recorded calls.
 */
function anEditor(overrides: Partial<DocumentCropDeps> = {}) {
  let shown = true;
  const deps = {
    context: { isMounted: () => shown },
    rotations: rotationCycle,
    loadImage: vi.fn(() => Promise.resolve(anImage())),
    rotateImage: vi.fn((image: DisplayImage) =>
      Promise.resolve(anImage(image.height, image.width)),
    ),
    detectCorners: vi.fn(() => Promise.resolve(found)),
    // The real rotation rather than a fake, so the corner expectations cover the geometry and not
    // just the call.
    turnCorners: (corners: readonly Point[], width: number, height: number) =>
      CornerRotator.rotate90ClockwisePoints(corners, width, height),
    warp: vi.fn(() => Promise.resolve('documents/warped_1.jpeg')),
    openResult: vi.fn(() => Promise.resolve<unknown>(page)),
    releasePage: vi.fn(() => Promise.resolve()),
    close: vi.fn(),
    deletePhoto: vi.fn(() => Promise.resolve()),
    pause: vi.fn(() => Promise.resolve()),
    log: vi.fn(),
    ...overrides,
  };
  return {
    controller: new DocumentCropController(photo, deps),
    deps,
    leave: () => (shown = false),
  };
}

describe('DocumentCropController', () => {
  it('opens with the detected corners', async () => {
    const { controller, deps } = anEditor();

    await controller.load();

    expect(deps.detectCorners).toHaveBeenCalledWith(photo, 1000, 2000);
    expect(controller.state).toMatchObject({ corners: found, detecting: false });
  });

  // The frame alternates between 1000 by 2000 and 2000 by 1000. A point of the picture at (100,
  // 50) moves to (1950, 100), (900, 1950), (50, 900) and back to (100, 50); passing the wrong
  // width or height at one turn would break the round trip.
  it('brings the image and the corners back after four rotations', async () => {
    const { controller } = anEditor();
    await controller.load();

    const seen: RotationDegree[] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      await controller.rotate();
      seen.push(controller.state.rotation);
    }

    expect(seen).toEqual([
      RotationDegree.degree_90,
      RotationDegree.degree_180,
      RotationDegree.degree_270,
      RotationDegree.degree_0,
    ]);
    expect(controller.state.corners).toEqual(found);
    expect(controller.state.image).toMatchObject({ width: 1000, height: 2000 });
  });

  it('ignores Rotate before the photo has loaded and a second Rotate while one runs', async () => {
    const { controller, deps } = anEditor();
    await controller.rotate();
    expect(deps.rotateImage).not.toHaveBeenCalled();

    await controller.load();
    // Not awaited on purpose: `rotate` sets its `rotating` flag before its first await, so the
    // second call finds it set and returns at once.
    const first = controller.rotate();
    await controller.rotate();
    await first;

    expect(deps.rotateImage).toHaveBeenCalledTimes(1);
    expect(controller.state.rotation).toBe(RotationDegree.degree_90);
  });

  it('turns corners found after a rotation into the turned frame', async () => {
    // Keeps detection open until the test calls `detected`, which makes room for a rotation in
    // between.
    let detected: (corners: Point[]) => void = () => undefined;
    const { controller } = anEditor({
      detectCorners: vi.fn(() => new Promise<Point[]>((resolve) => (detected = resolve))),
    });
    const loading = controller.load();
    // Once `detecting` is true the photo is loaded and the detection has been asked for, so
    // `detected` holds the real resolver and Rotate has an image to turn.
    await vi.waitFor(() => {
      expect(controller.state.detecting).toBe(true);
    });

    // This turn has no corners to work on yet. `load` makes up for it by turning the found ones as
    // many times as the current rotation says, here once.
    await controller.rotate();
    detected(found);
    await loading;

    expect(controller.state.corners).toEqual(
      CornerRotator.rotate90ClockwisePoints(found, 1000, 2000),
    );
  });

  it('moves the dragged corner and lets go on finger up', async () => {
    const { controller } = anEditor();
    await controller.load();

    // At scale 0.5 the touch (470, 900) is (940, 1800) in the image, 10 pixels from corner 2 at
    // (950, 1800). The drag of (10, -10) on screen becomes (20, -20) in the image, which gives
    // (970, 1780).
    controller.select({ x: 470, y: 900 }, 0.5, false);
    controller.drag({ x: 10, y: -10 }, 0.5);
    // Each update makes a new state object, so this one still shows the drag after `endDrag`.
    const dragged = controller.state;
    controller.endDrag();

    expect(dragged).toMatchObject({ selectedCorner: 2, magnifierOnRight: false });
    expect(dragged.corners[2]).toEqual({ x: 970, y: 1780 });
    expect(controller.state.selectedCorner).toBeUndefined();
  });

  it('applies with the turned corners after the drawing pause and returns the finished page', async () => {
    const { controller, deps } = anEditor();
    await controller.load();
    await controller.rotate();
    const turned = controller.state.corners;
    // The warp takes the picture as turned on screen, the frame its corners are in.
    const shown = controller.state.image?.source;

    await controller.apply();
    // Disposing after a finished page must keep the photo, because the page handed back refers to
    // it.
    await controller.dispose();

    expect(deps.pause).toHaveBeenCalledWith(30);
    expect(shown).toBeDefined();
    expect(deps.warp).toHaveBeenCalledWith(photo, RotationDegree.degree_90, turned, shown);
    expect(deps.openResult).toHaveBeenCalledWith(
      new DocumentCropArgs('documents/warped_1.jpeg', photo),
    );
    expect(deps.close).toHaveBeenCalledExactlyOnceWith(page);
    expect(deps.releasePage).toHaveBeenCalledWith('documents/warped_1.jpeg');
    expect(deps.deletePhoto).not.toHaveBeenCalled();
  });

  describe('a page the photo cuts', () => {
    // The page runs out of the top and the right of a 1000 by 2000 photo.
    const cut: Point[] = [
      { x: 100, y: -166 },
      { x: 1130, y: -40 },
      { x: 950, y: 1800 },
      { x: 60, y: 1750 },
    ];
    // Each coordinate is limited by itself: (100, -166) becomes (100, 0) and (1130, -40) becomes
    // (1000, 0), the top right of the image. The two lower corners were inside and do not move.
    const onEdge: Point[] = [
      { x: 100, y: 0 },
      { x: 1000, y: 0 },
      { x: 950, y: 1800 },
      { x: 60, y: 1750 },
    ];

    it('opens with its corners on the image and straightens that quadrilateral', async () => {
      const { controller, deps } = anEditor({ detectCorners: vi.fn(() => Promise.resolve(cut)) });
      await controller.load();

      expect(controller.state.corners).toEqual(onEdge);
      await controller.apply();
      expect(deps.warp).toHaveBeenCalledWith(
        photo,
        RotationDegree.degree_0,
        onEdge,
        controller.state.image?.source,
      );
    });

    // For corner 1 the handle is drawn at (400, 0) and the finger lands at (397, 4). Left at
    // (1130, -40), the corner would be drawn at (452, -16), outside the image and about 58 pixels
    // from that finger.
    it.each([0, 1, 2, 3])('lets the driver take the handle of corner %i', async (index) => {
      const { controller } = anEditor({ detectCorners: vi.fn(() => Promise.resolve(cut)) });
      await controller.load();
      const handle = onEdge[index] ?? { x: 0, y: 0 };

      // A finger a few pixels inside the image, as close to the edge as a thumb gets.
      controller.select({ x: handle.x * 0.4 - 3, y: Math.max(4, handle.y * 0.4) }, 0.4, true);

      expect(controller.state.selectedCorner).toBe(index);
    });
  });

  // `undefined` is neither a page nor the retake answer, so the editor stays as it was. The warped
  // page is released all the same, since that happens in a `finally`.
  it('stays open on the same photo when the result screen is left without a page', async () => {
    const { controller, deps } = anEditor({ openResult: vi.fn(() => Promise.resolve(undefined)) });
    await controller.load();

    await controller.apply();

    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.releasePage).toHaveBeenCalledWith('documents/warped_1.jpeg');
    expect(controller.state.processing).toBe(false);
  });

  // The two cases stop at different conditions: the first has no image, the second has an image
  // but only three corners.
  it.each([
    { name: 'before the photo has loaded', detected: found, prepare: () => Promise.resolve() },
    {
      name: 'without four corners',
      detected: found.slice(0, 3),
      prepare: (controller: DocumentCropController) => controller.load(),
    },
  ])('does nothing on Apply $name', async ({ detected, prepare }) => {
    const { controller, deps } = anEditor({
      detectCorners: vi.fn(() => Promise.resolve(detected)),
    });
    await prepare(controller);

    await controller.apply();

    expect(deps.warp).not.toHaveBeenCalled();
  });

  // The retake answer closes the editor without marking the photo as kept, so `dispose` deletes
  // it.
  it('closes without a page and lets the photo go when the review asks for a new photo', async () => {
    const { controller, deps } = anEditor({
      openResult: vi.fn(() => Promise.resolve<unknown>(retakeAnswer)),
    });
    await controller.load();

    await controller.apply();
    await controller.dispose();

    expect(deps.close).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(deps.releasePage).toHaveBeenCalledWith('documents/warped_1.jpeg');
    expect(deps.deletePhoto).toHaveBeenCalledWith(photo);
  });

  // The second tap stands for one made during the closing transition, which would otherwise pop
  // the screen underneath too.
  it('deletes the photo when left without a page, closing once on a double tap', async () => {
    const { controller, deps } = anEditor();
    await controller.load();

    controller.retake();
    controller.retake();
    await controller.dispose();

    expect(deps.close).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(deps.deletePhoto).toHaveBeenCalledWith(photo);
  });

  it('logs a failed warp and can apply again', async () => {
    // Only the first call fails. The second Apply gets through because `processing` is reset after
    // a failure as well.
    const warp = vi
      .fn<DocumentCropDeps['warp']>()
      .mockRejectedValueOnce(new Error('no memory'))
      .mockResolvedValue('documents/warped_2.jpeg');
    const { controller, deps } = anEditor({ warp });
    await controller.load();

    await controller.apply();
    expect(controller.state.processing).toBe(false);
    await controller.apply();

    expect(deps.log).toHaveBeenCalledWith('Error correcting the page: Error: no memory');
    // Once in total: the failed attempt ends before the result screen is opened.
    expect(deps.close).toHaveBeenCalledExactlyOnceWith(page);
  });
});
