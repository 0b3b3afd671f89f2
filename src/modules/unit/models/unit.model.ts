import type { Trailer } from '../../truck';

/** The truck of a unit, as the unit overview shows it. */
export class Tractor {
  constructor(
    readonly id: string,
    readonly tractorNumber: string,
    readonly make: string,
    readonly year: number,
    readonly licensePlates: string,
    readonly thumbnail?: string,
  ) {}
}

/** The carrier's only toll provider, whatever the record says. */
export const transponderProvider = 'BESTPASS';

export class Transponder {
  /**
   * Set by an initializer rather than a constructor argument, so no caller can supply a different
   * provider.
   */
  readonly provider = transponderProvider;

  constructor(
    readonly id: string,
    readonly status: string,
  ) {}
}

/**
 * Trailers come first because they are required, with an empty array meaning none; the other two
 * may be absent.
 */
export class UnitModel {
  constructor(
    readonly trailers: readonly Trailer[],
    readonly tractor?: Tractor,
    readonly transponder?: Transponder,
  ) {}
}
