/** The upload's answer: the id of the new avatar on the image host. */
export class DriverAvatar {
  constructor(readonly avatar?: string) {}
}
