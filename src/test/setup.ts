import { afterAll } from 'vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// The suite runs its files side by side in worker threads; on a loaded CI machine a screen that
// stores two pages through the in-memory IndexedDB can take longer than the library's 1 s default
// to settle, though nothing is wrong. The conditions waited for stay exactly the same.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no idle callback, so Ionic's app element puts its start-up work off to a 32 ms timer of
// its own. When an app element finishes loading just as its file's last test ends, that timer fires
// after the file's window is gone and fails the whole run. An idle callback of the same delay that
// the end of the file cancels keeps that work, and any other put off to idle time, inside the file.
const pendingIdle = new Set<ReturnType<typeof setTimeout>>();
let fileEnded = false;
if (typeof window !== 'undefined') {
  window.requestIdleCallback = (work) => {
    // Asked for once the file is done: nothing of it may run any more.
    if (fileEnded) return 0;
    const timer = setTimeout(() => {
      pendingIdle.delete(timer);
      work({ didTimeout: false, timeRemaining: () => 0 });
    }, 32);
    pendingIdle.add(timer);
    return timer as unknown as number;
  };
  window.cancelIdleCallback = (handle) => {
    const timer = handle as unknown as ReturnType<typeof setTimeout>;
    clearTimeout(timer);
    pendingIdle.delete(timer);
  };
}
afterAll(() => {
  fileEnded = true;
  for (const timer of pendingIdle) clearTimeout(timer);
  pendingIdle.clear();
});
