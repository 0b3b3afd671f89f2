import type { Failure } from '../../core/network/api_result';
import { SnackBarKind, snackBarQueue } from './snack_bar_queue';

const errorDurationMs = 5000;
const messageDurationMs = 3000;

/** Shows snack bars through the app's one host; each waits until the bars before it are gone. */
export const SnackBarUtils = {
  /** The failure's code and message; with `onRetryClick` a "RETRY" action, and the bar stays until used or dismissed. */
  showSnackBarError(failure: Failure, options: { onRetryClick?: () => void } = {}): void {
    const { onRetryClick } = options;
    snackBarQueue.enqueue({
      kind: SnackBarKind.error,
      text: `Error: ${failure.code}\n${failure.message}`,
      ...(onRetryClick === undefined
        ? { durationMs: errorDurationMs }
        : { action: { label: 'RETRY', onPress: onRetryClick } }),
    });
  },

  /** A message shown for three seconds. */
  showSnackBarMessage(message: string): void {
    snackBarQueue.enqueue({
      kind: SnackBarKind.message,
      text: message,
      durationMs: messageDurationMs,
    });
  },
};
