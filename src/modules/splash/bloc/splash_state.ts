/**
 * Describes one moment of the splash page as a read-only value; each step of a start copies it
 * with a few values changed.
 */
interface SplashValues {
  currentVersion?: string;
  isLoading?: boolean;
  isUpdateBannerShowed?: boolean;
  isTryAgainButtonVisible?: boolean;
  isTokensChecked?: boolean;
  isViewer?: boolean;
}

export class SplashState {
  constructor(
    readonly currentVersion?: string,
    readonly isLoading = false,
    readonly isUpdateBannerShowed = false,
    readonly isTryAgainButtonVisible = false,
    /** Undecided while undefined; true goes on into the app, false goes to login. */
    readonly isTokensChecked?: boolean,
    readonly isViewer = false,
  ) {}

  /**
   * A value left out or undefined keeps the present one, while false replaces it.
   * `isTokensChecked` can therefore change between true and false but not return to undecided.
   */
  copyWith(values: SplashValues): SplashState {
    return new SplashState(
      values.currentVersion ?? this.currentVersion,
      values.isLoading ?? this.isLoading,
      values.isUpdateBannerShowed ?? this.isUpdateBannerShowed,
      values.isTryAgainButtonVisible ?? this.isTryAgainButtonVisible,
      values.isTokensChecked ?? this.isTokensChecked,
      values.isViewer ?? this.isViewer,
    );
  }
}
