import { showFailure } from '../../../core/bloc/bloc_extensions';
import { Failure, Success, type ApiResult } from '../../../core/network/api_result';
import type { Media, MediaList } from '../../common/models/media.model';
import { afterRead, type OfflineRead } from './offline_read';

/** What the tractor and trailer photo states have in common. */
export interface MediaState<S> extends OfflineRead {
  readonly isLoading: boolean;
  readonly items: readonly Media[];
  readonly isPhotoUploading: boolean;
  copyWith(
    values: {
      isLoading?: boolean;
      items?: readonly Media[];
      isPhotoUploading?: boolean;
    } & Partial<OfflineRead>,
  ): S;
}

type Emit<S> = (state: S) => void;

export async function loadMedia<S extends MediaState<S>>(
  state: () => S,
  emit: Emit<S>,
  fetch: () => Promise<ApiResult<MediaList>>,
): Promise<void> {
  emit(state().copyWith({ isLoading: true }));
  const result = await fetch();
  const { failure, ...read } = afterRead(state(), result, state().items.length > 0);
  emit(
    state().copyWith({
      isLoading: false,
      ...read,
      ...(result instanceof Success ? { items: result.value.items } : {}),
    }),
  );
  if (failure !== undefined) showFailure(failure);
}

/**
 * Counts the uploads under way, so that with two photos going up the spinner tile stays until the
 * last one has finished.
 */
export class UploadCounter {
  private running = 0;

  start(): void {
    this.running += 1;
  }

  /** Whether another upload is still running after this one. */
  finish(): boolean {
    this.running = Math.max(this.running - 1, 0);
    return this.running > 0;
  }
}

/** Uploads one photo; on anything but a failure the grid is loaded again with it. */
export async function uploadPhoto<S extends MediaState<S>>(
  state: () => S,
  emit: Emit<S>,
  uploads: UploadCounter,
  upload: () => Promise<ApiResult<Media>>,
  reload: () => void,
): Promise<void> {
  uploads.start();
  emit(state().copyWith({ isPhotoUploading: true }));
  const result = await upload();
  emit(state().copyWith({ isPhotoUploading: uploads.finish() }));
  if (result instanceof Failure) {
    showFailure(result);
    return;
  }
  reload();
}
