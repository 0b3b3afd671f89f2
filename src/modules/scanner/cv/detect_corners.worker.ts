/// <reference lib="webworker" />
// One photo per worker: it loads OpenCV, says 'ready', answers one message and is terminated, so
// no photo's memory outlives its detection.
import { loadOpenCv } from '../../../core/cv/opencv';
import { detectCornersIsolate, type DetectCornersAnswer } from './detect_corners_isolate';

declare const self: DedicatedWorkerGlobalScope;

const failed: DetectCornersAnswer = { corners: null, width: 0, height: 0 };

void loadOpenCv().then(
  (cv) => {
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
