/**
 * The deletion's two separate steps: request it, then clear the phone.
 */
export abstract class DeleteAccountEvent {}

export class DeleteAccountConfirmDeleteEvent extends DeleteAccountEvent {}

export class DeleteAccountClearStorageEvent extends DeleteAccountEvent {}
