/** One toll charge posted for the transponder. */
export class TransponderToll {
  constructor(
    readonly id: string,
    readonly entryPlazaName: string,
    readonly amount: number,
    readonly postDate?: Date,
  ) {}
}

/** One page of a transponder's charges, in the back office's order. */
export class TransponderTollList {
  constructor(readonly items: readonly TransponderToll[]) {}
}
