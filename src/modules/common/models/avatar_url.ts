import { config } from '../../../core/config';

/** A user's small picture on the image host, or none for a user without an avatar. */
export const avatarUrlOf = (avatar: string | undefined): string | undefined =>
  avatar === undefined ? undefined : `${config.imageHostUrl}/${avatar}/small`;
