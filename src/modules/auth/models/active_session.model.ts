/** One place where the driver's account is signed in. */
export class ActiveSession {
  constructor(
    readonly ip: string,
    readonly userAgent: string,
  ) {}
}

export class ActiveSessionList {
  constructor(readonly items: readonly ActiveSession[]) {}
}
