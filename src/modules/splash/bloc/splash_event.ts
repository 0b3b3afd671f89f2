export abstract class SplashEvent {}

/** Reads the installed version for the version line. */
export class SplashSetVersion extends SplashEvent {}

/** Asks the back office for the minimal version; sent at start and by "Try Again". */
export class SplashCheckVersionsEvent extends SplashEvent {}

/** Refreshes the stored session once the version has passed the gate. */
export class SplashCheckAuthEvent extends SplashEvent {}
