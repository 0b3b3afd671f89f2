/** One person of the driver's group. */
export class Contact {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly position: string,
    /** The number that the call button dials. */
    readonly deskPhone?: string,
    readonly avatarUrl?: string,
  ) {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

export class ContactList {
  constructor(readonly items: readonly Contact[]) {}
}
