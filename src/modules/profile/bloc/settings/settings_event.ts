/**
 * Signing out is the one thing asked of the settings bloc.
 */
export abstract class SettingsEvent {}

export class SettingsLogoutEvent extends SettingsEvent {}
