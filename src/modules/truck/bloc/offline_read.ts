import { Failure, NoAnswer, type ApiResult } from '../../../core/network/api_result';
import type { Freshness } from '../../../core/offline/freshness';

/** What a tab's state says of a read with no signal. */
export interface OfflineRead {
  readonly freshness: Freshness;
  readonly isOffline: boolean;
}

/**
 * How a read leaves the tab: the kept answer's time for the strip, whether it has nothing to show
 * for lack of signal, and the failure for a snack bar. Without signal a tab with nothing says so in
 * place of its content; with something already shown the lost signal is told by the snack bar.
 */
export function afterRead(
  state: OfflineRead,
  result: ApiResult<unknown>,
  hasContent: boolean,
): OfflineRead & { readonly failure?: Failure } {
  const isOffline = result instanceof NoAnswer && !hasContent;
  return {
    freshness: state.freshness.after('read', result),
    isOffline,
    ...(result instanceof Failure && !isOffline ? { failure: result } : {}),
  };
}
