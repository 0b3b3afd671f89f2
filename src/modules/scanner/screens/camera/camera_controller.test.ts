/*
 * Drives CameraController through whole photo sessions with every dependency faked, so no camera,
 * image decoder or router is involved. aCamera builds the controller, queues the crop editor's
 * answers and records the hint at each state change. The cases follow a photo from capture or pick
 * through checking, shrinking and cropping to the result the screen closes with. They also cover
 * what interrupts that path: a second photo, a failure, an unusable picture, or the screen going
 * away.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentCropResultArgs } from '../../models/document_crop_result_args.model';
import { CameraController, CameraHint, type CameraControllerDeps } from './camera_controller';
import { PhotoProblem } from './photo_check';

/**
 * addAnother decides what happens after the crop: true keeps the camera open for more pages, false
 * closes it with the pages so far.
 */
const aPage = (addAnother: boolean, n = 1) =>
  new DocumentCropResultArgs(
    `documents/cropped_${String(n)}.jpeg`,
    `capture/${String(n)}.jpg`,
    addAnother,
  );

/** A camera whose crop editor answers the given results in turn. */
function aCamera(cropResults: unknown[] = [], overrides: Partial<CameraControllerDeps> = {}) {
  // Read through isMounted at each call, so leave() can take the screen away in the middle of a
  // flow.
  let shown = true;
  const deps = {
    context: { isMounted: () => shown },
    checkPhoto: vi.fn((_path: string) => Promise.resolve<PhotoProblem | undefined>(undefined)),
    discard: vi.fn((_path: string) => Promise.resolve()),
    showMessage: vi.fn(),
    optimize: vi.fn((path: string) => Promise.resolve<string | undefined>(path)),
    openCrop: vi.fn(() => Promise.resolve(cropResults.shift())),
    close: vi.fn(),
    log: vi.fn(),
    ...overrides,
  };
  const controller = new CameraController(deps);
  const hints: string[] = [];
  // Adds an entry for each notification, even when the hint's text stays the same, so repeats in
  // the list are real state changes.
  controller.subscribe(() => hints.push(controller.state.hint));
  return { controller, deps, hints, leave: () => (shown = false) };
}

describe('CameraController', () => {
  it('shrinks the photo, crops it and closes with the page when the driver finishes', async () => {
    const { controller, deps, hints } = aCamera([aPage(false)]);

    await controller.takePhoto(() => Promise.resolve('capture/1.jpg'));

    expect(deps.optimize).toHaveBeenCalledWith('capture/1.jpg');
    expect(deps.openCrop).toHaveBeenCalledWith('capture/1.jpg');
    expect(deps.close).toHaveBeenCalledExactlyOnceWith([aPage(false)]);
    // The first two notifications both carry the hold-still hint, during the capture; the third
    // comes when the photo is being prepared. Later ones are left out of the comparison.
    expect(hints.slice(0, 3)).toEqual([
      CameraHint.holdStill,
      CameraHint.holdStill,
      CameraHint.processing,
    ]);
    // Closing does not leave the controller stuck: the flags and the hint are back at their
    // starting values.
    expect(controller.state).toMatchObject({
      processing: false,
      busy: false,
      hint: CameraHint.placeDocument,
    });
  });

  it('stays for the next page on "Add Page" and returns every page on the back arrow', async () => {
    const { controller, deps } = aCamera([aPage(true, 1), aPage(true, 2)]);

    await controller.continueWithPhoto('capture/1.jpg');
    await controller.continueWithPhoto('capture/2.jpg');
    // Both pages asked for another, so nothing may be closed yet; the back arrow then delivers
    // them in the order they were cropped.
    expect(deps.close).not.toHaveBeenCalled();
    controller.back();

    expect(deps.close).toHaveBeenCalledExactlyOnceWith([aPage(true, 1), aPage(true, 2)]);
  });

  it('closes only once when the back arrow is tapped twice', () => {
    const { controller, deps } = aCamera();

    controller.back();
    // A second close would pop whatever page lies beneath the camera.
    controller.back();

    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  // Neither answer is a finished page, so nothing is collected, and back gives undefined rather
  // than an empty list.
  it.each([
    { name: 'the editor was left without a page', result: undefined },
    { name: 'the editor closed with something else', result: 'capture/1.jpg' },
  ])('closes with nothing on back when $name', async ({ result }) => {
    const { controller, deps } = aCamera([result]);

    await controller.continueWithPhoto('capture/1.jpg');
    controller.back();

    expect(deps.close).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('ignores a second photo while one is processed', async () => {
    // Replaced by the promise's own resolver once the editor opens, which lets the test hold the
    // first photo in the editor as long as it needs.
    let finishCrop: (value: unknown) => void = () => undefined;
    const { controller, deps } = aCamera([], {
      openCrop: vi.fn(() => new Promise((resolve) => (finishCrop = resolve))),
    });

    const first = controller.continueWithPhoto('capture/1.jpg');
    // The shrink is awaited before the editor opens, so the call does not show up at once.
    await vi.waitFor(() => {
      expect(deps.openCrop).toHaveBeenCalled();
    });
    // These two can be awaited while the first photo is still open because they return without
    // queueing behind it.
    await controller.continueWithPhoto('capture/2.jpg');
    await controller.takePhoto(() => Promise.resolve('capture/3.jpg'));
    finishCrop(aPage(true));
    await first;

    expect(deps.openCrop).toHaveBeenCalledTimes(1);
    // One shrink for three photos shows that the later two were refused before any work began, not
    // merely kept out of the editor.
    expect(deps.optimize).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no file was picked', path: undefined },
    { name: 'an empty path', path: '' },
  ])('does nothing when $name', async ({ path }) => {
    const { controller, deps, hints } = aCamera();

    await controller.continueWithPhoto(path);

    expect(deps.optimize).not.toHaveBeenCalled();
    // No notification at all: a cancelled pick does not even flash the processing hint.
    expect(hints).toEqual([]);
  });

  it('logs a failure and stays usable for the next photo', async () => {
    // Fails for the first photo only, so the second shows whether the failure left the controller
    // locked.
    const optimize = vi
      .fn<(path: string) => Promise<string | undefined>>()
      .mockRejectedValueOnce(new Error('decoder gone'))
      .mockImplementation((path) => Promise.resolve(path));
    const { controller, deps } = aCamera([aPage(false)], { optimize });

    await controller.continueWithPhoto('capture/1.jpg');
    await controller.continueWithPhoto('capture/2.jpg');

    expect(deps.log).toHaveBeenCalledWith('Error navigating to crop screen: Error: decoder gone');
    expect(deps.close).toHaveBeenCalledExactlyOnceWith([aPage(false)]);
  });

  it('keeps no page when the camera screen is gone before the editor answers', async () => {
    // The editor's fake needs leave(), which exists only after aCamera returns, so a placeholder
    // is captured here and swapped below.
    let leave: () => void = () => undefined;
    const camera = aCamera([], {
      openCrop: () => {
        leave();
        // A valid finishing page arrives after the screen has gone; it must neither close anything
        // nor be kept.
        return Promise.resolve(aPage(false));
      },
    });
    leave = camera.leave;

    await camera.controller.continueWithPhoto('capture/1.jpg');

    expect(camera.deps.close).not.toHaveBeenCalled();
    expect(camera.controller.finishedPages).toEqual([]);
  });

  it('logs a failed capture and clears the spinner', async () => {
    const { controller, deps } = aCamera();

    await controller.takePhoto(() => Promise.reject(new Error('no sensor')));

    // A failed capture is logged with its own prefix, apart from the crop failures, and the editor
    // is not reached.
    expect(deps.log).toHaveBeenCalledWith('Unknown event: Error: no sensor');
    expect(deps.openCrop).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ busy: false, hint: CameraHint.placeDocument });
  });

  it.each([
    { name: 'cannot be read', problem: PhotoProblem.unreadable },
    { name: 'is too large', problem: PhotoProblem.tooLarge },
  ])(
    'tells the driver when a picked picture $name, drops it and takes the next',
    async ({ problem }) => {
      // Rejects the first picture and accepts those after it, so one controller goes through both
      // outcomes.
      const checkPhoto = vi
        .fn<(path: string) => Promise<PhotoProblem | undefined>>()
        .mockResolvedValueOnce(problem)
        .mockResolvedValue(undefined);
      const { controller, deps } = aCamera([aPage(false)], { checkPhoto });

      await controller.continueWithPhoto('capture/bad.jpg', 'gallery');

      // The problem value itself is the message shown to the driver.
      expect(deps.showMessage).toHaveBeenCalledExactlyOnceWith(problem);
      // The refused file is deleted and goes no further: it is neither shrunk nor cropped, and it
      // adds no page.
      expect(deps.discard).toHaveBeenCalledExactlyOnceWith('capture/bad.jpg');
      expect(deps.optimize).not.toHaveBeenCalled();
      expect(deps.openCrop).not.toHaveBeenCalled();
      expect(controller.finishedPages).toEqual([]);
      expect(controller.state).toMatchObject({
        processing: false,
        busy: false,
        hint: CameraHint.placeDocument,
      });

      // The bad picture leaves no trace in the result: the camera closes with the good page alone.
      await controller.continueWithPhoto('capture/good.jpg', 'gallery');
      expect(deps.close).toHaveBeenCalledExactlyOnceWith([aPage(false)]);
    },
  );

  it("does not re-check the camera's own photos", async () => {
    const { controller, deps } = aCamera([aPage(false)]);

    // takePhoto continues without the picture check, which belongs to files picked from the
    // gallery.
    await controller.takePhoto(() => Promise.resolve('capture/1.jpg'));

    expect(deps.checkPhoto).not.toHaveBeenCalled();
    expect(deps.openCrop).toHaveBeenCalledWith('capture/1.jpg');
  });

  it.each([
    { name: 'a page in sight', seen: [true], hint: CameraHint.holdStill },
    { name: 'the page gone again', seen: [true, false], hint: CameraHint.placeDocument },
  ])('hints from what the preview sees: $name', ({ seen, hint }) => {
    const { controller } = aCamera();

    // Reports are applied in turn and the last one decides: true then false ends at the
    // place-document hint.
    seen.forEach((page) => {
      controller.previewSees(page);
    });

    expect(controller.state.hint).toBe(hint);
  });

  it('keeps "Processing" while a photo is prepared, whatever the preview sees', () => {
    const { controller } = aCamera([], {
      // A shrink that never ends: the photo stays in preparation.
      optimize: vi.fn(() => new Promise<string | undefined>(() => undefined)),
    });

    // Not awaited, since the shrink never settles and the test would hang. The hint is read
    // straight afterwards, so it has to be set before the controller first waits.
    void controller.continueWithPhoto('capture/1.jpg');
    controller.previewSees(true);

    expect(controller.state.hint).toBe(CameraHint.processing);
  });
});
