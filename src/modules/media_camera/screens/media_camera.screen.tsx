import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { showMessage } from '../../../core/bloc/bloc_extensions';
import { Log } from '../../../core/log';

import { platformCamera } from '../../../platform/camera/platform_camera';
import { fileStore } from '../../../platform/files/file_store';
import { deviceLocation } from '../../../platform/location/location';
import { FullScreenLayout } from '../../../ui/layouts/full_screen_layout';
import { useScreenContext } from '../../../ui/utils/screen_context';
import { useBackCamera } from '../../../ui/utils/use_back_camera';
import { usePageGate } from '../../../ui/utils/use_page_gate';
import { TxCameraBar } from '../../../ui/widgets/tx_camera_bar';
import { PageWorker } from '../../scanner';
import {
  captureMediaPhoto,
  mediaDirectory,
  positionTimeoutMs,
  stampMediaPhoto,
  UnreadablePhotoError,
} from '../services/media_photo';
import { MediaCameraController } from './media_camera_controller';
import './media_camera.screen.css';

/**
 * The media camera: the back camera's picture and the bottom bar. Closes with the path of the
 * stamped photo, or with nothing when the driver backs out.
 */
export function MediaCameraScreen(): ReactElement {
  const context = useScreenContext();
  const gate = usePageGate();
  const video = useRef<HTMLVideoElement>(null);
  const { session } = useBackCamera(video);
  const [controller] = useState(
    () =>
      new MediaCameraController({
        context,
        capture: () => {
          const camera = session.current;
          if (camera === undefined) return Promise.reject(new Error('The camera is not ready'));
          return captureMediaPhoto(camera, fileStore(), deviceLocation());
        },
        pick: () => platformCamera().pickImage(mediaDirectory(fileStore())),
        stamp: (path) => stampMediaPhoto(fileStore(), path),
        isUnreadable: (error) => error instanceof UnreadablePhotoError,
        showMessage,
        close: (path) => {
          gate.pop(path);
        },
        log: (line) => {
          Log.debug(line);
        },
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  useEffect(() => {
    // Both take a moment on first use: started now, they are ready by the time of the shutter.
    // The stamp runs in the scanner's OpenCV worker, the one copy of OpenCV in the app; one photo
    // at a time needs one worker of the pool, not its every heap.
    PageWorker.prepare(1);
    void deviceLocation().currentPosition(positionTimeoutMs);
  }, []);

  return (
    <FullScreenLayout scrollY={false}>
      <div className="media-camera">
        <div className="media-camera__picture">
          <video
            ref={video}
            className="media-camera__video"
            autoPlay
            muted
            playsInline
            data-testid="media-camera-preview"
          />
        </div>
        <TxCameraBar
          busy={state.busy}
          onBack={() => {
            controller.back();
          }}
          onShutter={() => {
            void controller.takePhoto();
          }}
          onGallery={() => {
            void controller.pickFromGallery();
          }}
        />
      </div>
    </FullScreenLayout>
  );
}
