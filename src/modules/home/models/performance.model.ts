/** The driver's figures of the current pay period: a load count and three money amounts. */
export class Performance {
  constructor(
    readonly loads: number,
    readonly gross: number,
    readonly fuel: number,
    readonly charges: number,
  ) {}
}
