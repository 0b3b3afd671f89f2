/// <reference lib="webworker" />
// The scanner's one OpenCV worker script, in two roles chosen by the worker's name.
// 'corners': one photo per worker: it loads OpenCV, says 'ready', answers one photo and is
// terminated, so no photo's memory outlives its detection. While it waits for the photo it answers
// the camera's small preview frames, one at a time, for the live outline and the auto-capture.
// 'pages': one long-lived worker doing the screens' page jobs (straighten, filter, check, shrink)
// one after another, so that two full photos are never decoded at once.
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { detectCornersInMat } from './corner_detector';
import { enhanceDocument } from './document_enhancer';
import { ImageProcessor } from './image_processor';
import { isPageJob, runPageJob, type PageJob } from './page_jobs';
import { RotationDegree } from './rotation_degree';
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

/** The page jobs' own first calls, on a drawn sheet, for the same reason. */
function warmUpPages(cv: OpenCv): void {
  const sheet = new cv.Mat(600, 800, cv.CV_8UC4, new cv.Scalar(235, 235, 235, 255));
  try {
    const corners = [
      { x: 100, y: 50 },
      { x: 700, y: 60 },
      { x: 690, y: 550 },
      { x: 110, y: 540 },
    ];
    const page = ImageProcessor.warpMat(cv, sheet, RotationDegree.degree_0, corners);
    enhanceDocument(cv, page, 'rgba').delete();
    page.delete();
  } catch {
    // Only a head start.
  } finally {
    sheet.delete();
  }
}

function servePages(cv: OpenCv): void {
  warmUpPages(cv);
  let queue = Promise.resolve();
  self.addEventListener('message', (event: MessageEvent<PageJob>) => {
    const job = event.data;
    if (!isPageJob(job)) return;
    queue = queue.then(() =>
      runPageJob(cv, job, (answer, transfer) => {
        self.postMessage(answer, transfer);
      }),
    );
  });
  self.postMessage('ready');
}

void loadOpenCv().then(
  (cv) => {
    if (self.name === 'pages') {
      servePages(cv);
      return;
    }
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
