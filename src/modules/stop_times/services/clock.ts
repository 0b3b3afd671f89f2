/** The time and the timers the stop clocks run on; tests give their own. */
export interface Clock {
  now(): number;
  /** Runs `run` once after `ms`; returns the cancel. */
  schedule(run: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  schedule: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => {
      clearTimeout(timer);
    };
  },
};
