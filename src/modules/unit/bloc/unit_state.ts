import { Freshness } from '../../../core/offline/freshness';
import type { FuelCardItem } from '../../fuel';
import type { Transponder, UnitModel } from '../models/unit.model';

/** The unit request: tractor and trailers. A copy given no unit keeps the current one. */
export class TruckSubState {
  constructor(
    readonly isLoading: boolean,
    readonly unit?: UnitModel,
  ) {}

  copyWith(isLoading: boolean, unit?: UnitModel): TruckSubState {
    return new TruckSubState(isLoading, unit ?? this.unit);
  }
}

export class FuelCardsSubState {
  constructor(
    readonly isLoading: boolean,
    readonly list: readonly FuelCardItem[],
  ) {}

  copyWith(isLoading: boolean, list?: readonly FuelCardItem[]): FuelCardsSubState {
    return new FuelCardsSubState(isLoading, list ?? this.list);
  }
}

export class TransponderSubState {
  constructor(
    readonly isLoading: boolean,
    readonly transponder?: Transponder,
  ) {}

  copyWith(isLoading: boolean, transponder?: Transponder): TransponderSubState {
    return new TransponderSubState(isLoading, transponder ?? this.transponder);
  }
}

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
