import type { Bloc } from '../../../core/bloc/bloc';

/**
 * Resolves at the bloc's first new state for which `isSettled` holds, so a pull-to-refresh spinner
 * stays exactly as long as the reload it started.
 */
export function nextSettled<S>(
  bloc: Bloc<object, S>,
  isSettled: (state: S) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    if (bloc.isClosed) {
      resolve();
      return;
    }
    const stop = bloc.subscribe((state) => {
      if (!isSettled(state)) return;
      stop();
      resolve();
    });
  });
}
