/// <reference lib="webworker" />
// One photo per worker: it loads OpenCV, says 'ready', answers one photo and is terminated, so
// no photo's memory outlives its detection. While it waits for the photo it answers the camera's
// small preview frames, one at a time, for the live outline and the auto-capture.
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { detectCornersInMat } from './corner_detector';
import {
  detectCornersIsolate,
  detectFrameCorners,
  type DetectCornersAnswer,
  type PreviewFrame,
} from './detect_corners_isolate';

declare const self: DedicatedWorkerGlobalScope;

const failed: DetectCornersAnswer = { corners: null, width: 0, height: 0 };

/**
 * One search on a drawn sheet while the worker waits anyway: WebAssembly code runs unoptimised on
 * its first calls, and the driver's photo should not be the one paying for that.
 */
function warmUp(cv: OpenCv): void {
  const sheet = new cv.Mat(600, 800, cv.CV_8UC3, new cv.Scalar(50, 50, 50, 0));
  try {
    cv.rectangle(
      sheet,
      new cv.Point(200, 100),
      new cv.Point(600, 500),
      new cv.Scalar(235, 235, 235, 0),
      -1,
    );
    detectCornersInMat(cv, sheet);
  } catch {
    // Only a head start: a failure here changes nothing for the real photo.
  } finally {
    sheet.delete();
  }
}

void loadOpenCv().then(
  (cv) => {
    warmUp(cv);
    let photoTaken = false;
    self.addEventListener('message', (event: MessageEvent<ArrayBuffer | PreviewFrame>) => {
      const data = event.data;
      if (!(data instanceof ArrayBuffer)) {
        if (!photoTaken) self.postMessage(detectFrameCorners(cv, data));
        return;
      }
      if (photoTaken) return;
      photoTaken = true;
      detectCornersIsolate(cv, new Uint8Array(data)).then(
        (answer) => {
          self.postMessage(answer);
        },
        () => {
          self.postMessage(failed);
        },
      );
    });
    self.postMessage('ready');
  },
  () => {
    self.postMessage(failed);
  },
);
