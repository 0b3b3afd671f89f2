export class SettingsState {
  /** `logout`: true once the logout sequence has finished. */
  constructor(readonly logout: boolean = false) {}

  copyWith(values: { logout?: boolean }): SettingsState {
    return new SettingsState(values.logout ?? this.logout);
  }
}

export class SettingsInitialState extends SettingsState {}
