/*
 * Handles two events that meet in ProfileProvider. A load shows the avatar held there, fetches the
 * driver and then shows the fetched record. An upload turns the picked copy into a form part,
 * sends it, stores the new avatar in the provider and queues a load, which is how the new picture
 * reaches the state. Failures are handed to `showFailure` and not kept in the state.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import {
  defaultFailure,
  Failure,
  openFileFailure,
  Success,
} from '../../../core/network/api_result';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { mimeTypeOf } from '../../../platform/files/file_paths';
import type { FileStore } from '../../../platform/files/files';
import { fileStore } from '../../../platform/files/file_store';
import { avatarUrlOf } from '../../common/models/avatar_url';
import { ProfileService } from '../services/profile.service';
import { DriverGetEvent, DriverUploadAvatarEvent, type DriverEvent } from './driver_event';
import { DriverInitialState, type DriverState } from './driver_state';

/** The driver's own record on the Profile page, and the avatar change. */
export class DriverBloc extends Bloc<DriverEvent, DriverState> {
  private readonly profileService = inject(ProfileService);
  private readonly profileProvider = inject(ProfileProvider);

  constructor(private readonly files: FileStore = fileStore()) {
    super(new DriverInitialState());
    this.on(DriverGetEvent, async (_event, emit) => {
      const profile = this.profileProvider.profile;
      // Without a profile nothing is emitted, so the loading flag stays as it was.
      if (profile === undefined) return;
      emit(this.state.copyWith({ isLoading: true, avatar: avatarUrlOf(profile.user.avatar) }));
      // The load goes by the profile's id, the upload below by the id of the user inside it.
      const result = await this.profileService.getDriver(profile.id);
      if (result instanceof Success) {
        emit(
          this.state.copyWith({
            isLoading: false,
            avatar: avatarUrlOf(result.value.user.avatar),
            driver: result.value,
          }),
        );
        return;
      }
      if (result instanceof Failure) showFailure(result);
      // Loading ends for every other result as well; the copy keeps the avatar and any driver
      // loaded earlier.
      emit(this.state.copyWith({ isLoading: false }));
    });
    this.on(DriverUploadAvatarEvent, async ({ file }) => {
      // The copy is already deleted when the later steps run, so trying again after a failure
      // takes a new pick.
      const part = file === undefined ? undefined : await this.readPicked(file);
      if (part === undefined) {
        showFailure(openFileFailure);
        return;
      }
      const userId = this.profileProvider.profile?.user.id;
      if (userId === undefined) {
        showFailure(defaultFailure);
        return;
      }
      const result = await this.profileService.uploadAvatar(userId, part);
      if (result instanceof Success) {
        Log.debug(`avatar of user ${userId} uploaded`);
        // Has to come before the queued load, whose first state takes its avatar from the
        // provider.
        this.profileProvider.setAvatar(result.value.avatar);
        this.add(new DriverGetEvent());
        return;
      }
      if (result instanceof Failure) showFailure(result);
    });
  }

  /** The picked copy as a form part; the copy is deleted once read, the driver's own file is never touched. */
  private async readPicked(path: string): Promise<UploadPart | undefined> {
    try {
      // The `await` keeps a rejected read inside this `try` and holds the deletion back until the
      // read has ended.
      return await storedUploadPart(this.files, path, mimeTypeOf(path) ?? 'image/jpeg');
    } catch {
      return undefined;
    } finally {
      // A rejection here would replace the part being returned, so a failed deletion is swallowed.
      await this.files.delete(path).catch(() => undefined);
    }
  }
}
