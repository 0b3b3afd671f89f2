export abstract class UnitEvent {}

/** Loads the unit: tractor, trailers and transponder in one call. */
export class UnitGetUnitEvent extends UnitEvent {}

export class UnitGetFuelCardsEvent extends UnitEvent {}

/** Takes the company gear from the driver record the dashboard loaded. */
export class UnitSetGearsEvent extends UnitEvent {}
