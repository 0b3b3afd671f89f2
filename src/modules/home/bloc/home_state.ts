/*
 * Holds one read-only snapshot of everything the dashboard shows. The same set of optional values
 * feeds both the constructor, which replaces gaps with defaults, and copyWith, which fills them
 * from the current snapshot. A change therefore always produces a new object, and the bloc emits
 * that instead of editing the old one.
 */
import { withDefined } from '../../../core/utils/value_object';
import { Freshness } from '../../../core/offline/freshness';
import type { DriverTask } from '../../common/models/task.model';
import type { Load, LoadTask } from '../../loads';
import type { Performance } from '../models/performance.model';
import type { Profile } from '../../../data_providers/models/profile.model';

export interface HomeStateValues {
  readonly profile?: Profile;
  readonly performance?: Performance;
  readonly activeLoad?: Load;
  readonly isProfileLoading?: boolean;
  readonly isActiveLoadLoading?: boolean;
  readonly isPerformanceLoading?: boolean;
  readonly isLoadTasksLoading?: boolean;
  readonly avatarImageUrl?: string;
  readonly loadTasks?: readonly LoadTask[];
  readonly driverTasks?: readonly DriverTask[];
  /** Which parts of the dashboard are kept answers, read with no signal. */
  readonly freshness?: Freshness;
}

export class HomeState {
  readonly profile: Profile | undefined;
  readonly performance: Performance | undefined;
  readonly activeLoad: Load | undefined;
  readonly isProfileLoading: boolean;
  readonly isActiveLoadLoading: boolean;
  readonly isPerformanceLoading: boolean;
  readonly isLoadTasksLoading: boolean;
  readonly avatarImageUrl: string | undefined;
  /**
   * Never undefined: a missing list becomes an empty one, so the screen can test its length
   * directly.
   */
  readonly loadTasks: readonly LoadTask[];
  readonly driverTasks: readonly DriverTask[];
  readonly freshness: Freshness;

  constructor(values: HomeStateValues = {}) {
    this.profile = values.profile;
    this.performance = values.performance;
    this.activeLoad = values.activeLoad;
    this.isProfileLoading = values.isProfileLoading ?? false;
    this.isActiveLoadLoading = values.isActiveLoadLoading ?? false;
    this.isPerformanceLoading = values.isPerformanceLoading ?? false;
    this.isLoadTasksLoading = values.isLoadTasksLoading ?? false;
    this.avatarImageUrl = values.avatarImageUrl;
    this.loadTasks = values.loadTasks ?? [];
    this.driverTasks = values.driverTasks ?? [];
    this.freshness = values.freshness ?? Freshness.fresh;
  }

  /** A value left out, or given as undefined, keeps the current one. */
  copyWith(values: HomeStateValues): HomeState {
    // An empty list or false counts as given, so `copyWith({ loadTasks: [] })` does drop the
    // tasks. A profile or a load can be replaced this way but not emptied; that takes a new state.
    return new HomeState(withDefined<HomeStateValues>(this, values));
  }
}

/**
 * Adds nothing to the defaults: no profile, empty lists, every loading flag down. The bloc starts
 * from it and returns to it when the profile fails to load.
 */
export class HomeInitialState extends HomeState {}
