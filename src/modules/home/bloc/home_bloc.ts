/*
 * Loads the dashboard in two stages and folds the answers into one state. The start event tells
 * the app bloc that the user is in and fetches the profile; after a success the bloc adds four
 * more events to itself, one for each remaining part. Handlers share only `this.state` and the
 * profile provider. Each emits a copy of the state as it stands at that moment, so answers may
 * arrive in any order. The task list events can also be added alone, which is how the screen
 * refreshes them without touching the profile or the figures.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { keptAtOf } from '../../../core/offline/kept_answers';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { config } from '../../../core/config';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { AppBloc, AppLoggedInEvent } from '../../app_state';
import { TaskStatus } from '../../common/models/task.model';
import { EntitiesService } from '../../common/services/entities.service';
import { LoadsService } from '../../loads';
import type { Profile } from '../../../data_providers/models/profile.model';
import { AccountsService } from '../services/accounts.service';
import { ProfileService } from '../../profile';
import {
  HomeAvatarChangedEvent,
  HomeGetActiveLoadEvent,
  HomeGetDriverTasksEvent,
  HomeGetLoadTasksEvent,
  HomeGetPerformanceEvent,
  HomeInitEvent,
  type HomeEvent,
} from './home_event';
import { HomeInitialState, type HomeState } from './home_state';

/** Open load tasks the dashboard shows; the full list lives on its own page. */
export const homeLoadTasksLimit = 4;

/** The avatar's small picture on the image host, or none for a user without one. */
export const avatarImageUrlOf = (profile: Profile): string | undefined => {
  // For an avatar "a1" the result is the image host's address followed by "/a1/small". Only
  // undefined counts as having no avatar.
  const avatar = profile.user.avatar;
  return avatar === undefined ? undefined : `${config.imageHostUrl}/${avatar}/small`;
};

/**
 * The dashboard: the profile first, then the active load, the figures and both task lists side by
 * side, each touching only its own fields of the state.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly profileService = inject(ProfileService);
  private readonly entitiesService = inject(EntitiesService);
  private readonly profileProvider = inject(ProfileProvider);
  private readonly loadsService = inject(LoadsService);
  private readonly accountsService = inject(AccountsService);
  private readonly appBloc = inject(AppBloc);

  constructor() {
    super(new HomeInitialState());
    this.on(HomeInitEvent, (_event, emit) => this.init(emit));
    this.on(HomeGetActiveLoadEvent, (_event, emit) => this.getActiveLoad(emit));
    this.on(HomeGetPerformanceEvent, (_event, emit) => this.getPerformance(emit));
    this.on(HomeGetLoadTasksEvent, (event, emit) => this.getLoadTasks(event, emit));
    this.on(HomeGetDriverTasksEvent, (_event, emit) => this.getDriverTasks(emit));
    this.on(HomeAvatarChangedEvent, (_event, emit) => {
      const profile = this.profileProvider.profile;
      // Both profiles are required. Without one in the state, the dashboard has not loaded or was
      // reset after a failure, and this event must not fill in a profile that has none of its
      // other parts beside it.
      if (profile === undefined || this.state.profile === undefined) return;
      emit(this.state.copyWith({ profile, avatarImageUrl: avatarImageUrlOf(profile) }));
    });
  }

  /**
   * Runs the first stage and starts the second. A failed profile request returns before the four
   * events are added, because the active load, the figures and the driver tasks are asked for with
   * ids taken from the profile.
   */
  private async init(emit: (state: HomeState) => void): Promise<void> {
    // Added before the request is made, so the app bloc is told even when the profile then fails
    // to load.
    this.appBloc.add(new AppLoggedInEvent());
    emit(this.state.copyWith({ isProfileLoading: true }));
    const result = await this.profileService.getProfile();
    if (!(result instanceof Success)) {
      // A profile shown before must not outlive a failed reload.
      emit(new HomeInitialState());
      return;
    }
    const profile = result.value;
    // `this.state` is read again after the await instead of being held in a variable. Another
    // handler may have emitted in the meantime, and a copy of an older state would undo its
    // fields.
    emit(
      this.state.copyWith({
        isProfileLoading: false,
        profile,
        avatarImageUrl: avatarImageUrlOf(profile),
        freshness: this.state.freshness.after('profile', result),
      }),
    );
    // These come after the emit above because getActiveLoad takes the account id from the profile
    // in the state. None of them is awaited, so a slow or failed part does not hold up the others.
    this.add(new HomeGetActiveLoadEvent());
    this.add(new HomeGetPerformanceEvent());
    this.add(new HomeGetLoadTasksEvent(homeLoadTasksLimit));
    this.add(new HomeGetDriverTasksEvent(TaskStatus.open));
  }

  private async getActiveLoad(emit: (state: HomeState) => void): Promise<void> {
    emit(this.state.copyWith({ isActiveLoadLoading: true }));
    const result = await this.loadsService.getActiveLoad(this.state.profile?.accountId ?? '');
    if (result instanceof Success) {
      // Only the first item is used, however many the answer holds. An empty list gives undefined,
      // and then there is nothing to keep for offline use.
      const activeLoad = result.value.items[0];
      emit(
        this.state.copyWith({
          activeLoad,
          isActiveLoadLoading: false,
          freshness: this.state.freshness.after('activeLoad', result),
        }),
      );
      // The load the driver is on opens on the road, where the signal comes and goes: its page and
      // stops are read now, while there is one, and kept.
      if (activeLoad !== undefined && keptAtOf(result) === undefined)
        void this.loadsService.keepForOffline(activeLoad.id);
    } else {
      // No message is shown here, unlike for the figures and the tasks; the load already in the
      // state stays and only the loading flag is lowered.
      emit(this.state.copyWith({ isActiveLoadLoading: false }));
    }
  }

  private async getPerformance(emit: (state: HomeState) => void): Promise<void> {
    emit(this.state.copyWith({ isPerformanceLoading: true }));
    // The account id comes from the profile provider here, while getActiveLoad reads it from the
    // state.
    const accountId = this.profileProvider.profile?.accountId ?? '';
    const result = await this.accountsService.getPerformance(accountId);
    if (result instanceof Success) {
      emit(
        this.state.copyWith({
          performance: result.value,
          isPerformanceLoading: false,
          freshness: this.state.freshness.after('performance', result),
        }),
      );
      return;
    }
    // A result that is neither Success nor Failure passes without a message, but the flag below is
    // still lowered, so the shimmer cannot stay on after an unsuccessful answer.
    if (result instanceof Failure) showFailure(result);
    emit(this.state.copyWith({ isPerformanceLoading: false }));
  }

  private async getLoadTasks(
    event: HomeGetLoadTasksEvent,
    emit: (state: HomeState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoadTasksLoading: true }));
    const result = await this.loadsService.getTaskList(event.limit);
    if (result instanceof Success) {
      // The list, its flag and its freshness go out in a single emit, so listeners never see the
      // new tasks still marked as loading.
      emit(
        this.state.copyWith({
          isLoadTasksLoading: false,
          loadTasks: result.value.items,
          freshness: this.state.freshness.after('loadTasks', result),
        }),
      );
      return;
    }
    if (result instanceof Failure) showFailure(result);
    emit(this.state.copyWith({ isLoadTasksLoading: false }));
  }

  private async getDriverTasks(emit: (state: HomeState) => void): Promise<void> {
    const userId = this.profileProvider.profile?.user.id;
    // Without a user there is nobody to ask about: the handler ends with no request and no emit,
    // leaving the earlier tasks in place. There is no loading flag for this list, so nothing has
    // to be lowered.
    if (userId === undefined) return;
    const result = await this.entitiesService.getDriverTasks(userId);
    if (result instanceof Success)
      emit(
        this.state.copyWith({
          driverTasks: result.value.items,
          freshness: this.state.freshness.after('driverTasks', result),
        }),
      );
    else if (result instanceof Failure) showFailure(result);
  }
}
