/// <reference lib="webworker" />
// One photo per worker: it loads OpenCV, says 'ready', answers one message and is terminated, so
// no photo's memory outlives its detection.
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { detectCornersInMat } from './corner_detector';
import { detectCornersIsolate, type DetectCornersAnswer } from './detect_corners_isolate';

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
    self.addEventListener(
      'message',
      (event: MessageEvent<ArrayBuffer>) => {
        detectCornersIsolate(cv, new Uint8Array(event.data)).then(
          (answer) => {
            self.postMessage(answer);
          },
          () => {
            self.postMessage(failed);
          },
        );
      },
      { once: true },
    );
    self.postMessage('ready');
  },
  () => {
    self.postMessage(failed);
  },
);
