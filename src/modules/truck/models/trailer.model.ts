/** A trailer as the unit overview and the trailer search list it. */
export class Trailer {
  constructor(
    readonly id: string,
    readonly trailerNumber: string,
    readonly year: number,
    readonly make: string,
    readonly type: string,
    readonly licensePlates: string,
    readonly isActive: boolean,
    readonly thumbnail?: string,
    readonly vendor?: string,
  ) {}
}

export class TrailerList {
  constructor(readonly items: readonly Trailer[]) {}
}
