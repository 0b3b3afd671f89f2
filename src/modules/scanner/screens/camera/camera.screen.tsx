/*
 * Shows the live camera preview and wires the screen's controls to a CameraController, which owns
 * the flow from photo to crop editor to closing result. The shutter button and the steady-page
 * trigger share one capture function, while gallery picks enter the controller directly with their
 * source named. The controller's state comes back through a subscription and drives the hint, the
 * busy bar and whether the preview is searched. Edge detection and the page worker are prepared
 * when the screen mounts and disposed when it unmounts.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showMessage } from '../../../../core/bloc/bloc_extensions';
import { Log } from '../../../../core/log';
import { appRouter } from '../../../../core/router/app_router';
import { fileStore } from '../../../../platform/files/file_store';

import { platformCamera } from '../../../../platform/camera/platform_camera';
import { FullScreenLayout } from '../../../../ui/layouts/full_screen_layout';
import { rem, textTheme } from '../../../../ui/theme/text_theme';
import { TxCameraBar } from '../../../../ui/widgets/tx_camera_bar';
import { EdgeDetectorUtil } from '../../cv/edge_detector_util';
import { useScreenContext } from '../../../../ui/utils/screen_context';
import { useBackCamera } from '../../../../ui/utils/use_back_camera';
import { usePageGate } from '../../../../ui/utils/use_page_gate';
import { optimizeDocumentImage, PageWorker } from '../../cv/page_worker';
import { useSystemBack } from '../use_system_back';
import { DimmingWithHoleWidget } from '../widgets/dimming_with_hole_widget';
import { documentCropPage } from '../../di/scanner.locations';
import { CameraController } from './camera_controller';
import { CountdownRing, LivePageOverlay } from './live_page_overlay';
import { rememberAuto, rememberedAuto, useAutoCapture } from './use_auto_capture';
import { checkPhoto } from './photo_check';
import './camera.screen.css';

const hintStyle = { ...textTheme.bodyMedium, fontSize: rem(18), fontWeight: 500 };

/** The scanner's camera: the back camera's picture in a framing mask, the shutter and the gallery. */
export function CameraScreen() {
  const context = useScreenContext();
  const gate = usePageGate();
  // The initialiser runs once, so one controller with its collected pages lives through all
  // re-renders. Its callbacks keep the context and gate of the first render.
  const [controller] = useState(
    () =>
      new CameraController({
        context,
        checkPhoto,
        discard: async (path) => {
          const files = fileStore();
          // Checks first, because the file may already be gone by the time it is to be discarded.
          if (await files.exists(path)) await files.delete(path);
        },
        showMessage,
        optimize: optimizeDocumentImage,
        openCrop: (path) => appRouter.push(documentCropPage.at(undefined, path)),
        close: (result) => {
          gate.pop(result);
        },
        log: (line) => {
          Log.debug(line);
        },
      }),
  );
  // React compares snapshots by identity, so the controller has to replace its state object on a
  // change; one mutated in place would not re-render the screen.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const video = useRef<HTMLVideoElement>(null);
  const { session, isOpen: cameraOn } = useBackCamera(video);

  useEffect(() => {
    // OpenCV starts in the background now, so the crop editor's detection does not wait for it.
    EdgeDetectorUtil.prepare();
    PageWorker.prepare();
    // Leaving the screen releases both helpers, including when it is left before a photo was
    // taken.
    return () => {
      EdgeDetectorUtil.dispose();
      PageWorker.dispose();
    };
  }, []);

  // Passed as a function, so the remembered choice is read on the first render only.
  const [auto, setAuto] = useState(rememberedAuto);

  // The system's back goes through the controller like the on-screen arrow, so pages finished so
  // far are returned either way.
  useSystemBack(() => {
    controller.back();
  });

  const shutter = () => {
    const camera = session.current;
    // Without an open camera session a press does nothing.
    if (camera === undefined) return;
    // The capture is handed over as a function, so it runs inside the controller, which logs a
    // failure and clears the busy state.
    void controller.takePhoto(() => camera.takePhoto(fileStore().captureDirectory));
  };

  // Only with Auto on does the preview get searched: off, the camera stays the plain one.
  const live = useAutoCapture({
    video,
    active: cameraOn && auto && !state.processing,
    auto,
    // Feeds the hint text only; taking the photo is left to onSteady.
    onSeen: (found) => {
      controller.previewSees(found);
    },
    onSteady: shutter,
  });

  const gallery = async () => {
    // The picked file goes into the same folder as camera shots, so both kinds of photo are
    // cleared together after an upload.
    const picked = await platformCamera().pickImage(fileStore().captureDirectory);
    // The picker can stay open for long, so the screen may be gone when it answers. The source
    // 'gallery' makes the controller check the picture first, which it does not do for camera
    // shots.
    if (context.isMounted()) await controller.continueWithPhoto(picked, 'gallery');
  };

  return (
    <FullScreenLayout scrollY={false}>
      <div className="scanner-camera">
        <div className="scanner-camera__top">
          <p className="scanner-camera__hint" style={hintStyle} role="status">
            {state.hint}
          </p>
          <button
            type="button"
            className="scanner-camera__auto"
            aria-pressed={auto}
            onClick={() => {
              // Stores the choice for the next visit; the line after it updates this one. Both
              // take the value from the same render, so they agree.
              rememberAuto(!auto);
              setAuto(!auto);
            }}
          >
            Auto
          </button>
        </div>
        <div className="scanner-camera__picture">
          <video
            ref={video}
            className="scanner-camera__video"
            autoPlay
            muted
            playsInline
            data-testid="scanner-preview"
          />
          <DimmingWithHoleWidget />
          <LivePageOverlay live={live} />
        </div>
        <TxCameraBar
          busy={state.busy}
          onBack={() => {
            controller.back();
          }}
          onShutter={shutter}
          shutterDecoration={<CountdownRing progress={live.progress} />}
          onGallery={() => {
            // A click handler cannot await, so a rejected pick is caught here instead of becoming
            // an unhandled rejection.
            void gallery().catch((error: unknown) => {
              Log.debug(`Error navigating to crop screen: ${String(error)}`);
            });
          }}
        />
      </div>
    </FullScreenLayout>
  );
}
