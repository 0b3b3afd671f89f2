import { useEffect, useRef, useState, type RefObject } from 'react';
import { Log } from '../../core/log';
import type { CameraSession } from '../../platform/camera/camera';
import { platformCamera } from '../../platform/camera/platform_camera';

/**
 * Opens the back camera while the screen is up and shows its picture in `video`; it is stopped when
 * the screen goes, even when that happens before it opened.
 */
export function useBackCamera(video: RefObject<HTMLVideoElement | null>): {
  session: RefObject<CameraSession | undefined>;
  isOpen: boolean;
} {
  const session = useRef<CameraSession | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    let cancelled = false;
    platformCamera()
      .openBackCamera()
      .then((opened) => {
        if (cancelled) {
          opened.stop();
          return;
        }
        session.current = opened;
        if (video.current !== null) video.current.srcObject = opened.stream;
        setOpen(true);
      })
      .catch((error: unknown) => {
        Log.debug(`Camera not available: ${String(error)}`);
      });
    return () => {
      cancelled = true;
      session.current?.stop();
      session.current = undefined;
    };
  }, [video]);
  return { session, isOpen };
}
