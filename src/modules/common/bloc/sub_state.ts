/** One request's half of a tab: its loading flag and what it last brought. */
export class SubState<T> {
  constructor(
    readonly isLoading: boolean = false,
    readonly data?: T,
  ) {}

  /** `data` is replaced only when a value is given. */
  copyWith(values: { isLoading: boolean; data?: T }): this {
    const Type = this.constructor as new (isLoading: boolean, data?: T) => this;
    return new Type(values.isLoading, values.data ?? this.data);
  }

  /** Neither loading nor holding data: the tab asks for it when shown. */
  get needsLoad(): boolean {
    return !this.isLoading && this.data === undefined;
  }
}
