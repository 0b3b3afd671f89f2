import { SubState } from '../../common/bloc/sub_state';
import { Freshness } from '../../../core/offline/freshness';
import type { FuelCardItem } from '../../fuel';
import type { Transponder, UnitModel } from '../models/unit.model';

/** The unit request: tractor and trailers. */
export class TruckSubState extends SubState<UnitModel> {}

export class FuelCardsSubState extends SubState<readonly FuelCardItem[]> {
  /** The cards last brought; none before the first answer. */
  get list(): readonly FuelCardItem[] {
    return this.data ?? [];
  }
}

export class TransponderSubState extends SubState<Transponder> {}

/** The Unit tab. Every change is a new state; a copy keeps each field that is not given. */
export class UnitState {
  constructor(
    readonly truckSubState: TruckSubState,
    readonly fuelCardsSubState: FuelCardsSubState,
    readonly transponderSubState: TransponderSubState,
    readonly gears: readonly string[],
    /** Since when the unit or cards shown were read back from the device; fresh when they came now. */
    readonly freshness: Freshness = Freshness.fresh,
    /** No signal and no unit kept: the tab says so instead of "Not Found". */
    readonly isUnitOffline = false,
  ) {}

  copyWith(values: {
    truckSubState?: TruckSubState;
    fuelCardsSubState?: FuelCardsSubState;
    transponderSubState?: TransponderSubState;
    gears?: readonly string[];
    freshness?: Freshness;
    isUnitOffline?: boolean;
  }): UnitState {
    return new UnitState(
      values.truckSubState ?? this.truckSubState,
      values.fuelCardsSubState ?? this.fuelCardsSubState,
      values.transponderSubState ?? this.transponderSubState,
      values.gears ?? this.gears,
      values.freshness ?? this.freshness,
      values.isUnitOffline ?? this.isUnitOffline,
    );
  }
}

/**
 * Nothing is loading and nothing is held, which is the combination the screen checks for before it
 * asks for the unit and the cards.
 */
export class UnitInitialState extends UnitState {
  constructor() {
    super(
      new TruckSubState(false),
      new FuelCardsSubState(false, []),
      new TransponderSubState(false),
      [],
    );
  }
}
