/** The demo back office that `npm start` runs; every address setting's default points at it. */
export const demoBackOffice = 'http://127.0.0.1:4010';

/** The back office's origin from its setting, without a trailing slash; the demo one when unset. */
export const apiBaseUrlOf = (setting: string | undefined): string =>
  (setting !== undefined && setting !== '' ? setting : demoBackOffice).replace(/\/+$/, '');
