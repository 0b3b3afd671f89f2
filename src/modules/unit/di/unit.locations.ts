/** The Unit tab's root. */
export const unitLocation = (): string => '/unit';

/** The attach-trailer form; it takes no arguments and closes with true once a trailer is attached. */
export const attachTrailerLocation = (): string => '/unit/attach_trailer';
