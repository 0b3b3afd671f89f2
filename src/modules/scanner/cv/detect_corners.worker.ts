/// <reference lib="webworker" />
// The scanner's one OpenCV worker script, in two roles chosen by the worker's name.
// 'corners': one photo per worker: it loads OpenCV, says 'ready', answers one photo and is
// terminated, so no photo's memory outlives its detection. While it waits for the photo it answers
// the camera's small preview frames, one at a time, for the live outline and the auto-capture.
// 'pages': one of the page pool's long-lived workers, doing the jobs it is handed (a band of a page,
// a filter, a check, a shrink) one after another, so that it never holds two photos at once.
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { detectCornersInMat } from './corner_detector';
import { enhanceDocument } from './document_enhancer';
import { ImageProcessor } from './image_processor';
import { isPageJob, runPageJob, type AnswerPost, type PageJob } from './page_jobs';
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

/**
 * Listens at once: a job posted while OpenCV still loads would otherwise find no listener and be
 * lost. Jobs wait for OpenCV, then run one after another.
 */
function servePages(): void {
  const ready = loadOpenCv().then((cv) => {
    warmUpPages(cv);
    return cv;
  });
  let queue: Promise<unknown> = ready;
  self.addEventListener('message', (event: MessageEvent<PageJob>) => {
    const job = event.data;
    if (!isPageJob(job)) return;
    const post: AnswerPost = (answer, transfer) => {
      self.postMessage(answer, transfer);
    };
    queue = queue
      .catch(() => undefined)
      .then(() => ready)
      .then(
        (cv) => runPageJob(cv, job, post),
        () => {
          post({ id: job.id, kind: 'error', message: 'OpenCV did not load' }, []);
        },
      );
  });
}

function serveCorners(): void {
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
}

if (self.name === 'pages') servePages();
else serveCorners();
