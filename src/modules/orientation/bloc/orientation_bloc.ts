import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { Log } from '../../../core/log';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { OrientationService } from '../services/orientation.service';
import {
  OrientationLoadEvent,
  OrientationSendResultsEvent,
  type OrientationEvent,
} from './orientation_event';
import { OrientationInitialState, type OrientationState } from './orientation_state';

/** The driver's orientation topics and which of them are passed. */
export class OrientationBloc extends Bloc<OrientationEvent, OrientationState> {
  private readonly orientationService = inject(OrientationService);
  private readonly profileProvider = inject(ProfileProvider);

  constructor() {
    super(new OrientationInitialState());
    this.on(OrientationLoadEvent, async (_event, emit) => {
      // The driver record arrives after the profile; until it is there the list stays empty.
      const driverId = this.profileProvider.driver?.id ?? '';
      if (driverId === '') return;
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.orientationService.getOrientationTopics(driverId);
      if (result instanceof Success) {
        emit(this.state.copyWith({ isLoading: false, orientationList: result.value.items }));
        return;
      }
      emit(this.state.copyWith({ isLoading: false }));
      if (result instanceof Failure) showFailure(result);
    });
    this.on(OrientationSendResultsEvent, async ({ topicName }, emit) => {
      const result = await this.orientationService.completeQuiz(topicName);
      // A failed completion is silent: the topic stays open and the driver can take it again.
      if (!(result instanceof Success)) {
        Log.debug(`orientation completion not recorded: ${result.constructor.name}`);
        return;
      }
      emit(
        this.state.copyWith({
          orientationList: this.state.orientationList.map((topic) =>
            topic.name === topicName ? topic.asPassed() : topic,
          ),
        }),
      );
    });
  }
}
