/*
 * Loads the file list of a driver, tractor, trailer or account with one shared bloc; the
 * subclasses differ only in where the owner id comes from, the folder, when a request is allowed,
 * and their event classes. The init event stores the owner id in the state and queues the list
 * event, which asks the service for that owner's files. Refresh empties the list and queues the
 * same list event, and a failed load offers refresh as its retry.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { FilesService } from '../services/files.service';
import { FolderEnum } from '../../common/models/folder_enum';
import type { Profile } from '../../../data_providers/models/profile.model';
import {
  accountFilesEvents,
  driverFilesEvents,
  tractorFilesEvents,
  trailerFilesEvents,
  type AccountFilesEvent,
  type DriverFilesEvent,
  type OwnerFilesEvents,
  type TractorFilesEvent,
  type TrailerFilesEvent,
} from './owner_files_event';
import { OwnerFilesInitialState, type OwnerFilesState } from './owner_files_state';

type Emit = (state: OwnerFilesState) => void;

/** Whose files a list shows, read from the profile as it stood when the bloc was made. */
interface Owner {
  readonly ownerIdOf: (profile: Profile) => string | undefined;
  /** The folder new documents of this owner go to. */
  readonly folder: FolderEnum;
  /** Whether a list may be asked for at all with this profile. */
  readonly mayAsk: (profile: Profile | undefined) => boolean;
}

/** One owner's document list: found from the profile, loaded, refreshed with a retry on failure. */
export abstract class OwnerFilesBloc<E extends object> extends Bloc<E, OwnerFilesState> {
  private readonly service = inject(FilesService);
  /**
   * Read once at construction: a profile that is set later is not seen, so the bloc must be made
   * after the profile is there.
   */
  private readonly profile = inject(ProfileProvider).profile;

  protected constructor(
    private readonly owner: Owner,
    readonly events: OwnerFilesEvents<E>,
  ) {
    super(new OwnerFilesInitialState());
    this.on(events.init, (_event, emit) => {
      this.init(emit);
    });
    this.on(events.getList, (_event, emit) => this.getList(emit));
    this.on(events.refresh, (_event, emit) => {
      // Emptied before the reload, so old files are not shown while the new list is on its way.
      emit(this.state.copyWith({ isLoading: false, files: [] }));
      this.add(new events.getList());
    });
  }

  get folder(): FolderEnum {
    return this.owner.folder;
  }

  private init(emit: Emit): void {
    const ownerId = this.profile === undefined ? undefined : this.owner.ownerIdOf(this.profile);
    // Without an owner id nothing is emitted or requested, and the list keeps its initial state.
    if (ownerId === undefined || ownerId === '') return;
    // The id must be in the state before the list event is handled, because getList takes it from
    // there.
    emit(this.state.copyWith({ ownerId }));
    this.add(new this.events.getList());
  }

  private async getList(emit: Emit): Promise<void> {
    // Checked before loading is switched on, so a request that is not allowed cannot leave the
    // list loading.
    if (!this.owner.mayAsk(this.profile)) return;
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.service.getFiles(this.state.ownerId);
    if (result instanceof Success) {
      // The new files replace the old ones and loading ends in one state.
      emit(this.state.copyWith({ isLoading: false, files: result.value.items }));
      return;
    }
    // A result that is neither Success nor Failure ends the loading without a message.
    if (result instanceof Failure)
      showFailure(result, () => {
        this.add(new this.events.refresh());
      });
    // The files are not touched, so a failed load leaves the earlier list visible.
    emit(this.state.copyWith({ isLoading: false }));
  }
}

export class DriverFilesBloc extends OwnerFilesBloc<DriverFilesEvent> {
  constructor() {
    super(
      {
        ownerIdOf: (profile) => profile.id,
        folder: FolderEnum.drivers,
        // A profile is enough here, since the id is its own.
        mayAsk: (profile) => profile !== undefined,
      },
      driverFilesEvents,
    );
  }
}

export class TractorFilesBloc extends OwnerFilesBloc<TractorFilesEvent> {
  constructor() {
    super(
      {
        ownerIdOf: (profile) => profile.tractorId,
        folder: FolderEnum.tractors,
        // Covers both a missing profile and a profile without a tractor.
        mayAsk: (profile) => profile?.tractorId !== undefined,
      },
      tractorFilesEvents,
    );
  }
}

// The trailer and account lists ask even without an owner; the back office answers an empty list.
export class TrailerFilesBloc extends OwnerFilesBloc<TrailerFilesEvent> {
  constructor() {
    super(
      {
        ownerIdOf: (profile) => profile.trailerId,
        folder: FolderEnum.trailers,
        mayAsk: () => true,
      },
      trailerFilesEvents,
    );
  }
}

export class AccountFilesBloc extends OwnerFilesBloc<AccountFilesEvent> {
  constructor() {
    super(
      {
        ownerIdOf: (profile) => profile.accountId,
        folder: FolderEnum.accounts,
        mayAsk: () => true,
      },
      accountFilesEvents,
    );
  }
}
