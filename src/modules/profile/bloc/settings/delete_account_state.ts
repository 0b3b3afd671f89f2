/**
 * Progress and outcome of a deletion request; `success` is also false before any answer, so it
 * means a refusal or failure only once loading has ended.
 */
export class DeleteAccountState {
  constructor(
    readonly isLoading: boolean = false,
    readonly success: boolean = false,
    readonly message: string = '',
  ) {}

  copyWith(values: {
    isLoading?: boolean;
    success?: boolean;
    message?: string;
  }): DeleteAccountState {
    return new DeleteAccountState(
      values.isLoading ?? this.isLoading,
      values.success ?? this.success,
      values.message ?? this.message,
    );
  }
}

export class DeleteAccountInitialState extends DeleteAccountState {}
