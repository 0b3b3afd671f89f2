import { showFailure } from '../../../core/bloc/bloc_extensions';
import { Log } from '../../../core/log';
import { Failure, Success, type ApiResult } from '../../../core/network/api_result';
import type { Thumbnail } from '../../common/models/thumbnail.model';
import { afterRead, type OfflineRead } from './offline_read';

/** A tractor or trailer record: its id and a copy with a new picture. */
export interface DetailsRecord<R> {
  readonly id: string;
  withThumbnail(thumbnail: string): R;
}

/** What the tractor and trailer details states have in common. */
export interface DetailsState<R, S> extends OfflineRead {
  readonly isLoading: boolean;
  readonly isAvatarUploading: boolean;
  readonly info?: R;
  copyWith(
    values: { isLoading?: boolean; isAvatarUploading?: boolean; info?: R } & Partial<OfflineRead>,
  ): S;
}

type Emit<S> = (state: S) => void;

/** Loads the record; a failure keeps whatever record was shown. */
export async function loadDetails<R, S extends DetailsState<R, S>>(
  state: () => S,
  emit: Emit<S>,
  fetch: () => Promise<ApiResult<R>>,
): Promise<void> {
  emit(state().copyWith({ isLoading: true }));
  const result = await fetch();
  const { failure, ...read } = afterRead(state(), result, state().info !== undefined);
  emit(
    state().copyWith({
      isLoading: false,
      ...read,
      ...(result instanceof Success ? { info: result.value } : {}),
    }),
  );
  if (failure !== undefined) showFailure(failure);
}

/**
 * Stores a new picture and shows it; every other field of the record stays as it was. A picture
 * picked before the record arrived has no id to go to and is dropped.
 */
export async function uploadPicture<R extends DetailsRecord<R>, S extends DetailsState<R, S>>(
  state: () => S,
  emit: Emit<S>,
  upload: (id: string) => Promise<ApiResult<Thumbnail>>,
): Promise<void> {
  const id = state().info?.id;
  if (id === undefined) {
    Log.debug('Equipment picture dropped: the record has not arrived yet');
    return;
  }
  emit(state().copyWith({ isAvatarUploading: true }));
  const result = await upload(id);
  const info = state().info;
  if (result instanceof Success && info !== undefined) {
    emit(
      state().copyWith({
        isAvatarUploading: false,
        info: info.withThumbnail(result.value.thumbnail),
      }),
    );
    Log.debug(`Equipment ${id} has a new picture`);
    return;
  }
  emit(state().copyWith({ isAvatarUploading: false }));
  if (result instanceof Failure) showFailure(result);
}
