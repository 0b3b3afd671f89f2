/** The id of an equipment picture just stored on the image host. */
export class Thumbnail {
  constructor(readonly thumbnail: string) {}
}
