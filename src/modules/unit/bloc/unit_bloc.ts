/*
 * Turns the Unit tab's events into requests and emits a new state for each step. A load first
 * marks its own section as loading, waits for the service, then either replaces the section's data
 * or just ends the loading and keeps what was there. Handlers can overlap, so each builds on the
 * state as it is when it emits, not on one taken before the wait. Gear comes from the driver
 * record and needs no request.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, NoAnswer, Success } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import type { Driver } from '../../../data_providers/models/driver.model';
import { FuelService } from '../../fuel';
import { UnitService } from '../services/unit.service';
import {
  UnitGetFuelCardsEvent,
  UnitGetUnitEvent,
  UnitSetGearsEvent,
  type UnitEvent,
} from './unit_event';
import {
  FuelCardsSubState,
  TransponderSubState,
  TruckSubState,
  UnitInitialState,
  type UnitState,
} from './unit_state';

type Emit = (state: UnitState) => void;

/**
 * Treats an empty id like a missing one, so the loads below have a single case to check before
 * they send a request.
 */
const present = (id: string | undefined): string | undefined =>
  id === undefined || id === '' ? undefined : id;

/**
 * The Unit tab: the unit and the fuel cards load side by side, each with its own flag. The ids are
 * read once, when the tab is created; two unit loads that overlap each apply their own answer.
 */
export class UnitBloc extends Bloc<UnitEvent, UnitState> {
  private readonly unitService = inject(UnitService);
  private readonly fuelService = inject(FuelService);
  private readonly unitId: string | undefined;
  private readonly accountId: string | undefined;
  private readonly driver: Driver | undefined;

  constructor() {
    super(new UnitInitialState());
    const profiles = inject(ProfileProvider);
    this.unitId = present(profiles.profile?.unitId);
    this.accountId = present(profiles.profile?.accountId);
    this.driver = profiles.driver;
    this.on(UnitGetUnitEvent, (_event, emit) => this.getUnit(emit));
    this.on(UnitGetFuelCardsEvent, (_event, emit) => this.getFuelCards(emit));
    this.on(UnitSetGearsEvent, (_event, emit) => {
      this.setGears(emit);
    });
  }

  private async getUnit(emit: Emit): Promise<void> {
    const unitId = this.unitId;
    if (unitId === undefined) {
      // Goes straight to a section that is not loading and has no data, with no request made. This
      // is what lets the tab draw its placeholder.
      emit(this.state.copyWith({ truckSubState: new TruckSubState(false) }));
      return;
    }
    emit(
      this.state.copyWith({
        truckSubState: this.state.truckSubState.copyWith({ isLoading: true }),
      }),
    );
    const result = await this.unitService.getUnit(unitId);
    // Reads the state after the wait, since cards or gear may have arrived meanwhile. The value is
    // used only when the load succeeded.
    const freshness = this.state.freshness.after('unit', result);
    if (result instanceof Success) {
      const unit = result.value;
      // Built anew, not copied: a unit that lost its transponder must show none.
      emit(
        this.state.copyWith({
          truckSubState: new TruckSubState(false, unit),
          transponderSubState: new TransponderSubState(false, unit.transponder),
          freshness,
          isUnitOffline: false,
        }),
      );
      return;
    }
    // A failed reload keeps the unit on screen; an answer without content changes nothing either.
    const isUnitOffline = result instanceof NoAnswer && this.state.truckSubState.data === undefined;
    // Leaves the freshness out, so the data still shown keeps the one it had.
    emit(
      this.state.copyWith({
        truckSubState: this.state.truckSubState.copyWith({ isLoading: false }),
        isUnitOffline,
      }),
    );
    // When the tab itself says that it is offline, a message on top would repeat it. With a unit
    // still on screen the flag is false, and the failure is shown.
    if (result instanceof Failure && !isUnitOffline) showFailure(result);
  }

  private async getFuelCards(emit: Emit): Promise<void> {
    const accountId = this.accountId;
    if (accountId === undefined) {
      emit(this.state.copyWith({ fuelCardsSubState: new FuelCardsSubState(false, []) }));
      return;
    }
    emit(
      this.state.copyWith({
        fuelCardsSubState: this.state.fuelCardsSubState.copyWith({ isLoading: true }),
      }),
    );
    const result = await this.fuelService.getFuelCards(accountId);
    if (result instanceof Success) {
      emit(
        this.state.copyWith({
          fuelCardsSubState: new FuelCardsSubState(false, result.value.items),
          freshness: this.state.freshness.after('fuelCards', result),
        }),
      );
      return;
    }
    // Reached by a failure and by an answer without content. Both end the loading and keep the
    // earlier cards, but only the failure is shown.
    emit(
      this.state.copyWith({
        fuelCardsSubState: this.state.fuelCardsSubState.copyWith({ isLoading: false }),
      }),
    );
    if (result instanceof Failure) showFailure(result);
  }

  private setGears(emit: Emit): void {
    // Without a driver nothing is emitted, so the gear stays as it was.
    if (this.driver !== undefined) emit(this.state.copyWith({ gears: this.driver.gear }));
  }
}
