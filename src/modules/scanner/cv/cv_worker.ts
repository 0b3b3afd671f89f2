/**
 * Starts the scanner's OpenCV worker: the one script, and so the one copy of OpenCV, that every
 * piece of the scanner's image work runs in. The name tells the worker which role it plays.
 */
export function startCvWorker(role: 'corners' | 'pages'): Worker {
  // Literal options each: the bundler reads them to build the worker.
  return role === 'pages'
    ? new Worker(new URL('./detect_corners.worker.ts', import.meta.url), {
        type: 'module',
        name: 'pages',
      })
    : new Worker(new URL('./detect_corners.worker.ts', import.meta.url), {
        type: 'module',
        name: 'corners',
      });
}
