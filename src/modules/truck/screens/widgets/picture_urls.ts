import { config } from '../../../../core/config';

/** An equipment record's picture on the image host, in the size the Details tab shows. */
export const equipmentPictureUrl = (thumbnail: string): string =>
  `${config.imageHostUrl}/entities/${encodeURIComponent(thumbnail)}/middle`;

/** A stored photo on the image host, in the grid's size. */
export const mediaPhotoUrl = (key: string): string =>
  `${config.imageHostUrl}/${encodeURIComponent(key)}/small`;
