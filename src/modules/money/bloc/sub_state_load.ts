import { showFailure } from '../../../core/bloc/bloc_extensions';
import { defaultFailure, Failure, Success, type ApiResult } from '../../../core/network/api_result';
import type { SubState } from '../../common/bloc/sub_state';

/**
 * The three steps every half of a tab runs: loading on (data kept), the call, then the data or the
 * failure with the old data kept.
 */
export async function loadSubState<T, S extends SubState<T>>(
  current: () => S,
  emit: (subState: S) => void,
  call: () => Promise<ApiResult<T>>,
): Promise<void> {
  emit(current().copyWith({ isLoading: true }));
  const result = await call();
  if (result instanceof Success) {
    emit(current().copyWith({ isLoading: false, data: result.value }));
    return;
  }
  emit(current().copyWith({ isLoading: false }));
  // A 204 brings nothing to show; it is not a success for a read that must answer data.
  showFailure(result instanceof Failure ? result : defaultFailure);
}
