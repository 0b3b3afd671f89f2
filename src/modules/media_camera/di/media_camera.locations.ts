/** The media camera's location; it takes no arguments. */
export const mediaCameraLocation = '/media_camera';

/**
 * What the media camera closed with: the stamped photo's path, or undefined when the driver backed
 * out (or anything else came back).
 */
export const mediaCameraResultFrom = (result: unknown): string | undefined =>
  typeof result === 'string' && result !== '' ? result : undefined;
