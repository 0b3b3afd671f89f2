/*
 * Drives the controller with fake dependencies that write each stamp, message, close and log into
 * one list, so the tests check the order of effects as well as their presence. A second list
 * collects the busy flag at each notification. Single tests override one dependency to make it
 * fail, answer nothing or hang.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MediaCameraController,
  stampFailedMessage,
  unreadablePhotoMessage,
  type MediaCameraControllerDeps,
} from './media_camera_controller';

/**
 * A local class is enough, since the controller tells errors apart only by asking `isUnreadable`.
 */
class Unreadable extends Error {}

/** A controller whose outside world records what happens, one line per call. */
function aController(overrides: Partial<MediaCameraControllerDeps> = {}) {
  const calls: string[] = [];
  // `isMounted` reads this variable at each call, so `leave` can take the screen away while a
  // photo is still being stamped.
  let mounted = true;
  const deps: MediaCameraControllerDeps = {
    context: { isMounted: () => mounted },
    capture: () => Promise.resolve('tmp/media/media_1.jpg'),
    pick: () => Promise.resolve('tmp/media/picked.jpg'),
    stamp: (path) => {
      calls.push(`stamp ${path}`);
      return Promise.resolve();
    },
    isUnreadable: (error) => error instanceof Unreadable,
    showMessage: (text) => calls.push(`message ${text}`),
    close: (path) => calls.push(`close ${path ?? 'nothing'}`),
    log: (line) => calls.push(`log ${line}`),
    ...overrides,
  };
  const controller = new MediaCameraController(deps);
  const busy: boolean[] = [];
  // Listeners run only when the flag changes, so the initial false is not recorded: one full run
  // gives true, then false.
  controller.subscribe(() => busy.push(controller.state.busy));
  return {
    controller,
    calls,
    busy,
    leave: () => {
      mounted = false;
    },
  };
}

describe('MediaCameraController', () => {
  it('stamps a photo from the shutter and closes with its path, the spinner on meanwhile', async () => {
    const { controller, calls, busy } = aController();
    await controller.takePhoto();
    expect([calls, busy]).toEqual([
      ['stamp tmp/media/media_1.jpg', 'close tmp/media/media_1.jpg'],
      [true, false],
    ]);
  });

  it('logs a capture that fails and stays usable', async () => {
    // One rejection, then a path: the second shot gets through only if the failed one released the
    // processing flag and did not close the screen.
    const capture = vi
      .fn<MediaCameraControllerDeps['capture']>()
      .mockRejectedValueOnce(new Error('no picture yet'))
      .mockResolvedValueOnce('tmp/media/media_2.jpg');
    const { controller, calls } = aController({ capture });
    await controller.takePhoto();
    await controller.takePhoto();
    expect(calls).toEqual([
      'log Unknown event: Error: no picture yet',
      'stamp tmp/media/media_2.jpg',
      'close tmp/media/media_2.jpg',
    ]);
  });

  it('takes one photo at a time', async () => {
    const { controller, calls } = aController();
    // The first call sets its flag before its first await, so the other two return at once.
    // Otherwise a second stamp and a picked.jpg line would appear in the list.
    await Promise.all([
      controller.takePhoto(),
      controller.takePhoto(),
      controller.pickFromGallery(),
    ]);
    expect(calls).toEqual(['stamp tmp/media/media_1.jpg', 'close tmp/media/media_1.jpg']);
  });

  it.each([
    {
      name: 'a picked picture is stamped and returned',
      pick: 'tmp/media/picked.jpg',
      calls: ['stamp tmp/media/picked.jpg', 'close tmp/media/picked.jpg'],
    },
    { name: 'picking nothing closes without a photo', pick: undefined, calls: ['close nothing'] },
  ])('gallery: $name', async ({ pick, calls: expected }) => {
    const { controller, calls } = aController({ pick: () => Promise.resolve(pick) });
    await controller.pickFromGallery();
    expect(calls).toEqual(expected);
  });

  it.each<{ name: string; error: Error; message: string }>([
    { name: 'no picture', error: new Unreadable('not a picture'), message: unreadablePhotoMessage },
    { name: 'out of memory', error: new Error('heap'), message: stampFailedMessage },
  ])('tells the driver and stays when the stamp fails: $name', async ({ error, message }) => {
    const { controller, calls, busy } = aController({ stamp: () => Promise.reject(error) });
    await controller.takePhoto();
    // Log lines are left out because only the message matters here. The absence of a close line
    // shows that the screen stays open, and the final false that the spinner is off again.
    expect([calls.filter((line) => !line.startsWith('log')), busy]).toEqual([
      [`message ${message}`],
      [true, false],
    ]);
  });

  it('does not close a screen the driver already left', async () => {
    // Receives the resolver of the pending stamp, so the test decides when the stamping ends.
    let finish: () => void = () => undefined;
    const { controller, calls, leave } = aController({
      stamp: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    const taking = controller.takePhoto();
    await vi.waitFor(() => {
      expect(controller.state.busy).toBe(true);
    });
    leave();
    finish();
    await taking;
    // The stamp succeeded, but the mounted check after it skips the close; closing now would act
    // on whatever screen the driver went to.
    expect(calls).toEqual([]);
  });

  // No awaits are needed: the first `back` sets the closed flag synchronously and the second finds
  // it set.
  it('closes once, however often back is tapped', () => {
    const { controller, calls } = aController();
    controller.back();
    controller.back();
    expect(calls).toEqual(['close nothing']);
  });
});
